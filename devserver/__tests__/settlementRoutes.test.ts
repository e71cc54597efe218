/*
 * Plays battles from start to settlement and checks what the server credits. A run is opened first
 * by challengeGame, startCopy or qualifying. The settlement routes then compare the claim with
 * that run and with a bound taken from the tables. A refused claim credits nothing and leaves the
 * run open, a repeated one gets the first reply again, and a different claim on a settled run is
 * turned away. The fixture player starts with 10,000 coins and 100 diamonds, from which the
 * expected balances are counted.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { type BattlePlayer, battlePlayer, type Rec, settlement } from "./battleFixtures.js";

// Chapter 1 of the shipped tables: five missions whose waves drop at most 516 coins (with each
// kill's rounding), and one boss whose drop is a piece of equipment or 10 diamonds.
const CHAPTER_1 = { coins: 516, diamonds: 10, equips: 1 };
const PIECE = { id: 1, quality: 2, attribute: 0, entryNum: 1 };

/**
 * Opens the main chapter run. Without that call a settlement is answered with NO_RUN.
 */
function missionRun(): BattlePlayer {
  const p = battlePlayer();
  p.call("challengeGame");
  return p;
}

/**
 * Builds a well-formed claim from a reward object. The spread needs an object, so the tests of
 * malformed rewards call settlement directly.
 */
const claim = (reward: Rec, fields: Rec = {}) => settlement({ reward: { ...reward, test: 0 }, ...fields });

