/*
 * Plays the mine contest through its routes and checks both the replies and the record kept
 * afterwards. A run opened with startCopy has to come first, because getMinersDetail and
 * updateMineral refuse without one; those two decide who holds a mine and add to the week's score.
 * initMineral then shows the outcome, ticketReward and sweepMineral draw on a mine the player
 * holds, and integralReward pays chests out of the score. The helpers carry out the early steps or
 * write a score straight into the record, so a test can begin at the stage it is about.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { serverDay, serverWeek } from "../ServerDay.js";
import { type BattlePlayer, battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

// Odd mines start free, even ones held by a keeper.
const FREE_MINE = 1;
/**
 * Mine 2 has a keeper from the start, listed as 守山人2, so the player has to win a duel to get it.
 */
const HELD_MINE = 2;
/**
 * The fighter's kungfus and attributes, sent along with the duel calls. Calls further down leave
 * both fields out and still succeed, but when present they are checked: a list of texts or an
 * unknown attribute name gets BAD_PARAMS.
 */
const BUILD = {
  // Copies go on counting past the top star (6).
  kung_fu_list: [
    { id: 3, count: 2 },
    { id: 4, count: 9 },
  ],
  attribute: { hpMax: 2400, attackPower: 130, critRate: 0.1, critMulti: 2 },
};

/**
 * Opens a mine run without taking a mine, which leaves the first move to the test. The name is set
 * beforehand because a mine that is taken is saved with its owner's name.
 */
function mineRun(): BattlePlayer {
  const p = battlePlayer();
  p.edit((r) => {
    r.name = "李逍遥";
  });
  p.call("startCopy", { info_type: 17, difficulty_id: 1, mineral_id: 1 });
  return p;
}

/**
 * Saved mine states use 1 for a mine the player holds, 2 for one whose reward was claimed today
 * and 3 for one held by a keeper; initMineral lists a free mine as 0.
 */
const mines = (p: BattlePlayer) => p.modes().mines as Rec;

describe("getMinersDetail", () => {
  it("gives a free mine to the player at once (status 0)", () => {
    const p = mineRun();
    // The reply's own status (0 taken, 1 held by someone, 2 a duel is needed) is a separate scale
    // from mine.status, where 1 means that the player is now the holder.
    const reply = p.call("getMinersDetail", { mineral_id: FREE_MINE, is_occupy: 0, ...BUILD });
    expect(reply.data).toMatchObject({ status: 0, mine: { mineral_id: 1, status: 1, owner: "李逍遥" } });
    expect(mines(p)[FREE_MINE]).toEqual({ status: 1, owner: "李逍遥" });
  });

  it("answers a mine held meanwhile with status 1 and changes nothing", () => {
    const p = mineRun();
    expect(p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 0, ...BUILD }).data).toMatchObject({
      status: 1,
    });
    // This lookup would throw if the saved map itself were absent, so it shows that the map exists
    // but has gained no entry for mine 2.
    expect(mines(p)[HELD_MINE]).toBeUndefined();
  });

  it("sends the occupant to beat (status 2), whose duel updateMineral settles once", () => {
    const p = mineRun();
    // With is_occupy 0 the same mine merely answers that it is held; is_occupy 1 returns the
    // occupant's fighter and opens the duel that updateMineral needs.
    const detail = p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 1, ...BUILD });
    expect(detail.data).toMatchObject({
      status: 2,
      mine: { mineral_id: 2, owner: "守山人2", props: { hpMax: expect.any(Number) }, kungfus: [] },
    });
    const end = p.call("updateMineral", { mineral_id: HELD_MINE, status: 1, ...BUILD });
    expect(end.data).toMatchObject({ status: 1, mine: { status: 1, owner: "李逍遥" } });
    // Sending the same result again must return the identical reply, so a client that repeats its
    // request neither fails nor scores twice. A different result for the settled duel is refused
    // on the next line, which stops a win from being turned into a loss.
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 1, ...BUILD })).toEqual(end);
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 0 }).code).toBe(ReplyCode.RUN_SETTLED);
  });

  it("keeps a lost duel's mine with its occupant", () => {
    const p = mineRun();
    p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 1 });
    expect(p.call("updateMineral", { mineral_id: HELD_MINE, status: 0 }).data).toMatchObject({
      status: 0,
      mine: { status: 3, owner: "守山人2" },
    });
  });

  // The rows run with a mine run already open, so the refusal comes from the parameters or the
  // missing duel. In the last two rows mine 1 without a duel gives NO_RUN while mine 0 gives
  // MINE_UNKNOWN: a bad mine id is reported ahead of the missing duel.
  it.each([
    ["an unknown mine", "getMinersDetail", { mineral_id: 11, is_occupy: 0 }, ReplyCode.MINE_UNKNOWN],
    ["a mine given as words", "getMinersDetail", { mineral_id: "east", is_occupy: 0 }, ReplyCode.BAD_PARAMS],
    ["an occupy flag of 2", "getMinersDetail", { mineral_id: 1, is_occupy: 2 }, ReplyCode.BAD_PARAMS],
    [
      "a kungfu list of texts",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, kung_fu_list: ["3-1"] },
      ReplyCode.BAD_PARAMS,
    ],
    [
      "an attribute that is not a number",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, attribute: { hpMax: "big" } },
      ReplyCode.BAD_PARAMS,
    ],
    [
      "an unknown attribute",
      "getMinersDetail",
      { mineral_id: 1, is_occupy: 0, attribute: { speed: 1 } },
      ReplyCode.BAD_PARAMS,
    ],
    ["a duel end without a duel", "updateMineral", { mineral_id: 1, status: 1 }, ReplyCode.NO_RUN],
    ["an unknown mine's duel", "updateMineral", { mineral_id: 0, status: 1 }, ReplyCode.MINE_UNKNOWN],
  ])("refuses %s", (_name, route, params, code) => {
    const p = mineRun();
    expect(p.call(route, params).code).toBe(code);
    // Even the map of mines must not be created by a refused call.
    expect(p.modes().mines).toBeUndefined();
  });

  it("refuses the mine routes without a mine run", () => {
    const p = battlePlayer();
    // A run is open here, but it belongs to the main chapter, so NO_RUN covers a run of the wrong
    // mode as well as no run.
    p.call("challengeGame");
    expect(p.call("getMinersDetail", { mineral_id: 1, is_occupy: 0 }).code).toBe(ReplyCode.NO_RUN);
  });
});

