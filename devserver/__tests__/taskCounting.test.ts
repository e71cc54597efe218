/*
 * Checks which requests move the task counters and by how much. Apart from a check of the route
 * names, the tests hand countProgress a route, its params and its answer directly and look at the
 * record it changed in place; the last test goes through the server's own calls to show that
 * refused requests do not count. The state lives in the record: TASKS_FIELD holds the day's
 * counters, the login day and streak and the merge bests, and BATTLE_RUN_FIELD holds the battle
 * being settled.
 */
import { describe, expect, it } from "vitest";
import { BATTLE_RUN_FIELD } from "../BattleRun.js";
import { ReplyCode } from "../ReplyCode.js";
import { routeMap } from "../routes/index.js";
import { TASKS_FIELD } from "../tasks/TaskProgress.js";
import { COUNTING_RULES, countProgress } from "../tasks/taskCounting.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";

/**
 * A server day number, not a length in seconds. Records start with it as loginDay wherever the
 * login is not under test, because otherwise the first call would also count as the day's login.
 */
const DAY = 5;
/**
 * A merge's answer carries its entries as JSON text; the cases below differ only in how many
 * entries there are.
 */
const EIGHT = JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ id: i + 1 })));
const FIVE = JSON.stringify(Array.from({ length: 5 }, (_, i) => ({ id: i + 1 })));

/** The counters after the routes, in order, answered 200 on one record. */
function countedAfter(
  calls: readonly [route: string, params: Rec, data?: unknown][],
  record: Rec = { [TASKS_FIELD]: { loginDay: DAY } },
): Rec {
  // The calls share one record, so each sees what the earlier ones left behind. The undo cases
  // depend on this.
  for (const [route, params, data] of calls)
    countProgress(route, { params, data: data ?? {}, record, day: DAY });
  const kept = (record[TASKS_FIELD] ?? {}) as Rec;
  // daily may be missing when nothing was counted; spreading undefined adds no keys, so the result
  // is then just best 0 and eights 0.
  return { ...(kept.daily as Rec), best: kept.bestMerge ?? 0, eights: kept.eightMerges ?? 0 };
}

