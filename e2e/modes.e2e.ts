// One browser test per mode family: from the hub through the dungeon list and the entry pop into
// battle, to the run's end, and back to the entry pop showing the server's new state. The players
// are long-played ones the server was seeded with (e2e/seedPlayers.ts).
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

/**
 * Screen ids, compared with the numbers the hook's screens() gives back. The plain object can also
 * be handed whole to a function run in the page, which cannot see the test's own variables.
 */
const UI = {
  Home: 6,
  RoomUI: 7,
  MissionSuccess: 10,
  MissionFailed: 12,
  MissionFailed2: 13,
  GamePaused: 16,
  FubenChoosePop: 102,
  PVEChoosePop: 103,
  PVPChoosePop: 104,
  ConquerPop: 105,
  ChallengeSuccess: 111,
  ChallengeFailed: 112,
  RetowerPop: 115,
  MineralPop: 117,
  ExtremePop: 119,
} as const;

/**
 * Set by logIn and used by the helpers through g!, so a test must log in before it calls one of
 * them.
 */
let g: GamePage | null = null;

// Runs after a failed test too, so a browser does not outlive its test. Clearing g keeps a failed
// log-in in the next test from closing the old page twice.
afterEach(async () => {
  await g?.close();
  g = null;
});

const shown = (id: number, timeout?: number) => flows.shown(g!, id, timeout);
const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const record = () => flows.record(g!);
const labelOf = (id: number, name: string) => flows.labelOf(g!, id, name);
const labelShows = (id: number, name: string, text: string) => flows.labelShows(g!, id, name, text);

async function logIn(token: string): Promise<void> {
  g = await flows.logIn(token);
}

/**
 * `list` picks both the button in the dungeon list and the pop the entry is tapped in: "btn_pvp"
 * leads to PVPChoosePop. The half second at the end lets the pop settle before the caller reads or
 * taps it.
 */
async function openEntry(list: "btn_pve" | "btn_pvp", entry: string, pop: number): Promise<void> {
  await tapOn(UI.Home, "btn_open_fuben");
  await tapOn(UI.FubenChoosePop, list);
  await tapOn(list === "btn_pve" ? UI.PVEChoosePop : UI.PVPChoosePop, entry);
  await shown(pop);
  await g!.page.waitForTimeout(500);
}

/** Pauses the wave run as soon as the HUD takes the pause (the pick is answered meanwhile), then claims and quits. */
async function pauseAndQuit(): Promise<void> {
  await shown(UI.RoomUI);
  // The polled function acts as well as looks: each round without an end screen taps once, either
  // the first pick of MissionSuccess or the HUD's close button. Polling at 300 ms spaces those
  // taps out, where the default would run on every animation frame.
  await g!.page.waitForFunction(
    (ui) => {
      const game = window.__game!;
      const screens = game.screens();
      if (screens.includes(ui.GamePaused) || screens.includes(ui.MissionFailed2)) return true;
      if (screens.includes(ui.MissionSuccess)) game.tap("UI/MissionSuccess/slot_0");
      else game.tap("UI/RoomUI/btn_close");
      return false;
    },
    UI,
    { timeout: 120_000, polling: 300 },
  );
  // The wait yields only true, so the screens are read again to learn which way the run stopped.
  const screens = await g!.page.evaluate(() => window.__game!.screens());
  if (screens.includes(UI.GamePaused)) {
    await tapOn(UI.GamePaused, "btn_get");
  } else {
    // The run was lost before the pause took hold: the first failure screen has to be closed
    // before the reward button of the second can be tapped.
    await tapOn(UI.MissionFailed2, "btn_close");
    await tapOn(UI.MissionFailed, "btn_get");
  }
}

describe("the run modes", () => {
  it("conquer: entered from the hub, quit from the pause pop, its pop shows the server's tries", async () => {
    await logIn("e2e-runs-player");
    await openEntry("btn_pve", "pve1", UI.ConquerPop);
    expect(await labelOf(UI.ConquerPop, "leftCount")).toContain("5");
    await tapOn(UI.ConquerPop, "btn_start");
    await pauseAndQuit();
    await shown(UI.ConquerPop);
    // The pop can be up before its label has the new count, so the label is polled. The path is
    // looked up anew each round because control() gives null while no such node is shown.
    await g!.page.waitForFunction(
      ([id]) => {
        const path = window.__game!.control(id as number, "leftCount");
        return path !== null && (window.__game!.find(path)?.text ?? "").includes("4");
      },
      [UI.ConquerPop] as const,
      { timeout: 15_000 },
    );
    expect(((await record()).conquer as Record<string, unknown>).remainingTimes).toBe(4);
    await screenshot(g!.page, "conquer-after-run");
    expect(g!.errors).toEqual([]);
  }, 240_000);
});

describe("the run modes, extreme", () => {
  it("extreme: a run from its pop spends a try on the server and the pop shows the tries left", async () => {
    await logIn("e2e-runs-player");
    await openEntry("btn_pve", "pve4", UI.ExtremePop);
    // The conquer test logs in with this same token, so the count of 3 must hold whether or not
    // that run came first.
    await labelShows(UI.ExtremePop, "leftCount", "3");
    await tapOn(UI.ExtremePop, "startgame");
    await pauseAndQuit();
    await shown(UI.ExtremePop);
    await labelShows(UI.ExtremePop, "leftCount", "2");
    expect(g!.errors).toEqual([]);
  }, 240_000);
});

describe("the tower", () => {
  it("a floor's duel is fought to its result and the tower pop shows the server's floor", async () => {
    await logIn("e2e-tower-player");
    await openEntry("btn_pve", "pve3", UI.RetowerPop);
    await tapOn(UI.RetowerPop, "challenge");
    await shown(UI.RoomUI);
    // The handle carries the id of the result screen found, 111 or 112; null keeps the wait going.
    // A win and a loss are both accepted, since the duel's outcome is not fixed here.
    const handle = await g!.page.waitForFunction(
      (ids) => window.__game!.screens().find((s) => ids.includes(s)) ?? null,
      [UI.ChallengeSuccess, UI.ChallengeFailed] as number[],
      { timeout: 120_000 },
    );
    const end = (await handle.jsonValue()) as number;
    await tapOn(end, "btn_get");
    await shown(UI.RetowerPop);
    const floor = Number(((await record()).retower as Record<string, unknown>).index);
    // A win moves the server's floor from 1 to 2, a loss leaves it at 1. The label below must then
    // read 2/30 or 1/30 to match.
    expect(floor).toBe(end === UI.ChallengeSuccess ? 2 : 1);
    await g!.page.waitForFunction(
      ([id, f]) => {
        const path = window.__game!.control(id as number, "rankNum");
        return path !== null && (window.__game!.find(path)?.text ?? "").includes(`${f}/30`);
      },
      [UI.RetowerPop, floor] as const,
      { timeout: 15_000 },
    );
    expect(g!.errors).toEqual([]);
  }, 240_000);
});

describe("the PVP wave modes", () => {
  it("mine contest: occupying a mine takes stamina on the server and the run returns to the mine list", async () => {
    await logIn("e2e-pvp-player");
    // Read before the mine is entered, so that the 5 stamina is measured against what the player
    // had, not against a fixed number.
    const before = await record();
    await openEntry("btn_pvp", "pvp1", UI.MineralPop);
    await tapOn(UI.MineralPop, "zhanling");
    await pauseAndQuit();
    await shown(UI.MineralPop);
    expect(Number((await record()).vits)).toBe(Number(before.vits) - 5);
    expect(g!.errors).toEqual([]);
  }, 240_000);
});
