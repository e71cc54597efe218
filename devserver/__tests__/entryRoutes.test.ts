/*
 * Tests the entry, sweep and chest routes of the conquer, extreme and advance modes by calling
 * them on a test server and comparing the answers with the player's stored state. A case builds a
 * player, edits its record into the wanted starting point, calls one or more routes and then reads
 * the state again through kept, modes or an init route. Several refusal cases also compare the
 * state before and after, so a refused call may not spend or grant anything. Mission counts and
 * conquer payouts are read from the shipped tables, so those expectations follow the table data.
 */
import { describe, expect, it } from "vitest";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { ReplyCode } from "../ReplyCode.js";
import { ADVANCE_GIFTS, EXTREME_GIFTS, entryRoutes, entryRoutesFor } from "../routes/entryRoutes.js";
import { ROUTE_FAMILIES } from "../routes/index.js";
import { rowsOf } from "../tableDocs.js";
import { battlePlayer, type Rec, settlement } from "./battleFixtures.js";
import { TestClock } from "./serverFixtures.js";

const HOUR = 3600;
/**
 * Offsets and clock values are in seconds here, so UTC+8 is 28800. Date.UTC gives milliseconds,
 * which is why the constant below divides by 1000.
 */
const UTC8 = 8 * HOUR;
/** 2026-12-28 (a Monday) 23:59:59 in UTC+8. */
const MONDAY_LATE = Date.UTC(2026, 11, 28, 15, 59, 59) / 1000;
const tables = BattleTables.shipped();
/**
 * Counted for difficulty 0 but also used as the last mission of difficulty 4 below, so those cases
 * rely on both having the same length.
 */
const CONQUER_MISSIONS = tables.missionCount(GameMode.Conquer, 0);
const EXTREME_MISSIONS = tables.missionCount(GameMode.Extreme, 0);
const ADVANCE_MISSIONS = tables.missionCount(GameMode.Advance, 50);

/** The server with the advance chapters' rows given (chapter 50 has its own chests). */
const CHAPTER_50_CHESTS = ["1-1-500", "2-1-50", "4-1-5"];
/**
 * Drops the shipped entry family by identity and adds one built over fixed rows, so that only one
 * family serves these routes. The one row given is chapter 50, whose chests are joined to
 * "1-1-500|2-1-50|4-1-5"; a chapter without a row answers the default chests.
 */
const families = [
  ...ROUTE_FAMILIES.filter((f) => f !== entryRoutes),
  entryRoutesFor(() => ({
    battle: tables,
    advanceChapters: rowsOf({ "50": { rewardArray: CHAPTER_50_CHESTS.join("|") } }),
  })),
];

const modes = (p: ReturnType<typeof battlePlayer>) => p.modes() as Rec;
const extremeOf = (p: ReturnType<typeof battlePlayer>) => modes(p).extreme as Rec;

/**
 * The given conquer fields are spread last, so a case can override the five tries, as the one with
 * remainingTimes 0 does. Main chapter 12 must match the 12 passed to runBound below, or the
 * expected payout would belong to another chapter.
 */
function conquerPlayer(conquer: Rec, card = false) {
  const p = battlePlayer();
  p.edit((r) => {
    r.chapterId = 12;
    r.conquer = { remainingTimes: 5, ...conquer };
  });
  if (card) {
    p.server.accounts.edit(p.userId, (a) => {
      (a.shop.card as Rec).check_supremacy_card = true;
    });
  }
  return p;
}

/**
 * Type 1 sweeps conquer and type 4 sweeps extreme. The difficulty is sent under both parameter
 * names, so one helper serves both modes.
 */
const sweep = (p: ReturnType<typeof battlePlayer>, type: number, d: number) =>
  p.call("oneClickSweeping", { sweep_type: type, difficulty_id: d, chapter_box_id: d });

