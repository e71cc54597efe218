// The activities in the browser, on a server of the test's own with an account seeded at chapter
// 10 while every activity runs: a skipped banquet ten-draw shows one reward popup and the wine the
// server keeps; in the pass the low card is bought (the local server pays) and a reached level
// claimed, and the server's record holds its free and low tracks claimed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type OwnServer, openGameAt, seedPlayer, serveOwnGame } from "./ownServer";
import { type GamePage, screenshot } from "./page";

const UI = { Home: 6, ComRewardView: 31, HaokeView: 85, WangfuActivityPop: 99 } as const;
const TOKEN = "e2e-activities-player";
const WINE = 25;
const PASS_ID = 30001;

let own: OwnServer | null = null;
let g: GamePage | null = null;
let userId = 0;

beforeAll(async () => {
  own = await serveOwnGame(17);
  userId = seedPlayer(own.game, TOKEN, {
    chapterId: 10,
    vits: 60,
    daughter_red: WINE,
    // Level 2 of the running pass: its first two levels are reached.
    pass_activity: { activity: PASS_ID, level: 2, exp: 0 },
  });
  g = await flows.logInAt(await openGameAt(own.url, `?token=${TOKEN}`));
  await g.page.evaluate(() => window.__game!.skipGuide());
});

afterAll(async () => {
  await g?.close();
  await own?.close();
});

/** The player's record as the server keeps it, server-only fields included. */
function kept(): Record<string, unknown> {
  const account = own!.game.accounts.find(userId);
  if (!account) throw new Error("no account on the server");
  return account.record as Record<string, unknown>;
}

const rewardPopups = () =>
  g!.page.evaluate((id) => window.__game!.screens().filter((s) => s === id).length, UI.ComRewardView);

describe("the activities at chapter 10", () => {
  it("a skipped banquet ten-draw shows one reward popup and the wine the server keeps", async () => {
    await flows.tapOn(g!, UI.Home, "btn_openHaoke");
    await flows.labelShows(g!, UI.HaokeView, "num", String(WINE));
    await flows.tapOn(g!, UI.HaokeView, "btn_mutiDraw");
    // The skip button shows a second after the draw.
    await flows.tapOn(g!, UI.HaokeView, "btn_jumpAni");
    await flows.shown(g!, UI.ComRewardView);
    await screenshot(g!.page, "banquet-ten-draw");
    expect(await rewardPopups()).toBe(1);
    await g!.page.evaluate((id) => window.__game!.close(id), UI.ComRewardView);
    // The banquet's animations would have ended by now; their ends open nothing.
    await g!.page.waitForTimeout(4000);
    expect(await rewardPopups()).toBe(0);
    expect(kept().daughter_red).toBe(WINE - 10);
    await flows.labelShows(g!, UI.HaokeView, "num", String(WINE - 10));
    await g!.page.evaluate((id) => window.__game!.close(id), UI.HaokeView);
    expect(g!.errors).toEqual([]);
  });

  it("the pass: the low card bought and a reached level claimed on its free and low tracks", async () => {
    await flows.tapOn(g!, UI.Home, "btn_Wangfu_open");
    const low = await flows.controlOf(g!, UI.WangfuActivityPop, "centerbg");
    expect(await g!.page.evaluate((p) => window.__game!.tap(`${p}/payBtn`), low)).toBe(true);
    // The browser mode's order is paid at its third poll, three seconds apart; the card's buy
    // button then goes.
    await g!.page.waitForFunction((p) => window.__game!.find(`${p}/payBtn`)?.active === false, low, {
      timeout: 30_000,
    });
    if ((await rewardPopups()) > 0)
      await g!.page.evaluate((id) => window.__game!.close(id), UI.ComRewardView);

    const cell = await flows.controlOf(g!, UI.WangfuActivityPop, "normalCommonItem");
    expect(await g!.page.evaluate((p) => window.__game!.tap(`${p}/CommonItem`), cell)).toBe(true);
    await flows.shown(g!, UI.ComRewardView);
    await screenshot(g!.page, "pass-level-claimed");
    const tracks = (kept().pass_activity as { tracks: Record<string, number[]> }).tracks;
    expect(tracks).toEqual({ free: [1], low: [1], high: [] });
    expect(g!.errors).toEqual([]);
  });
});