describe("challengeOrOnHookGift: a main chapter run", () => {
  // The last column is the factor on what is credited. The claim itself stays at the plain
  // amounts, so the bound applies before doubling: 516 claimed with the flag set credits 1,032 and
  // leaves 11,032 coins.
  it.each([
    ["plainly", 0, 1],
    ["doubled after a video", 1, 2],
  ])("credits what the run's rows allow, %s, and moves to the next chapter", (_how, adDouble, factor) => {
    const p = missionRun();
    const reward = { coin: CHAPTER_1.coins, jewel: CHAPTER_1.diamonds, equipList: [PIECE] };
    const reply = p.call("challengeOrOnHookGift", claim(reward, { adDouble, kungfus: ["3-0", "4-6"] }));
    expect(reply.code).toBe(ReplyCode.OK);
    const data = reply.data as Rec;
    expect(data.reward).toMatchObject({ coin_add: 516 * factor, jewel_add: 10 * factor });
    const kept = p.kept();
    expect(kept.coins).toBe(10000 + 516 * factor);
    expect(kept.diamonds).toBe(100 + 10 * factor);
    const items = kept.equips as Rec[];
    // The claim carries no id for the piece. The server gives it one made of the user id and a
    // battle number.
    expect(items.at(-1)).toMatchObject({ equip_id: 1, quality: 2, unique_id: `${p.userId}-b1` });
    // A win moves the chapter on and sets the best mission back to 0 for the new one.
    expect(kept.chapterId).toBe(2);
    expect(kept.maxMission).toBe(0);
  });

  it("bounds a lost run by the missions it reached, and keeps the best mission", () => {
    const p = missionRun();
    // Mission 1 alone drops at most 42 coins.
    expect(p.call("challengeOrOnHookGift", claim({ coin: 43 }, { mission: 1, result: 0 })).code).toBe(
      ReplyCode.OVER_CLAIM,
    );
    expect(p.call("challengeOrOnHookGift", claim({ coin: 42 }, { mission: 1, result: 0 })).code).toBe(
      ReplyCode.OK,
    );
    expect(p.kept().coins).toBe(10042);
    expect(p.kept().chapterId).toBe(1);
  });

  // The rows step just over what chapter 1 allows: one coin, one diamond or one piece too many,
  // kinds it doesn't drop, and mission 6 of five.
  it.each([
    ["more coins", { coin: CHAPTER_1.coins + 1 }, {}],
    ["more diamonds", { jewel: CHAPTER_1.diamonds + 1 }, {}],
    ["two pieces", { equipList: [PIECE, PIECE] }, {}],
    ["a kungfu", { skillList: [{ id: 3, count: 1 }] }, {}],
    ["a spirit pet", { characterList: [{ id: 1, count: 1 }] }, {}],
    ["a mission beyond the chapter", { coin: 1 }, { mission: 6 }],
  ])("refuses %s than the run allows and credits nothing", (_name, reward, fields) => {
    const p = missionRun();
    const reply = p.call("challengeOrOnHookGift", claim(reward, fields));
    expect(reply.code).toBe(ReplyCode.OVER_CLAIM);
    expect(reply.msg).toContain("超出本次战斗");
    expect(p.kept().coins).toBe(10000);
    // The run stays open for a fair settlement.
    expect(p.call("challengeOrOnHookGift", claim({ coin: 10 })).code).toBe(ReplyCode.OK);
  });

  it("adds the player's coin bonus to the bound", () => {
    const p = missionRun();
    p.edit((r) => {
      // A percentage. It is set after the run was opened and still counts, so the bound uses the
      // bonus as it stands at settlement.
      r.stormPassBuff = 10;
    });
    // 516 × 1.1 = 567.6, rounded to 568.
    expect(p.call("challengeOrOnHookGift", claim({ coin: 569 })).code).toBe(ReplyCode.OVER_CLAIM);
    expect(p.call("challengeOrOnHookGift", claim({ coin: 568 })).code).toBe(ReplyCode.OK);
  });

  // These claims are malformed rather than too large, so they get BAD_PARAMS and not OVER_CLAIM.
  it.each([
    ["a reward that is not JSON", { reward: "{coin" }],
    ["a negative count", { reward: { coin: -1 } }],
    ["a fractional count", { reward: { coin: 1.5 } }],
    ["an unknown reward member", { reward: { gold: 1 } }],
    ["an unknown piece", { reward: { equipList: [{ ...PIECE, id: 99999 }] } }],
    ["a quality above 5", { reward: { equipList: [{ ...PIECE, quality: 6 }] } }],
    ["a piece above the chapter's forge level", { reward: { equipList: [{ ...PIECE, id: 7 }] } }],
    ["a kungfu of 1000 copies", { kungfus: ["3-1000"] }],
    ["kungfus as a text", { kungfus: "3-1" }],
    ["a malformed record", { record: "{bad" }],
    ["a result of 3", { result: 3 }],
    ["an ad flag of 2", { adDouble: 2 }],
    ["no mission", { mission: undefined }],
  ])("refuses %s with 422", (_name, fields) => {
    const p = missionRun();
    expect(p.call("challengeOrOnHookGift", settlement(fields)).code).toBe(ReplyCode.BAD_PARAMS);
    expect(p.kept().coins).toBe(10000);
  });

  it("takes a kungfu whose copies went on past the top star", () => {
    const p = missionRun();
    // Copies may run past what the top star needs: 12 is accepted, while 1,000 is refused above.
    expect(p.call("challengeOrOnHookGift", settlement({ kungfus: ["3-8", "4-12"] })).code).toBe(200);
  });

  // A mode this route doesn't settle is told apart from a known mode, or another chapter, that has
  // no open run.
  it.each([
    ["an unknown mode", { game_type: 42 }, ReplyCode.MODE_UNKNOWN],
    ["the ladder, which settles elsewhere", { game_type: 7 }, ReplyCode.MODE_UNKNOWN],
    ["a mode without an open run", { game_type: 1, chapter: 0 }, ReplyCode.NO_RUN],
    ["another chapter", { chapter: 2 }, ReplyCode.NO_RUN],
  ])("refuses %s", (_name, fields, code) => {
    const p = missionRun();
    expect(p.call("challengeOrOnHookGift", settlement(fields)).code).toBe(code);
  });

  it("refuses a settlement without a run", () => {
    const p = battlePlayer();
    expect(p.call("challengeOrOnHookGift", claim({ coin: 1 })).code).toBe(ReplyCode.NO_RUN);
  });

  it("answers a repeated settlement with the first reply and credits nothing more", () => {
    const p = missionRun();
    const params = claim({ coin: 300, equipList: [PIECE] });
    const first = p.call("challengeOrOnHookGift", params);
    const again = p.call("challengeOrOnHookGift", params);
    // The retry gets the stored reply, equal in full. The balance shows a single credit: 10,000 +
    // 300.
    expect(again).toEqual(first);
    expect(p.kept().coins).toBe(10300);
    // Pieces won in battle carry "-b" in their id, so the filter counts only those.
    expect((p.kept().equips as Rec[]).filter((e) => String(e.unique_id).includes("-b"))).toHaveLength(1);
    // Another claim on the settled run is refused.
    expect(p.call("challengeOrOnHookGift", claim({ coin: 1 })).code).toBe(ReplyCode.RUN_SETTLED);
  });
});

