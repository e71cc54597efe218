import { afterAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const ROOM_UI = 7;
const MISSION_SUCCESS = 10;

let g: GamePage | null = null;

afterAll(async () => {
  await g?.close();
});

describe("a battle in the browser", () => {
  it("from the hub's start button through a won mission to the next one", async () => {
    g = await openGame();
    const page = g.page;
    await waitForNode(page, "PopUp/loading/loginNode/loginButton");
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
    await waitForNode(page, "UI/Home/btn_start", true, 30_000);

    expect(await page.evaluate(() => window.__game!.tap("UI/Home/btn_start"))).toBe(true);
    await page.waitForFunction(() => window.__game!.screens().includes(7), undefined, { timeout: 15_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, "battle-fighting");

    // The mission is fought in real time by the two AIs.
    await waitForNode(page, "UI/MissionSuccess/slot_0", true, 90_000);
    expect(await page.evaluate(() => window.__game!.screens())).toEqual([ROOM_UI, MISSION_SUCCESS]);
    await screenshot(page, "battle-won");
    expect(await page.evaluate(() => window.__game!.tap("UI/MissionSuccess/slot_0"))).toBe(true);
    await page.waitForFunction(() => window.__game!.vm("Room", "currentMission") === 2, undefined, {
      timeout: 15_000,
    });
    expect(await page.evaluate(() => window.__game!.screens())).toEqual([ROOM_UI]);
    expect(g.errors).toEqual([]);
  }, 150_000);
});
