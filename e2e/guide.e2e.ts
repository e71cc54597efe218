// A brand-new player led on screen by the first-time guide: the intro, the sword, the first hero,
// the school and its books, the first battle with its guided picks and pops, to the master's
// dialog on the hub of chapter 2. Each stage checks the guide screen that is open.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { guideStep, MASTER_DIALOG_STEP, walkFirstBattle } from "./guideWalk";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

const UI = {
  Step1Pop: 132,
  Step2Pop: 133,
  Step3Pop: 134,
  Step4Pop: 135,
  Step5Pop: 136,
  Step6Pop: 137,
} as const;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const shown = (id: number) => flows.shown(g!, id);
const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const step = () => guideStep(g!);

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
    const seen = await walkFirstBattle(g);
    expect(await step()).toBe(MASTER_DIALOG_STEP);
    expect([...seen]).toEqual(
      expect.arrayContaining(["pick 7", "pick 8", "Step9Pop", "Step10Pop", "pick 11", "pick 12"]),
    );
    await screenshot(page, "guide-master-on-chapter-2");
    expect(g.errors).toEqual([]);
  }, 240_000);
});
