/*
 * Plays the arena and compete modes through their routes and checks places, rewards and daily
 * limits. A duel takes two calls, startCopy to open a run and challengeOrOnHookGift to settle it,
 * and the arena call before them gives the player a place and candidates. Players from one
 * playersOf call meet on the same ladder, and setModes or edit writes their stored records
 * directly to set up a situation.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { type LadderTestPlayer, playersOf, setModes } from "./ladderFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

/**
 * This is more than a read: a player's first call assigns the place, so tests make it even where
 * they ignore the answer.
 */
const arena = (p: LadderTestPlayer) => p.call("arena").data as Rec;
const places = (records: unknown) => (records as Rec[]).map((r) => r.ranking);

/**
 * Plays one duel, with result 1 for a win and 0 for a loss. The place must be among the player's
 * candidates or the start is refused. The arena is info_type 18 at the start but game_type 4 at
 * the settlement.
 */
function fight(p: LadderTestPlayer, place: number, id: string, result: number): Rec {
  expect(p.call("startCopy", { info_type: 18, difficulty_id: place, opponent_id: id }).code).toBe(
    ReplyCode.OK,
  );
  const settled = p.call("challengeOrOnHookGift", {
    game_type: 4,
    chapter: place,
    mission: 0,
    reward: {},
    result,
    adDouble: 0,
    opponent_id: id,
  });
  expect(settled.code).toBe(ReplyCode.OK);
  return settled.data as Rec;
}

describe("arena places", () => {
  it("gives each new player the next place after the highest held, and mends kept collisions", () => {
    const { players } = playersOf(3);
    const [a, b, c] = players as [LadderTestPlayer, LadderTestPlayer, LadderTestPlayer];
    expect([arena(a).my_rank, arena(b).my_rank]).toEqual([1000, 1001]);
    // A record of the old shape at the first place, as every player once had.
    setModes(c, "arena", { rank: 1000 });
    // The highest place held is 1001, so the colliding player moves to 1002 and the other two keep
    // theirs.
    expect(arena(c).my_rank).toBe(1002);
    expect([arena(a).my_rank, arena(b).my_rank]).toEqual([1000, 1001]);
  });

  it("answers candidates above the player, the top places with rewards, tries and the own reward", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    const state = arena(p);
    const candidates = places(state.opponent);
    expect(candidates).toHaveLength(4);
    // From place 1000 the candidates lie at most 100 places above the player.
    expect(candidates.every((n) => (n as number) >= 900 && (n as number) < 1000)).toBe(true);
    expect(state.opponent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ skillLevel: expect.any(Number), roleInfo: expect.any(String) }),
      ]),
    );
    expect(places(state.ranking)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Entries are separated by | and end in the amount; the reward of place 2 is later paid as 400
    // jewels and 4 hero coins. Places 3 and 4 share one reward.
    expect((state.ranking as Rec[]).slice(0, 4).map((r) => r.reward)).toEqual([
      "2-1-500|16-1-5",
      "2-1-400|16-1-4",
      "2-1-300|16-1-3",
      "2-1-300|16-1-3",
    ]);
    expect(state).toMatchObject({
      my_rank: 1000,
      remainingTimes: 10,
      my_reward: "",
      get_reward: 0,
      challenge_record: [],
    });
    // The same candidates until the player asks for others.
    expect(places(arena(p).opponent)).toEqual(candidates);
    const fresh = places((p.call("replaceOpponent").data as Rec).opponent);
    expect(fresh).toHaveLength(4);
    expect(fresh).not.toEqual(candidates);
    // The replacement is stored as well, so later arena calls show the new candidates.
    expect(places(arena(p).opponent)).toEqual(fresh);
  });

  it("swaps two players' places when the lower one wins, and records the duel for both", () => {
    const { players } = playersOf(2);
    const [a, b] = players as [LadderTestPlayer, LadderTestPlayer];
    a.edit((r) => {
      r.name = "甲";
    });
    b.edit((r) => {
      r.name = "乙";
    });
    arena(a);
    arena(b);
    setModes(a, "arena", { rank: 40, maxRanking: 40 });
    // Listing 40 as a candidate offers the other player's place; without it the start would be
    // refused.
    setModes(b, "arena", { rank: 60, maxRanking: 60, candidates: [40] });
    const won = fight(b, 40, String(a.userId), 1);
    // The winner climbs from 60 to 40, which is an update_rank of 20. The loser takes place 60 and
    // sees -20 in their own record.
    expect(won).toMatchObject({ my_rank: 40, maxRanking: 40, update_rank: 20, hasRewards: true });
    expect(won.reward).toEqual({ jewel_add: 200 });
    expect(arena(b)).toMatchObject({
      my_rank: 40,
      challenge_record: [{ avatar_url: "", name: "甲", update_rank: 20 }],
    });
    expect(arena(a)).toMatchObject({
      my_rank: 60,
      challenge_record: [{ avatar_url: "", name: "乙", update_rank: -20 }],
    });
    // The 100 diamonds of a new player plus the 200 won.
    expect(b.kept().diamonds).toBe(300);
  });

  it("takes a robot's place on a win and keeps the place on a loss", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    const [first, second] = (arena(p).opponent as Rec[]).map((o) => [
      o.ranking as number,
      o.id as string,
    ]) as [[number, string], [number, string]];
    // The loss comes first because it leaves the place at 1000, so the win can still be measured
    // from there.
    expect(fight(p, second[0], second[1], 0)).toMatchObject({ my_rank: 1000, update_rank: 0 });
    expect(fight(p, first[0], first[1], 1)).toMatchObject({
      my_rank: first[0],
      update_rank: 1000 - first[0],
    });
    // The newest duel is listed first, and a loss is recorded with 0.
    expect((arena(p).challenge_record as Rec[]).map((r) => r.update_rank)).toEqual([1000 - first[0], 0]);
  });

  // The parameters are functions because the candidates are drawn only once the test runs. The
  // first row asks for the place just above the first candidate, with the robot id that fits it,
  // so only the place is wrong.
  it.each([
    [
      "a place not offered",
      (c: number[]) => ({ difficulty_id: (c[0] ?? 1) - 1, opponent_id: `robot-${(c[0] ?? 1) - 1}` }),
      ReplyCode.NOT_OFFERED,
    ],
    [
      "another fighter at an offered place",
      (c: number[]) => ({ difficulty_id: c[0], opponent_id: "robot-1" }),
      ReplyCode.NOT_OFFERED,
    ],
    ["no opponent", (c: number[]) => ({ difficulty_id: c[0] }), ReplyCode.BAD_PARAMS],
  ])("refuses a start with %s and takes no try", (_name, params, code) => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    const candidates = places(arena(p).opponent) as number[];
    expect(p.call("startCopy", { info_type: 18, ...params(candidates) }).code).toBe(code);
    expect(arena(p).remainingTimes).toBe(10);
  });

  it("refuses a start before the player has a place", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    // No arena call was made, so the player has no place yet, and that is reported although the
    // parameters are complete.
    expect(p.call("startCopy", { info_type: 18, difficulty_id: 5, opponent_id: "robot-5" }).code).toBe(
      ReplyCode.NOT_RANKED,
    );
  });
});