describe("conquer sweep", () => {
  // The first two rows mark the two ways a difficulty counts as cleared: it lies below diff, or it
  // equals diff and maxMission has reached the last mission.
  it.each([
    ["a difficulty below the highest", { diff: 2, maxMission: 0 }, 1, false],
    ["the highest, cleared to its last mission", { diff: 4, maxMission: CONQUER_MISSIONS }, 4, false],
    ["with the supremacy card, doubled", { diff: 2, maxMission: 0 }, 0, true],
  ])("%s: pays the full run for one try", (_case, conquer, d, card) => {
    const p = conquerPlayer(conquer, card);
    const bound = tables.runBound(GameMode.Conquer, d, 12, CONQUER_MISSIONS);
    const before = p.kept();
    const reply = sweep(p, 1, d);
    // The card doubles the coins and diamonds but not the cost: from 5 tries, one sweep leaves 4
    // with or without it.
    const factor = card ? 2 : 1;
    expect(reply.code).toBe(ReplyCode.OK);
    // Guards the checks that follow, because with a bound of 0 the doubled and the plain payout
    // would look the same.
    expect(bound.coins).toBeGreaterThan(0);
    expect(reply.data).toMatchObject({
      coin_add: bound.coins * factor,
      adDouble: card ? 1 : 0,
      remainingTimes: 4,
    });
    const kept = p.kept();
    expect(kept.coins).toBe((before.coins as number) + bound.coins * factor);
    expect(kept.diamonds).toBe((before.diamonds as number) + bound.diamonds * factor);
    expect((kept.conquer as Rec).remainingTimes).toBe(4);
  });

  // Difficulty 5 is answered BAD_PARAMS even though diff is 4, while 3 with diff 1 is NOT_REACHED.
  // A number outside the range is thus told apart from one that is merely still locked.
  it.each([
    ["the highest difficulty not yet cleared", { diff: 2, maxMission: 150 }, 2, ReplyCode.NOT_REACHED],
    ["a locked difficulty", { diff: 1 }, 3, ReplyCode.NOT_REACHED],
    ["no tries left", { diff: 2, remainingTimes: 0 }, 1, ReplyCode.NO_TRIES],
    ["a difficulty past the last", { diff: 4 }, 5, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_case, conquer, d, code) => {
    const p = conquerPlayer(conquer);
    const before = p.kept();
    const reply = sweep(p, 1, d);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(p.kept()).toEqual(before);
  });

  it("opens the top difficulty once a run clears it", () => {
    // At the top difficulty no higher diff can show that it was cleared, so only maxMission can
    // open the sweep. The first sweep is refused at maxMission 0, and the same call succeeds after
    // the won run.
    const p = conquerPlayer({ diff: 4, maxMission: 0 });
    expect(sweep(p, 1, 4).code).toBe(ReplyCode.NOT_REACHED);
    expect(p.call("startCopy", { info_type: 20, difficulty_id: 4 }).code).toBe(ReplyCode.OK);
    // The settlement carries the conquer difficulty in its chapter field, so 4 here is the
    // difficulty started above and not a main chapter.
    const won = settlement({ game_type: 1, chapter: 4, mission: CONQUER_MISSIONS, reward: {} });
    expect(p.call("challengeOrOnHookGift", won).code).toBe(ReplyCode.OK);
    expect(p.kept().conquer).toMatchObject({ diff: 4, maxMission: CONQUER_MISSIONS });
    expect(sweep(p, 1, 4).code).toBe(ReplyCode.OK);
  });
});

describe("extreme entry and sweep", () => {
  it("answers a new player's state: difficulty 0 open, nothing cleared", () => {
    const p = battlePlayer();
    // In the chapter list an open difficulty without a best mission shows 1 and a locked one shows
    // 0, which gives [1, 0, 0, 0, 0] for a new player.
    expect(p.call("extremeChallengesInit").data).toEqual({
      times: 3,
      getGift: [0, 0, 0, 0, 0],
      status: [0, 0, 0, 0, 0],
      chapter: [1, 0, 0, 0, 0],
      gift: EXTREME_GIFTS,
    });
  });

  it("opens the difficulty after a cleared one and keeps the best missions", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.battle_modes = { extreme: { cleared: [1, 0, 0, 0, 0], best: [EXTREME_MISSIONS, 0, 0, 0, 0] } };
    });
    // Clearing difficulty 0 shows its best mission in the first place and turns the second from 0
    // to 1, because difficulty 1 is now open. The rest stay at 0.
    expect(p.call("extremeChallengesInit").data).toMatchObject({
      status: [1, 0, 0, 0, 0],
      chapter: [EXTREME_MISSIONS, 1, 0, 0, 0],
    });
    // The start agrees: difficulty 1 opens, 2 does not.
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 2 }).code).toBe(ReplyCode.NOT_REACHED);
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 1 }).code).toBe(ReplyCode.OK);
  });

  it("pays a cleared difficulty's reward once a day, without a try", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.battle_modes = { extreme: { cleared: [1, 0, 0, 0, 0], best: [EXTREME_MISSIONS, 0, 0, 0, 0] } };
    });
    // Kept as a number before the sweep, so the same starting amount also proves that the second,
    // refused sweep adds nothing to the 200.
    const diamonds = p.kept().diamonds as number;
    const reply = sweep(p, 4, 0);
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: { award: { jewel_add: 200 }, times: 3 } });
    expect(p.kept().diamonds).toBe(diamonds + 200);
    expect(extremeOf(p)).toMatchObject({ gifts: [1, 0, 0, 0, 0], times: 3 });
    expect(sweep(p, 4, 0).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.kept().diamonds).toBe(diamonds + 200);
  });

  // Difficulty 1 is open for a run once 0 is cleared, but a sweep needs the difficulty itself to
  // be cleared. Difficulties run from 0 to 4, so 5 is a bad parameter and not a locked one.
  it.each([
    ["an uncleared difficulty", 1, ReplyCode.NOT_REACHED],
    ["a difficulty past the last", 5, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_case, d, code) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.battle_modes = { extreme: { cleared: [1, 0, 0, 0, 0] } };
    });
    const before = p.kept();
    expect(sweep(p, 4, d).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });

  it("counts a won run as today's reward of its difficulty", () => {
    const p = battlePlayer();
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 0 }).code).toBe(ReplyCode.OK);
    // Winning through the run's own gift route sets both the cleared status and today's gift flag.
    // The sweep after it is therefore refused as already claimed, and a difficulty cannot pay
    // twice in one day by both ways.
    const won = { chapter: 0, mission: EXTREME_MISSIONS, result: 1 };
    expect(p.call("extremeChallengeGift", won).code).toBe(ReplyCode.OK);
    expect(p.call("extremeChallengesInit").data).toMatchObject({
      getGift: [1, 0, 0, 0, 0],
      status: [1, 0, 0, 0, 0],
    });
    expect(sweep(p, 4, 0).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("refills the tries and the day's rewards when the server day turns", () => {
    // Starts at 22:59:59 in UTC+8, so that one hour reaches the last second of the day and one
    // more second crosses midnight.
    const clock = new TestClock(MONDAY_LATE - HOUR);
    const p = battlePlayer({ dayZoneSeconds: UTC8 }, clock);
    p.edit((r) => {
      r.battle_modes = { extreme: { times: 0, cleared: [1, 0, 0, 0, 0], gifts: [1, 0, 0, 0, 0] } };
    });
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 0 }).code).toBe(ReplyCode.NO_TRIES);
    expect(sweep(p, 4, 0).code).toBe(ReplyCode.ALREADY_CLAIMED);
    clock.advance(HOUR); // 23:59:59: still the same day
    expect(p.call("extremeChallengesInit").data).toMatchObject({ times: 0, getGift: [1, 0, 0, 0, 0] });
    clock.advance(1);
    expect(p.call("extremeChallengesInit").data).toMatchObject({ times: 3, getGift: [0, 0, 0, 0, 0] });
    // The sweep works again because only the tries and gift flags were reset; the cleared flag of
    // difficulty 0 outlives the day.
    expect(sweep(p, 4, 0).code).toBe(ReplyCode.OK);
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 0 }).code).toBe(ReplyCode.OK);
  });
});

