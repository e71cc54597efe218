import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const HOME = 6;
const ROOM_UI = 7;
const MISSION_SUCCESS = 10;
const CHAPTER_SUCCESS = 11;
const MISSION_FAILED2 = 13;
/** A new hero wins chapter 1 most times, not always: a lost run is fought again from the hub. */
const ATTEMPTS = 8;

type Wallet = [number, number, number, number];

let g: GamePage | null = null;

afterAll(async () => {
  await g?.close();
});

async function record(): Promise<Record<string, unknown>> {
  return (await g!.page.evaluate(() => window.__game!.accountRecord())) as Record<string, unknown>;
}

async function hubWallet(): Promise<Wallet> {
  const texts = await g!.page.evaluate(() =>
    ["coins", "diamonds", "tickets", "vits"].map((k) => window.__game!.find(`UI/Home/lab_${k}`)?.text ?? ""),
  );
  return texts.map((t) => Number(t.replace(/[^\d]/g, ""))) as Wallet;
}

const walletOf = (r: Record<string, unknown>): Wallet =>
  [r.coins, r.diamonds, r.tickets, r.vits].map(Number) as Wallet;

/** Plays the run's missions, picking the first offer each time; resolves with the screen that ended it. */
async function playChapter(): Promise<number> {
  const page = g!.page;
  for (;;) {
    const handle = await page.waitForFunction(
      (ids) => window.__game!.screens().find((id) => ids.includes(id)) ?? null,
      [MISSION_SUCCESS, CHAPTER_SUCCESS, MISSION_FAILED2],
      { timeout: 60_000 },
    );
    const end = (await handle.jsonValue()) as number;
    if (end !== MISSION_SUCCESS) return end;
    const mission = await page.evaluate(() => window.__game!.vm("Room", "currentMission"));
    await waitForNode(page, "UI/MissionSuccess/slot_0");
    expect(await page.evaluate(() => window.__game!.tap("UI/MissionSuccess/slot_0"))).toBe(true);
    // The tapped offer starts the next mission.
    await page.waitForFunction(
      (m) => window.__game!.vm("Room", "currentMission") === Number(m) + 1,
      mission,
      {
        timeout: 15_000,
      },
    );
  }
}

describe("chapter 1 in the browser", () => {
  it("from a fresh login through every mission and the pick to the chapter's claim on the server", async () => {
    // A player of its own: the other browser tests share the server and expect a new one.
    g = await openGame("?token=e2e-chapter-player");
    const page = g.page;
    await waitForNode(page, "PopUp/loading/loginNode/loginButton");
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
    await waitForNode(page, "UI/Home/btn_start", true, 30_000);
    // This road is the player's own: the first-time guide has its own browser test.
    await page.evaluate(() => window.__game!.skipGuide());
    await page.waitForTimeout(500);
    expect(await hubWallet()).toEqual(walletOf(await record()));
    await page.evaluate(() => {
      window.__game!.seed(7);
      window.__game!.speed(4);
      window.__game!.wearBest();
    });

    let end = MISSION_FAILED2;
    for (let attempt = 0; attempt < ATTEMPTS && end !== CHAPTER_SUCCESS; attempt++) {
      if (attempt > 0) {
        // The defeat notice leads to the run's drops; their claim leaves the room and the hub comes back.
        expect(await page.evaluate(() => window.__game!.tap("PopUp/MissionFailed2/btn_close"))).toBe(true);
        await waitForNode(page, "PopUp/MissionFailed/btn/btn_get");
        expect(await page.evaluate(() => window.__game!.tap("PopUp/MissionFailed/btn/btn_get"))).toBe(true);
        await page.waitForFunction((home) => window.__game!.screens().includes(home), HOME, {
          timeout: 15_000,
        });
      }
      await waitForNode(page, "UI/Home/btn_start");
      expect(await page.evaluate(() => window.__game!.tap("UI/Home/btn_start"))).toBe(true);
      await page.waitForFunction((room) => window.__game!.screens().includes(room), ROOM_UI, {
        timeout: 15_000,
      });
      expect(await page.evaluate(() => window.__game!.vm("Room", "chapterId"))).toBe(1);
      if (attempt === 0) {
        await page.waitForTimeout(1000);
        expect((await page.evaluate(() => window.__game!.frameStats())).fps).toBeGreaterThan(0);
        await screenshot(page, "battle-fighting");
      }
      end = await playChapter();
    }
    expect(end).toBe(CHAPTER_SUCCESS);
    await screenshot(page, "chapter-won");

    const before = await record();
    expect(await page.evaluate(() => window.__game!.tap("PopUp/ChapterSuccess/btn/btn_get"))).toBe(true);
    await page.waitForFunction((home) => window.__game!.screens().includes(home), HOME, { timeout: 15_000 });
    const after = await record();
    expect(after.chapterId).toBe(2);
    expect(Number(after.coins)).toBeGreaterThan(Number(before.coins));
    await page.waitForTimeout(500);
    expect(await hubWallet()).toEqual(walletOf(after));
    await screenshot(page, "hub-after-chapter");
    expect(g.errors).toEqual([]);
  }, 420_000);
});