describe("rankReward", () => {
  it("pays the place's reward once a day, and nothing without a rewarded place", () => {
    const clock = new TestClock(NOW);
    const [p] = playersOf(1, {}, clock).players as [LadderTestPlayer];
    expect(p.call("rankReward").code).toBe(ReplyCode.NOT_RANKED);
    arena(p);
    // Now the player has a place, 1000, but no reward belongs to it, so the code is the same as
    // without a place.
    expect(p.call("rankReward").code).toBe(ReplyCode.NOT_RANKED);
    setModes(p, "arena", { rank: 2 });
    expect(p.call("rankReward").data).toEqual({ award: { jewel_add: 400, hero_coin_add: 4 }, my_rank: 2 });
    expect(p.call("rankReward").code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(arena(p)).toMatchObject({ my_reward: "2-1-400|16-1-4", get_reward: 1 });
    expect(p.kept()).toMatchObject({ diamonds: 500, hero_coin: 4 });
    // One day later the claim is open again, and the player still holds place 2.
    clock.advance(86_400);
    expect(arena(p).get_reward).toBe(0);
    expect(p.call("rankReward").code).toBe(ReplyCode.OK);
  });
});

describe("compete settlement", () => {
  // Builds the settlement of a won fight, where mission is the number of the rival, counted from
  // 1, and jewel the amount claimed.
  const win = (mission: number, jewel: number) => ({
    game_type: 2,
    chapter: 0,
    mission,
    result: 1,
    adDouble: 0,
    reward: { jewel },
  });

  it("pays each rival once and counts the rivals beaten, as the client reads the index", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    expect(p.kept().compete).toMatchObject({ index: 0 });
    p.call("startCopy", { info_type: 21, difficulty_id: 0 });
    const first = p.call("challengeOrOnHookGift", win(1, 500));
    expect(first.code).toBe(ReplyCode.OK);
    // A retry gets the first answer and pays nothing more.
    expect(p.call("challengeOrOnHookGift", win(1, 500))).toEqual(first);
    // 100 diamonds at the start plus 500 paid once.
    expect(p.kept()).toMatchObject({ diamonds: 600, compete: { index: 1 } });
    p.call("startCopy", { info_type: 21, difficulty_id: 0 });
    // Starting again does not reopen rival 1, so the same claim finds no run and the index stays
    // at 1.
    expect(p.call("challengeOrOnHookGift", win(1, 500)).code).toBe(ReplyCode.NO_RUN);
    expect(p.kept().compete).toMatchObject({ index: 1 });
  });

  it("pays nothing for a rival the index already counts and never moves the index back", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    p.call("startCopy", { info_type: 21, difficulty_id: 0 });
    // Another session beat that rival and two more meanwhile.
    p.edit((r) => {
      (r.compete as Rec).index = 3;
    });
    // Rival 1 is already covered by index 3, so claiming 500 is too much. The refusal leaves the
    // run open, and the same settlement without a reward is then accepted.
    expect(p.call("challengeOrOnHookGift", win(1, 500)).code).toBe(ReplyCode.OVER_CLAIM);
    expect(p.call("challengeOrOnHookGift", { ...win(1, 0), reward: {} }).code).toBe(ReplyCode.OK);
    // The index stays at 3 and is not set back to the 1 of the settled rival.
    expect(p.kept()).toMatchObject({ diamonds: 100, compete: { index: 3 } });
  });
});