/**
 * Main chapter 53 makes 50 to 52 the reached advance chapters. A score of 0 leaves battle_modes
 * untouched, so those cases also cover a player with no stored advance state. The three claimed
 * flags stand for the chests at 50, 100 and 150, in that order.
 */
function advancePlayer(score = 0) {
  const p = battlePlayer({ families });
  p.edit((r) => {
    r.chapterId = 53;
    if (score > 0) r.battle_modes = { advance: { chapters: { "50": { score, claimed: [0, 0, 0] } } } };
  });
  return p;
}

describe("advance entry and chests", () => {
  it.each([
    [50, CHAPTER_50_CHESTS],
    [52, ADVANCE_GIFTS],
  ])("chapter %i answers its score, flags and chests", (chapter, reward) => {
    const p = advancePlayer();
    expect(p.call("eliteLeveInit", { chapter }).data).toEqual({
      chapter,
      score: 0,
      claim_status: [0, 0, 0],
      reward,
    });
  });

  // Both ends are tested: 49 is one below the first advance chapter, and 53 equals the main
  // chapter, which itself does not count as reached.
  it.each([
    ["below the first advance chapter", { chapter: 49 }, ReplyCode.NOT_REACHED],
    ["at the main chapter", { chapter: 53 }, ReplyCode.NOT_REACHED],
    ["not a number", { chapter: "x" }, ReplyCode.BAD_PARAMS],
  ])("refuses a chapter %s", (_case, params, code) => {
    const p = advancePlayer();
    expect(p.call("eliteLeveInit", params).code).toBe(code);
  });

  it("records the coefficient a won run clears, never lowering it", () => {
    const p = advancePlayer();
    // Plays one whole run in the needed order, start with its conditions and then settlement, and
    // returns the score that the init route answers afterwards.
    const run = (condition: number[], result: number) => {
      expect(p.call("eliteLeve", { chapter: 50, condition }).code).toBe(ReplyCode.OK);
      const end = settlement({ game_type: 8, chapter: 50, mission: ADVANCE_MISSIONS, reward: {}, result });
      expect(p.call("challengeOrOnHookGift", end).code).toBe(ReplyCode.OK);
      return (p.call("eliteLeveInit", { chapter: 50 }).data as Rec).score;
    };
    p.edit((r) => {
      r.vits = 30;
    });
    // Each met condition is worth 50, and only a won run counts. The lost run with all three
    // leaves 0, two give 100, a single one would give 50 but the 100 stays, and three raise it to
    // 150.
    expect(run([1, 1, 1], 0)).toBe(0);
    expect(run([1, 0, 1], 1)).toBe(100);
    expect(run([0, 1, 0], 1)).toBe(100);
    expect(run([1, 1, 1], 1)).toBe(150);
    expect(p.call("eliteLeveInit", { chapter: 51 }).data).toMatchObject({ score: 0 });
  });

  it("grants a reached chest once and marks it", () => {
    const p = advancePlayer(100);
    const before = p.kept();
    // The gift_id is the score threshold, not an index: 100 picks the second chest, "2-1-50",
    // which pays 50 diamonds and sets the second flag.
    const reply = p.call("eliteLevelReward", { chapter: 50, gift_id: 100 });
    expect(reply).toMatchObject({
      code: ReplyCode.OK,
      data: { award: { jewel_add: 50 }, claim_status: [0, 1, 0] },
    });
    expect(p.kept().diamonds).toBe((before.diamonds as number) + 50);
    expect(p.call("eliteLeveInit", { chapter: 50 }).data).toMatchObject({
      score: 100,
      claim_status: [0, 1, 0],
    });
    // The lower chest can still be claimed after the higher one, since each has its own flag.
    expect(p.call("eliteLevelReward", { chapter: 50, gift_id: 50 }).data).toMatchObject({
      award: { coin_add: 500 },
    });
  });

  // With score 100, the threshold 150 is a real chest not yet reached, while 70 matches no chest
  // and is a bad parameter although the score covers it.
  it.each([
    ["a chest above the score", { chapter: 50, gift_id: 150 }, ReplyCode.NOT_REACHED],
    ["an unknown threshold", { chapter: 50, gift_id: 70 }, ReplyCode.BAD_PARAMS],
    ["an unopened chapter", { chapter: 60, gift_id: 50 }, ReplyCode.NOT_REACHED],
  ])("refuses %s and changes nothing", (_case, params, code) => {
    const p = advancePlayer(100);
    const before = p.kept();
    expect(p.call("eliteLevelReward", params).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });

  it("refuses a chest claimed before", () => {
    const p = advancePlayer(50);
    expect(p.call("eliteLevelReward", { chapter: 50, gift_id: 50 }).code).toBe(ReplyCode.OK);
    // Taken after the first claim, so the comparison covers the second call alone.
    const before = p.kept();
    expect(p.call("eliteLevelReward", { chapter: 50, gift_id: 50 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.kept()).toEqual(before);
  });
});