/**
 * Seconds by which the server's day runs ahead of UTC: 28,800, so its midnight falls at 16:00 UTC.
 */
const ZONE = 8 * 3600;
const DAY = 86_400;

/** A player who took free mine 1 (grade N) through a contest. */
function minePlayer(clock?: TestClock): BattlePlayer {
  const p = battlePlayer({ dayZoneSeconds: ZONE }, clock);
  p.edit((r) => {
    r.name = "李逍遥";
  });
  p.call("startCopy", { info_type: 17, difficulty_id: 1, mineral_id: FREE_MINE });
  // Mine 1 is free, so this call takes it without a duel and already brings 10 points. Tests that
  // start from here therefore begin with a score of 10, not 0.
  p.call("getMinersDetail", { mineral_id: FREE_MINE, is_occupy: 0 });
  return p;
}

const contest = (p: BattlePlayer) => p.modes().mineContest as Rec;

/** Seeds this week's score and the highest chest claimed. */
function seedScore(p: BattlePlayer, score: number, chest: number, seconds = NOW): void {
  // The week number has to match the server's current week, or the seeded score would count as an
  // old one and be reset. A test that moves its clock before seeding must pass the new time.
  const week = serverWeek(serverDay(seconds, ZONE));
  p.edit((r) => {
    const modes = r.battle_modes as Rec;
    // Spreading the old contest keeps its other fields, such as the claims left. battle_modes must
    // already exist, which minePlayer's run sees to.
    modes.mineContest = { ...(modes.mineContest as Rec), week, score, chest };
  });
}

/** The first second of the next week (Monday 0:00 of the server's day). */
function nextWeekStart(seconds: number): number {
  const day = serverDay(seconds, ZONE);
  let next = day + 1;
  while (serverWeek(next) === serverWeek(day)) next++;
  // Day numbers count in zone time, so the offset is taken off again to get UTC seconds. Day 1,
  // for example, starts at 86,400 - 28,800 = 57,600.
  return next * DAY - ZONE;
}