describe("challengeOrOnHookGift: duels and single fights", () => {
  // The start names the mode by info_type 21 and the settlement by game_type 2. The two numberings
  // differ, and the pairs must match for the run to be found.
  it("settles a compete win with the stage's diamonds and moves to the next rival", () => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 21, difficulty_id: 0 });
    const params = { game_type: 2, chapter: 0, mission: 1, result: 1, adDouble: 0 };
    // One diamond above the stage's 500.
    expect(p.call("challengeOrOnHookGift", { ...params, reward: { jewel: 501 } }).code).toBe(
      ReplyCode.OVER_CLAIM,
    );
    // The open run is for mission 1, so the right amount for mission 2 finds no run. Neither
    // refusal closes the run, and the third call settles it: 100 + 500 = 600.
    expect(p.call("challengeOrOnHookGift", { ...params, mission: 2, reward: { jewel: 500 } }).code).toBe(
      ReplyCode.NO_RUN,
    );
    expect(p.call("challengeOrOnHookGift", { ...params, reward: { jewel: 500 } }).code).toBe(ReplyCode.OK);
    expect(p.kept().diamonds).toBe(600);
    // The index counts the rivals beaten.
    expect(p.kept().compete).toMatchObject({ index: 1, remainingTimes: 29 });
  });

  it("settles a tower floor with its 60 diamonds and opens the next floor", () => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 23, difficulty_id: 1 });
    const params = { game_type: 3, chapter: 0, mission: 1, result: 1, adDouble: 0, reward: { jewel: 60 } };
    expect(p.call("challengeOrOnHookGift", params).code).toBe(ReplyCode.OK);
    expect(p.kept().diamonds).toBe(160);
    // index is the floor to play next, max_index the highest one cleared.
    expect(p.kept().retower).toMatchObject({ index: 2, max_index: 1 });
  });

  // An arena settlement carries the opponent's rank in chapter and has no missions. The extra
  // fields are spread last, so a case can override a single member such as the opponent.
  const arena = (p: BattlePlayer, rank: number, result: number, extra: Rec = {}) =>
    p.call("challengeOrOnHookGift", {
      game_type: 4,
      chapter: rank,
      mission: 0,
      reward: { test: 0 },
      result,
      adDouble: 0,
      opponent_id: `robot-${rank}`,
      ...extra,
    });

  /** A start against the robot at `rank`, offered to a player at the arena's first place. */
  const arenaStart = (p: BattlePlayer, rank: number) => {
    // The candidates are written before the start, so that the start finds this rank among the
    // opponents offered.
    p.edit((r) => {
      r.battle_modes = { arena: { rank: 1000, maxRanking: 1000, candidates: [rank] } };
    });
    p.call("startCopy", { info_type: 18, difficulty_id: rank, opponent_id: `robot-${rank}` });
  };

  // The win takes over rank 5 from 1000, a climb of 995 places, and pays 300 diamonds. The loss
  // changes neither rank nor balance.
  it.each([
    [
      "a win over a better rank",
      5,
      1,
      { my_rank: 5, maxRanking: 5, update_rank: 995, hasRewards: true },
      300,
    ],
    ["a loss", 5, 0, { my_rank: 1000, maxRanking: 1000, update_rank: 0, hasRewards: false }, 0],
  ])("answers %s with the ranks", (_name, rank, result, ranks, diamonds) => {
    const p = battlePlayer();
    arenaStart(p, rank);
    const reply = arena(p, rank, result);
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject(ranks);
    expect(p.kept().diamonds).toBe(100 + diamonds);
  });

  // The diamonds of a win come from the server alone. A claim that names even one diamond is
  // refused.
  it.each([
    ["another opponent", { opponent_id: "robot-6" }, ReplyCode.NO_RUN],
    ["a reward", { reward: { jewel: 1 } }, ReplyCode.OVER_CLAIM],
  ])("refuses an arena settlement with %s", (_name, extra, code) => {
    const p = battlePlayer();
    arenaStart(p, 5);
    expect(arena(p, 5, 1, extra).code).toBe(code);
    expect(p.kept().diamonds).toBe(100);
  });
});

