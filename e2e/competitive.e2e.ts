// The competitive screens in the browser for two players the server ranks together: the power
// board in the server's order with its place reward, a ladder duel to its result and back to the
// ladder, and an arena win over the other player that both players' arena tabs then show.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";
import { COMPETITIVE_PLAYERS } from "./seedPlayers";

const UI = {
  Home: 6,
  RoomUI: 7,
  ComRewardView: 31,
  RankRootView: 35,
  RankPowerView: 37,
  FubenChoosePop: 102,
  PVPChoosePop: 104,
  ChallengeSuccess: 111,
  ChallengeFailed: 112,
  ArenaPop: 116,
  RankingPop: 120,
  RankingChallengeEndPop: 124,
} as const;

const { strong, weak } = COMPETITIVE_PLAYERS;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const text = (path: string) => g!.page.evaluate((p) => window.__game!.find(p)?.text ?? "", path);

async function textShows(path: string, wanted: string): Promise<void> {
  await g!.page.waitForFunction(
    ([p, t]) => (window.__game!.find(p as string)?.text ?? "") === t,
    [path, wanted],
    {
      timeout: 15_000,
    },
  );
}

/** The text of a node below a named control of a shown screen. */
async function textBelow(id: number, control: string, below: string): Promise<string> {
  return text(`${await flows.controlOf(g!, id, control)}/${below}`);
}

/** How many of the grade panel's star slots are filled. */
async function filledStars(id: number): Promise<number> {
  const panel = await flows.controlOf(g!, id, "grade");
  return g!.page.evaluate((p) => {
    let n = 0;
    for (let k = 1; k <= 5; k++) if (window.__game!.find(`${p}/stars/star${k}/full`)?.active) n++;
    return n;
  }, panel);
}

async function openPvp(entry: "pvp2" | "pvp3", pop: number): Promise<void> {
  await tapOn(UI.Home, "btn_open_fuben");
  await tapOn(UI.FubenChoosePop, "btn_pvp");
  await tapOn(UI.PVPChoosePop, entry);
  await flows.shown(g!, pop);
}

/** The player's place as the arena's challenge tab shows it, once the server's reply is in. */
async function arenaPlace(): Promise<string> {
  await flows.shown(g!, UI.ArenaPop);
  const path = `${await flows.controlOf(g!, UI.ArenaPop, "challenge")}/myRow/rank`;
  await g!.page.waitForFunction((p) => (window.__game!.find(p)?.text ?? "") !== "", path, {
    timeout: 15_000,
  });
  return text(path);
}

describe("the competitive screens", () => {
  it("the power board, a ladder duel and an arena win, as the server ranks the two players", async () => {
    g = await flows.logIn(strong.token);
    const before = await flows.record(g);

    // The power board: both players in the server's order; the place reward pays what it shows.
    await tapOn(UI.Home, "btn_open_rank");
    await tapOn(UI.RankRootView, "btn_Power");
    await textShows(`${await flows.controlOf(g, UI.RankPowerView, "topNode")}/rank2/name`, weak.name);
    expect(await textBelow(UI.RankPowerView, "topNode", "rank1/name")).toBe(strong.name);
    expect(await textBelow(UI.RankPowerView, "topNode", "rank2/name")).toBe(weak.name);
    const shownReward = Number(await textBelow(UI.RankPowerView, "myRank", "reward/num"));
    expect(shownReward).toBeGreaterThan(0);
    await tapOn(UI.RankPowerView, "btn_getReward");
    const paid = await flows.recordWhen(g, (r) => Number(r.diamonds) > Number(before.diamonds));
    expect(Number(paid.diamonds) - Number(before.diamonds)).toBe(shownReward);
    await screenshot(g.page, "power-board-claimed");
    await g.page.evaluate(
      (ids) => {
        for (const id of ids) window.__game!.close(id);
      },
      [UI.ComRewardView, UI.RankPowerView, UI.RankRootView],
    );
    await flows.labelShows(g, UI.Home, "lab_diamonds", String(paid.diamonds));

    // A ladder duel, its result, and the ladder again with the server's new stars.
    await openPvp("pvp2", UI.RankingPop);
    await tapOn(UI.RankingPop, "btn_start_game");
    await flows.shown(g, UI.RoomUI);
    await flows.shown(g, UI.RankingChallengeEndPop, 120_000);
    await g.page.waitForTimeout(600);
    const stars = await filledStars(UI.RankingChallengeEndPop);
    const grade = await textBelow(UI.RankingChallengeEndPop, "grade", "name");
    await screenshot(g.page, "ladder-result");
    await tapOn(UI.RankingChallengeEndPop, "btn_ok");
    await flows.shown(g, UI.RankingPop);
    await textShows(`${await flows.controlOf(g, UI.RankingPop, "grade")}/name`, grade);
    expect(await filledStars(UI.RankingPop)).toBe(stars);
    await tapOn(UI.RankingPop, "btn_close");

    // The arena: the weak player stands first in the challenge list; a win takes its place.
    await openPvp("pvp3", UI.ArenaPop);
    expect(await arenaPlace()).toBe("2");
    await tapOn(UI.ArenaPop, "btn_battle");
    await flows.shown(g, UI.RoomUI);
    const end = (await (
      await g.page.waitForFunction(
        (ids) => window.__game!.screens().find((s) => ids.includes(s)) ?? null,
        [UI.ChallengeSuccess, UI.ChallengeFailed] as number[],
        { timeout: 120_000 },
      )
    ).jsonValue()) as number;
    expect(end).toBe(UI.ChallengeSuccess);
    await tapOn(UI.ChallengeSuccess, "btn_get");
    expect(await arenaPlace()).toBe("1");
    await screenshot(g.page, "arena-after-win");
    expect(g.errors).toEqual([]);
    await g.close();

    g = await flows.logIn(weak.token);
    await openPvp("pvp3", UI.ArenaPop);
    expect(await arenaPlace()).toBe("2");
    expect(g.errors).toEqual([]);
  }, 300_000);
});