describe("initMineral", () => {
  it("lists the ten mines with the table's output, the week's score and the day's claims", () => {
    const p = battlePlayer();
    // No run is opened first: the list of mines can be read at any time, unlike the duel routes.
    const reply = p.call("initMineral");
    expect(reply.code).toBe(ReplyCode.OK);
    const data = reply.data as Rec;
    expect(data).toMatchObject({ yourReward: 0, integral: 0, times: 2, maxMission: 0 });
    const list = data.mineInfo as Rec[];
    expect(list).toHaveLength(10);
    // The list is in order of mineral_id, so mine n sits at index n - 1. Its reward of 50 is the
    // same amount that ticketReward later pays in tickets.
    expect(list[0]).toMatchObject({ mineral_id: 1, grade: 1, status: 0, reward: 50, owner: "" });
    expect(list[1]).toMatchObject({ mineral_id: 2, grade: 2, status: 3, reward: 60, owner: "守山人2" });
    expect(list[4]).toMatchObject({ mineral_id: 5, grade: 5, reward: 100 });
  });

  it("shows the contest's results: the mine taken, its score and the best mission", () => {
    const p = minePlayer();
    const data = p.call("initMineral").data as Rec;
    expect(data).toMatchObject({ integral: 10, maxMission: 50 });
    expect((data.mineInfo as Rec[])[0]).toMatchObject({ status: 1, owner: "李逍遥" });
  });

  // A win scores ten points per grade: mine 2 has grade 2 and gives 20, where free mine 1 with
  // grade 1 gave 10. A loss still gives 2 points, but the keeper stays.
  it.each([
    ["a won duel scores the mine's grade", 1, 20, { status: 1, owner: "李逍遥" }],
    ["a lost duel scores 2", 0, 2, { status: 3, owner: "守山人2" }],
  ])("%s", (_name, result, score, mine) => {
    const p = mineRun();
    p.call("getMinersDetail", { mineral_id: HELD_MINE, is_occupy: 1 });
    p.call("updateMineral", { mineral_id: HELD_MINE, status: result });
    const data = p.call("initMineral").data as Rec;
    expect(data.integral).toBe(score);
    expect((data.mineInfo as Rec[])[1]).toMatchObject(mine);
  });
});