describe("extremeChallengeGift", () => {
  // Opens the lowest difficulty of the extreme mode. The claims below use mission 50 as its
  // cleared end.
  function extremeRun(): BattlePlayer {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 16, difficulty_id: 0 });
    return p;
  }

  it("pays the first clear reward once, then the daily one", () => {
    const p = extremeRun();
    const gift = { chapter: 0, mission: 50, result: 1 };
    // "2-1-10000|4-1-1000" of the first clear; the other items are not this server's to give.
    expect(p.call("extremeChallengeGift", gift).data).toMatchObject({
      award: { jewel_add: 10000, ticket_add: 1000 },
      times: 2,
    });
    // The same parameters without a new start are a retry. The reply repeats the first clear
    // reward, but the balance grew once: 100 + 10,000 = 10,100.
    expect(p.call("extremeChallengeGift", gift).data).toMatchObject({ award: { jewel_add: 10000 } });
    expect(p.kept().diamonds).toBe(10100);
    // A fresh start makes the next call a new settlement. The first clear is spent by now, so it
    // pays the daily 1,000 diamonds and 100 tickets.
    p.call("startCopy", { info_type: 16, difficulty_id: 0 });
    expect(p.call("extremeChallengeGift", gift).data).toMatchObject({
      award: { jewel_add: 1000, ticket_add: 100 },
    });
    // The next difficulty is open now.
    expect(p.call("startCopy", { info_type: 16, difficulty_id: 1 }).code).toBe(ReplyCode.OK);
  });

  // Mission 49 is one short of a clear. The record "[]" parses as JSON and is still refused, so
  // its shape is checked too.
  it.each([
    ["an uncleared run", { chapter: 0, mission: 49, result: 1 }, ReplyCode.OVER_CLAIM],
    ["another difficulty", { chapter: 1, mission: 50, result: 1 }, ReplyCode.NO_RUN],
    ["a malformed record", { chapter: 0, mission: 50, result: 1, record: "[]" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, params, code) => {
    const p = extremeRun();
    expect(p.call("extremeChallengeGift", params).code).toBe(code);
    expect(p.kept().diamonds).toBe(100);
  });

  it("leaves the run open after a lost run's empty report", () => {
    const p = extremeRun();
    const empty = { game_type: 6, chapter: 0, mission: 3, reward: {}, result: 0, adDouble: 0 };
    expect(p.call("challengeOrOnHookGift", empty).code).toBe(ReplyCode.OK);
    expect(p.call("challengeOrOnHookGift", { ...empty, result: 2 }).code).toBe(ReplyCode.OK);
    // Extreme monsters drop no coins.
    expect(p.call("challengeOrOnHookGift", { ...empty, reward: { coin: 1 } }).code).toBe(
      ReplyCode.OVER_CLAIM,
    );
  });
});

