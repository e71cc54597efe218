// The first-time guide walked as a new player does: the intro, the first hero, the school, and the
// first battle with its guided picks and pops, to the master's dialog on chapter 2's hub.
import * as flows from "./flows";
import type { GamePage } from "./page";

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
/** The main guide's step once the master speaks on the hub after chapter 1. */
export const MASTER_DIALOG_STEP = 14;

export async function guideStep(g: GamePage): Promise<number> {
  return (await g.page.evaluate(() => window.__game!.guideSteps())).ftue;
}

const shows = (g: GamePage, id: number) => g.page.evaluate((s) => window.__game!.screens().includes(s), id);

/** A pointer press and release at a point of the 750 × 1540 design screen. */
export async function touchAt(g: GamePage, x: number, y: number): Promise<void> {
  const screen = await g.page.evaluate(() => window.__game!.find("UI"));
  if (!screen) throw new Error("no UI layer");
  await g.page.mouse.click(
    screen.x + (x / 750) * screen.width,
    screen.y + ((1540 - y) / 1540) * screen.height,
  );
}

/** One guided action of the first battle, by what is shown; the name of what it did, or null. */
async function battleTurn(g: GamePage): Promise<string | null> {
  const screens = await g.page.evaluate(() => window.__game!.screens());
  const showing = (id: number) => screens.includes(id);
  const at = await guideStep(g);
  if (showing(UI.MissionSuccess) && showing(UI.StepChoosePop) && POINTED[at] !== undefined) {
    await flows.tapOn(g, UI.MissionSuccess, `slot_${POINTED[at]}`);
    return `pick ${at}`;
  }
  if (showing(UI.Step9Pop)) {
    await flows.tapOn(g, UI.Step9Pop, "btn_bg");
    return "Step9Pop";
  }
  if (showing(UI.Step10Pop)) {
    const tapped = await g.page.evaluate((room) => {
      const game = window.__game!;
      const list = game.control(room, "TieList");
      const first = list ? game.lab.node(`${list}/view/content`)?.children[0] : undefined;
      return first ? game.tap(`${list}/view/content/${first.name}`) : false;
    }, UI.RoomUI);
    return tapped ? "Step10Pop" : null;
  }
  if (showing(UI.TieDetail)) {
    await touchAt(g, 375, 40);
    return "TieDetail";
  }
  if (showing(UI.Step13Pop)) {
    await flows.tapOn(g, UI.Step13Pop, "btn_ok");
    return "Step13Pop";
  }
  if (showing(UI.ChapterSuccess)) {
    await flows.tapOn(g, UI.ChapterSuccess, "btn_get");
    return "ChapterSuccess";
  }
  return null;
}

/** Walks the guide from its first pop; resolves with the names of the guided actions taken. */
export async function walkGuide(g: GamePage): Promise<Set<string>> {
  await flows.shown(g, UI.Step1Pop);
  await g.page.evaluate(() => window.__game!.seed(7));
  await flows.tapOn(g, UI.Step1Pop, "btn");
  await flows.tapOn(g, UI.Step2Pop, "btn");
  await flows.tapOn(g, UI.Step3Pop, "btn_close");
  await flows.tapOn(g, UI.Step4Pop, "btn_ok");
  await flows.tapOn(g, UI.Step5Pop, "btn_ok");
  return walkFirstBattle(g);
}

/**
 * From the first battle's touch pop to the master's dialog on the hub: the guided picks and pops
 * taken as they show; resolves with their names.
 */
export async function walkFirstBattle(g: GamePage): Promise<Set<string>> {
  await flows.shown(g, UI.Step6Pop);
  await g.page.evaluate(() => window.__game!.speed(4));
  await touchAt(g, 375, 900);
  const seen = new Set<string>();
  for (let turn = 0; turn < 3000; turn++) {
    if (
      (await guideStep(g)) === MASTER_DIALOG_STEP &&
      (await shows(g, UI.StepDialogPop)) &&
      (await shows(g, UI.Home))
    )
      break;
    const did = await battleTurn(g);
    if (did) seen.add(did);
    else await g.page.waitForTimeout(100);
  }
  return seen;
}