describe("ticketReward and sweepMineral", () => {
  it("pays the player's mine once a claim, then lets it be swept for stamina and score", () => {
    const p = minePlayer();
    const before = p.kept();
    const claim = p.call("ticketReward", { mineral_id: FREE_MINE });
    // times is the number of claims left today, so the first claim takes it from 2 to 1.
    expect(claim.data).toEqual({ award: { ticket_add: 50 }, times: 1 });
    expect(p.kept().tickets).toBe(Number(before.tickets) + 50);
    // State 2 is what opens the mine for sweeping; while it is still 1, sweepMineral answers
    // NOT_REACHED.
    expect(mines(p)[FREE_MINE]).toMatchObject({ status: 2 });
    const sweep = p.call("sweepMineral", { mineral_id: FREE_MINE });
    expect(sweep.code).toBe(ReplyCode.OK);
    const data = sweep.data as Rec;
    // Taking the mine gave 10 points and the sweep adds another 10. The sweep costs 5 stamina on
    // top of the 5 already spent on opening the run.
    expect(data).toMatchObject({ integral: 20, vits: Number(before.vits) - 5 });
    expect(data.coin_add).toBeGreaterThan(0);
    expect(p.kept()).toMatchObject({
      coins: Number(before.coins) + Number(data.coin_add),
      vits: Number(before.vits) - 5,
    });
    expect(contest(p)).toMatchObject({ score: 20, claims: 1 });
  });

  // A free mine and a keeper's mine get the same NOT_OWNED on a claim. The seed column overrides
  // contest fields, and claims counts down, so 0 means that none are left.
  it.each([
    ["a claim of a mine held by another", "ticketReward", HELD_MINE, {}, ReplyCode.NOT_OWNED],
    ["a claim of a free mine", "ticketReward", 3, {}, ReplyCode.NOT_OWNED],
    ["a claim with none left today", "ticketReward", FREE_MINE, { claims: 0 }, ReplyCode.NO_TRIES],
    ["a claim of an unknown mine", "ticketReward", 11, {}, ReplyCode.MINE_UNKNOWN],
    ["a sweep of a mine not yet claimed", "sweepMineral", FREE_MINE, {}, ReplyCode.NOT_REACHED],
    ["a sweep of another's mine", "sweepMineral", HELD_MINE, {}, ReplyCode.NOT_REACHED],
    ["a sweep of a mine given as words", "sweepMineral", "east", {}, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_name, route, id, seed, code) => {
    const p = minePlayer();
    p.edit((r) => {
      const modes = r.battle_modes as Rec;
      modes.mineContest = { ...(modes.mineContest as Rec), ...seed };
    });
    // A deep copy, so that a change made in place to a nested object would still show up as a
    // difference.
    const before = structuredClone(p.kept());
    const reply = p.call(route, { mineral_id: id });
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(p.kept()).toEqual(before);
  });

  it("refuses a second claim of the same mine and a sweep without stamina", () => {
    const p = minePlayer();
    p.call("ticketReward", { mineral_id: FREE_MINE });
    // One claim is still left today, so it is the mine's own state that refuses here and not the
    // daily count.
    expect(p.call("ticketReward", { mineral_id: FREE_MINE }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    p.edit((r) => {
      // One below the price of 5. The mine has been claimed and could be swept, which leaves
      // stamina as the reason for the refusal.
      r.vits = 4;
    });
    const before = structuredClone(p.kept());
    expect(p.call("sweepMineral", { mineral_id: FREE_MINE }).code).toBe(ReplyCode.NO_ENERGY);
    expect(p.kept()).toEqual(before);
  });

  it("gives the claims back and the mine's resources again when the day turns", () => {
    const clock = new TestClock();
    const p = minePlayer(clock);
    p.call("ticketReward", { mineral_id: FREE_MINE });
    p.edit((r) => {
      // Uses up the claims, so that the 2 seen after the day turns can come only from the daily
      // reset.
      ((r.battle_modes as Rec).mineContest as Rec).claims = 0;
    });
    clock.advance(DAY);
    const data = p.call("initMineral").data as Rec;
    expect(data.times).toBe(2);
    // The player keeps the mine overnight; its state just goes back from 2 to 1, which makes it
    // claimable again.
    expect((data.mineInfo as Rec[])[0]).toMatchObject({ status: 1 });
    expect(p.call("ticketReward", { mineral_id: FREE_MINE }).code).toBe(ReplyCode.OK);
  });
});

describe("integralReward", () => {
  // Chests come in steps of 100 and must be claimed in order. With a score of 250 and none
  // claimed, chest 200 is refused although the score covers it; after chest 100 it is paid. Chest
  // 300 fails on the score, and 150 is no chest at all.
  it.each([
    // score, chest claimed, chest asked, code
    [250, 0, 100, ReplyCode.OK],
    [250, 100, 200, ReplyCode.OK],
    [250, 0, 200, ReplyCode.NOT_REACHED],
    [250, 100, 100, ReplyCode.ALREADY_CLAIMED],
    [250, 100, 300, ReplyCode.NOT_REACHED],
    [99, 0, 100, ReplyCode.NOT_REACHED],
    [250, 0, 150, ReplyCode.BAD_PARAMS],
    [250, 0, -100, ReplyCode.BAD_PARAMS],
  ])("with score %i and chest %i claimed, chest %i answers %i", (score, chest, asked, code) => {
    const p = minePlayer();
    seedScore(p, score, chest);
    const before = structuredClone(p.kept());
    const reply = p.call("integralReward", { reward_id: asked });
    expect(reply.code).toBe(code);
    if (code !== ReplyCode.OK) {
      expect(p.kept()).toEqual(before);
      return;
    }
    expect(contest(p).chest).toBe(asked);
    const award = (reply.data as Rec).award as Rec;
    expect(p.kept()).toMatchObject({
      coins: Number(before.coins) + Number(award.coin_add),
      diamonds: Number(before.diamonds) + Number(award.jewel_add),
    });
  });

  it("pays the table's first chest: 20 diamonds and 1,000 coins", () => {
    const p = minePlayer();
    seedScore(p, 100, 0);
    // The id is sent as text here and as a number below. Both name the same chest, so the second
    // call finds it claimed.
    expect((p.call("integralReward", { reward_id: "100" }).data as Rec).award).toEqual({
      jewel_add: 20,
      coin_add: 1000,
    });
    expect(p.call("integralReward", { reward_id: 100 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("starts the score and the chests over on Monday 0:00 of the server's day", () => {
    const clock = new TestClock();
    const p = minePlayer(clock);
    seedScore(p, 250, 100);
    const monday = nextWeekStart(clock.seconds);
    // The last second of the old week still shows the seeded values; one second later both are 0.
    clock.seconds = monday - 1;
    expect(p.call("initMineral").data).toMatchObject({ integral: 250, yourReward: 100 });
    clock.seconds = monday;
    expect(p.call("initMineral").data).toMatchObject({ integral: 0, yourReward: 0 });
    // NOT_REACHED instead of ALREADY_CLAIMED proves that the claimed chest was forgotten too, and
    // that a score of 0 is what now stands in the way.
    expect(p.call("integralReward", { reward_id: 100 }).code).toBe(ReplyCode.NOT_REACHED);
  });
});