describe("qualifyingOver", () => {
  // A sub-grade holds three stars. Two wins give 2 and the third adds 2, making 4: three are used
  // up by the step from 7_3 to 7_2, and one is left there. A loss at no stars takes nothing away,
  // so star_add is 0.
  it.each([
    ["one win", [1], { level: "7_3", star: 1, star_add: 1, successive_victory: 1 }],
    ["a loss at no stars", [0], { level: "7_3", star: 0, star_add: 0, successive_victory: 0 }],
    [
      "three wins, the third worth two stars, into the next sub-grade",
      [1, 1, 1],
      { level: "7_2", star: 1, star_add: 2 },
    ],
    ["a win, then a loss", [1, 0], { star: 0, star_add: -1, successive_victory: 0 }],
  ])("moves the ladder after %s", (_name, results, last) => {
    const p = battlePlayer();
    let reply: Rec = {};
    for (const status of results) {
      // A fight needs its own start. Without it, a second equal status would count as a retry of
      // the first. Only the last reply is checked.
      p.call("qualifying", { info_type: 15 });
      reply = p.call("qualifyingOver", { status }).data as Rec;
    }
    expect(reply).toMatchObject({ max_star: 3, ...last });
  });

  it("answers a retry with the first reply and refuses without a ladder run", () => {
    const p = battlePlayer();
    expect(p.call("qualifyingOver", { status: 1 }).code).toBe(ReplyCode.NO_RUN);
    p.call("qualifying", { info_type: 15 });
    const first = p.call("qualifyingOver", { status: 1 });
    // The same status again is a retry and gets the first reply. The opposite status is a new
    // claim on a settled run. The ladder below still shows one star and a streak of one.
    expect(p.call("qualifyingOver", { status: 1 })).toEqual(first);
    expect(p.call("qualifyingOver", { status: 0 }).code).toBe(ReplyCode.RUN_SETTLED);
    expect(p.modes().ladder).toMatchObject({ star: 1, streak: 1 });
  });
});

// Dummies are paid by the number defeated, summed from the first one on, while harm only competes
// for the personal best.
describe("finishChallengeWoodenMan", () => {
  it("keeps the best harm and pays the dummies reached", () => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    // Dummies 1 to 3 are worth 100, 200 and 300.
    expect(p.call("finishChallengeWoodenMan", { harm: 5000, defeat_count: 3 }).data).toEqual({
      award: { coin_add: 600 },
      harm: 5000,
      combat_count: 2,
    });
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    // The weaker run leaves the best harm at 5,000 but still pays for dummy 1. That brings the
    // coins to 10,000 + 600 + 100 = 10,700.
    expect(p.call("finishChallengeWoodenMan", { harm: 3000, defeat_count: 1 }).data).toMatchObject({
      harm: 5000,
    });
    expect(p.kept().coins).toBe(10700);
  });

  // A count beyond the known dummies has its own code; harm that isn't a number or is negative
  // counts as bad input.
  it.each([
    ["an unknown dummy", { harm: 1, defeat_count: 19 }, ReplyCode.DUMMY_UNKNOWN],
    ["harm as words", { harm: "much", defeat_count: 1 }, ReplyCode.BAD_PARAMS],
    ["negative harm", { harm: -5, defeat_count: 1 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_name, params, code) => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    expect(p.call("finishChallengeWoodenMan", params).code).toBe(code);
  });

  it("refuses without a dummies run, and credits a retry once", () => {
    const p = battlePlayer();
    expect(p.call("finishChallengeWoodenMan", { harm: 1, defeat_count: 1 }).code).toBe(ReplyCode.NO_RUN);
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    const first = p.call("finishChallengeWoodenMan", { harm: 10, defeat_count: 2 });
    expect(p.call("finishChallengeWoodenMan", { harm: 10, defeat_count: 2 })).toEqual(first);
    // Dummies 1 and 2 are worth 300, paid once for the two calls.
    expect(p.kept().coins).toBe(10300);
  });

  // One run takes two settlements: the waves' drops through the general route, then the dummies.
  // The first must not close the run for the second. Together they pay 100 + 100.
  it("settles the waves' drops and the dummies apart", () => {
    const p = battlePlayer();
    p.call("startCopy", { info_type: 24, difficulty_id: 1 });
    const waves = { game_type: 9, chapter: 0, mission: 50, reward: { coin: 100 }, result: 1, adDouble: 0 };
    expect(p.call("challengeOrOnHookGift", waves).code).toBe(ReplyCode.OK);
    expect(p.call("finishChallengeWoodenMan", { harm: 10, defeat_count: 1 }).code).toBe(ReplyCode.OK);
    expect(p.kept().coins).toBe(10200);
  });
});