describe("the counting rules", () => {
  // Some sums behind the expected values: a single and a ten make give 1 + 10 = 11. All three
  // merges count, but the entry shift's eight entries leave eights at 1. Of the five video
  // requests one club build does not count, hence 4. Undo reaches back one merge only: after
  // merges of 5 and 8 entries the first undo restores merge 1, best 5 and eights 0, and the second
  // finds nothing to take back.
  it.each<[string, [string, Rec, unknown?][], Rec]>([
    [
      "two idle claims, one of them quick",
      [
        ["getAfkRewards", {}],
        ["getAfkRewards", { type: 2 }],
      ],
      { idle: 2, videos: 1 },
    ],
    [
      "a single and a ten make",
      [
        ["equipMake", { isTen: 0 }],
        ["equipMake", { isTen: 1 }],
      ],
      { forge: 11 },
    ],
    [
      "re-makes: only the ten-piece one is a video",
      [
        ["equipMake", { resetMake: 1 }],
        ["equipMake", { resetMake: 2 }],
      ],
      { videos: 1 },
    ],
    [
      "merges: the best entries, the eight-entry ones, an entry shift counting as a merge only",
      [
        ["equipMerger", {}, { entry: FIVE }],
        ["equipMerger", {}, { entry: EIGHT }],
        ["equipMerger", { entry_shift: 1 }, { entry: EIGHT }],
      ],
      { merge: 3, best: 8, eights: 1 },
    ],
    [
      "a kungfu level, and an upgrade of all that raised none",
      [
        ["skillUpgrade", { skill_id: 3 }, { level: 2 }],
        ["skillUpgrade", { skill_id: -1 }, { kungfus: {} }],
      ],
      { kungfu: 1 },
    ],
    [
      "every kind of watched video",
      [
        ["video", { type: 7 }],
        ["getLove", {}],
        ["getCelebrationAward", {}],
        ["clubBuild", { build_type: 1 }],
        ["clubBuild", { build_type: 2 }],
      ],
      { videos: 4 },
    ],
    [
      "a merge undone: what it counted is taken back, so merge and undo earn nothing",
      [
        ["equipMerger", {}, { entry: FIVE }],
        ["equipMerger", {}, { entry: EIGHT }],
        ["resetEquipMerge", {}],
        ["resetEquipMerge", {}],
      ],
      { merge: 1, best: 5, eights: 0 },
    ],
    [
      "an entry shift undone takes back the day's count alone",
      [
        ["equipMerger", {}, { entry: EIGHT }],
        ["equipMerger", { entry_shift: 1 }, { entry: EIGHT }],
        ["resetEquipMerge", {}],
      ],
      { merge: 1, best: 8, eights: 1 },
    ],
    ["a sweep of any type", [["oneClickSweeping", { sweep_type: 3 }]], { sweep: 1 }],
    [
      "mine sweeps, pet and hero upgrades",
      [
        ["sweepMineral", { mineral_id: 2 }],
        ["upgradeCharacter", { character_id: 1 }],
        ["heroFortify", { upgrade_type: 0 }],
        ["heroFortify", { upgrade_type: 1 }],
      ],
      { mine: 1, petUpgrade: 1, heroUpgrade: 2 },
    ],
    ["a route that counts nothing", [["equipSell", {}]], {}],
  ])("counts %s", (_name, calls, counted) => {
    // The comparison is exact, so a counter that moved without being listed fails the case: a
    // re-make, for example, must not add to forge.
    expect(countedAfter(calls)).toEqual({ best: 0, eights: 0, ...counted });
  });

  it("counts a chapter battle and its doubling video once a run, however often its settlement is answered", () => {
    const record: Rec = {
      [TASKS_FIELD]: { loginDay: DAY },
      [BATTLE_RUN_FIELD]: { id: 3, mode: 0, chapter: 1, missions: 5 },
    };
    const settle: [string, Rec] = ["challengeOrOnHookGift", { game_type: 0, adDouble: 1 }];
    expect(countedAfter([settle, settle], record)).toMatchObject({ chapter: 1, videos: 1 });
    // A new run on the same record, in another mode and without the doubling video, so both
    // counters must stay at 1.
    record[BATTLE_RUN_FIELD] = { id: 4, mode: 1, chapter: 0, missions: 5 };
    expect(countedAfter([["challengeOrOnHookGift", { game_type: 1, adDouble: 0 }]], record)).toMatchObject({
      chapter: 1,
      videos: 1,
    });
  });

  it.each<[string, number, Rec]>([
    ["a mission", 0, { chapter: 1 }],
    ["an expedition", 1, { expedition: 1 }],
    ["a kungfu challenge", 2, { kungfuChallenge: 1 }],
    ["a tower floor", 3, {}],
  ])("counts %s by its settlement's mode, once a run", (_name, mode, counted) => {
    const record: Rec = {
      [TASKS_FIELD]: { loginDay: DAY },
      [BATTLE_RUN_FIELD]: { id: 7, mode, chapter: 1, missions: 5 },
    };
    // game_type repeats the run's own mode, so the two agree in every case. Mode 3 moves no daily
    // counter, which the exact comparison below would reveal.
    const settle: [string, Rec] = ["challengeOrOnHookGift", { game_type: mode }];
    expect(countedAfter([settle, settle], record)).toEqual({ best: 0, eights: 0, ...counted });
  });

  it("counts a mine duel's result once a run", () => {
    const record: Rec = {
      [TASKS_FIELD]: { loginDay: DAY },
      [BATTLE_RUN_FIELD]: { id: 8, mode: 5, chapter: 0, missions: 1 },
    };
    // A duel reports its result through updateMineral and not through the settlement route, so the
    // once-a-run rule has to hold there too.
    const duel: [string, Rec] = ["updateMineral", { mineral_id: 1, status: 1 }];
    expect(countedAfter([duel, duel], record)).toMatchObject({ mine: 1 });
  });

  it("counts the diamonds a route took off, and nothing for one that added them", () => {
    const record: Rec = { [TASKS_FIELD]: { loginDay: DAY }, diamonds: 300 };
    // The record already holds the balance after the route, 300. Coming from 700 that is 400
    // spent; coming from 100 it is a gain of 200, which must not lower the sum.
    countProgress("equipSell", { params: {}, diamondsBefore: 700, data: {}, record, day: DAY });
    countProgress("equipSell", { params: {}, diamondsBefore: 100, data: {}, record, day: DAY });
    expect((record[TASKS_FIELD] as Rec).daily).toEqual({ diamondsSpent: 400 });
  });

  it("names only routes the server serves", () => {
    const served = routeMap();
    // A rule filed under a misspelt route name would silently count nothing, so each key is looked
    // up among the served routes.
    expect(Object.keys(COUNTING_RULES).filter((route) => !served.has(route))).toEqual([]);
  });
});

describe("the counting hook", () => {
  it("counts the first request of a server day as its login, once", () => {
    const record: Rec = { [TASKS_FIELD]: { loginDay: DAY - 1, streak: 4 } };
    // The day's first request is equipSell, not the login route, and it already counts as the
    // login: loginDay 4 followed by day 5 takes the streak from 4 to 5. The login request after it
    // finds the day counted and adds nothing.
    countProgress("equipSell", { params: {}, data: {}, record, day: DAY });
    countProgress("zOLoginUser", { params: {}, data: {}, record, day: DAY });
    expect(record[TASKS_FIELD]).toMatchObject({ daily: { login: 1 }, loginDay: DAY, streak: 5 });
  });

  it("counts a route that answered 200 and not one that was refused", () => {
    const p = battlePlayer();
    const ads = () => (p.call("getMissionInfo").data as Rec[]).find((r) => r.id === 14);
    for (let i = 0; i < 3; i++) expect(p.call("getAfkRewards", { type: 2 }).code).toBe(200);
    // The fourth quick claim is out of tries; had it been counted, the video task below would read
    // 4.
    expect(p.call("getAfkRewards", { type: 2 }).code).toBe(ReplyCode.NO_TRIES);
    expect(p.call("getAfkRewards", { type: 9 }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(ads()).toMatchObject({ finish_count: 3, need_count: 5, status: false });
    const idle = (p.call("getMissionInfo").data as Rec[]).find((r) => r.id === 2);
    // Three claims were answered but the row shows 2: a daily task's shown count stops at its
    // target.
    expect(idle).toMatchObject({ finish_count: 2, status: true });
  });
});
