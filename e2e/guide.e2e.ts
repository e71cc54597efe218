// A brand-new player led on screen by the first-time guide: the intro, the sword, the first hero,
// the school and its books, the first battle with its guided picks and pops, to the master's
// dialog on the hub of chapter 2. Each stage checks the guide screen that is open.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const UI = {
  Home: 6,
  RoomUI: 7,
  MissionSuccess: 10,
  ChapterSuccess: 11,
  TieDetail: 17,
  Step1Pop: 132,
  Step2Pop: 133,
  Step3Pop: 134,
  Step4Pop: 135,
  Step5Pop: 136,
  Step6Pop: 137,
  StepChoosePop: 138,
  StepDialogPop: 139,
  Step9Pop: 140,
  Step10Pop: 141,
  Step13Pop: 142,
} as const;
/** The pick's card the pointer shows at each guided pick. */
const POINTED: Readonly<Record<number, number>> = { 7: 1, 8: 0, 11: 1, 12: 2 };

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const shown = (id: number) => flows.shown(g!, id);
const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const step = async () => (await g!.page.evaluate(() => window.__game!.guideSteps())).ftue;

/** A pointer press and release at a point of the 750 × 1540 design screen. */
async function touchAt(x: number, y: number): Promise<void> {
  const screen = await g!.page.evaluate(() => window.__game!.find("UI"));
  if (!screen) throw new Error("no UI layer");
  const px = screen.x + (x / 750) * screen.width;
  const py = screen.y + ((1540 - y) / 1540) * screen.height;
  await g!.page.mouse.click(px, py);
}

/** One guided action of the battle, by what is shown; the name of what it did, or null. */
async function battleTurn(): Promise<string | null> {
  const page = g!.page;
  const screens = await page.evaluate(() => window.__game!.screens());
  const has = (id: number) => screens.includes(id);
  const at = await step();
  if (has(UI.MissionSuccess) && has(UI.StepChoosePop) && POINTED[at] !== undefined) {
    await tapOn(UI.MissionSuccess, `slot_${POINTED[at]}`);
    return `pick ${at}`;
  }
  if (has(UI.Step9Pop)) {
    await tapOn(UI.Step9Pop, "btn_bg");
    return "Step9Pop";
  }
  if (has(UI.Step10Pop)) {
    const tapped = await page.evaluate((room) => {
      const game = window.__game!;
      const list = game.control(room, "TieList");
      const first = list ? game.lab.node(`${list}/view/content`)?.children[0] : undefined;
      return first ? game.tap(`${list}/view/content/${first.name}`) : false;
    }, UI.RoomUI);
    return tapped ? "Step10Pop" : null;
  }
  if (has(UI.TieDetail)) {
    await touchAt(375, 40);
    return "TieDetail";
  }
  if (has(UI.Step13Pop)) {
    await tapOn(UI.Step13Pop, "btn_ok");
    return "Step13Pop";
  }
  if (has(UI.ChapterSuccess)) {
    await tapOn(UI.ChapterSuccess, "btn_get");
    return "ChapterSuccess";
  }
  return null;
}

describe("the first-time guide in the browser", () => {
  it("leads a new player from the intro through the first battle to the master on chapter 2's hub", async () => {
    g = await openGame("?token=e2e-guide-player");
    const page = g.page;
    await waitForNode(page, "PopUp/loading/loginNode/loginButton");
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
    await page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
    await shown(UI.Step1Pop);
    expect(await step()).toBe(1);
    await page.evaluate(() => {
      window.__game!.seed(7);
      window.__game!.wearBest();
    });
    await screenshot(page, "guide-intro");

    await tapOn(UI.Step1Pop, "btn");
    await shown(UI.Step2Pop);
    await tapOn(UI.Step2Pop, "btn");
    await shown(UI.Step3Pop);
    expect(await step()).toBe(3);
    await tapOn(UI.Step3Pop, "btn_close");
    await shown(UI.Step4Pop);
    await screenshot(page, "guide-school");
    await tapOn(UI.Step4Pop, "btn_ok");
    await shown(UI.Step5Pop);
    await tapOn(UI.Step5Pop, "btn_ok");
    expect(await step()).toBe(6);

    await shown(UI.Step6Pop);
    await screenshot(page, "guide-first-touch");
    await page.evaluate(() => window.__game!.speed(4));
    await touchAt(375, 900);
    await page.waitForFunction(() => window.__game!.guideSteps().ftue === 7, undefined, { timeout: 15_000 });

    const seen = new Set<string>();
    for (let turn = 0; turn < 3000; turn++) {
      const screens = await page.evaluate(() => window.__game!.screens());
      if ((await step()) === 14 && screens.includes(UI.StepDialogPop) && screens.includes(UI.Home)) break;
      const did = await battleTurn();
      if (did) seen.add(did);
      else await page.waitForTimeout(100);
    }
    expect(await step()).toBe(14);
    expect([...seen]).toEqual(
      expect.arrayContaining(["pick 7", "pick 8", "Step9Pop", "Step10Pop", "pick 11", "pick 12"]),
    );
    await screenshot(page, "guide-master-on-chapter-2");
    expect(g.errors).toEqual([]);
  }, 240_000);
});
