/*
 * Checks the training dummies' information page and the videos that add tries to it. woodenManInfo
 * combines the fixed table of dummies, the boss and element of the day, the tries left and the
 * player's places by damage; video type 7 raises the tries that it reports. Nearly everything here
 * belongs to one server day, so the tests move a clock over midnight or date records by hand to
 * see what starts over.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { secondsToNextDay, serverDay } from "../ServerDay.js";
import { type BattlePlayer, battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, signIn, TestClock } from "./serverFixtures.js";

const ZONE = 8 * 3600;
const DAY = 86_400;
/**
 * Worked out with the same zone that murenPlayer gives the server; with another offset the seeded
 * records could be dated to a different day and be ignored.
 */
const TODAY = serverDay(NOW, ZONE);
/**
 * The boss changes with the day, so the test asks only that it is one of these five.
 */
const BOSSES = [1101, 1102, 1103, 1104, 1105];

function murenPlayer(clock?: TestClock): BattlePlayer {
  return battlePlayer({ dayZoneSeconds: ZONE }, clock);
}

const info = (p: BattlePlayer) => p.call("woodenManInfo").data as Rec;

/** Puts today's (or another day's) best damage and the area into a player's record. */
function seedHarm(record: Rec, harm: number, area: number, day = TODAY): void {
  // The damage counts only for the day written here, so the date has to go in together with it.
  record.server_day = day;
  record.area_id = area;
  const modes = (record.battle_modes ?? {}) as Rec;
  // Keeps fields such as the tries left, and also works for a player who has just signed in and
  // has no mode state yet.
  modes.muren = { ...((modes.muren ?? {}) as Rec), harm };
  record.battle_modes = modes;
}

describe("woodenManInfo", () => {
  it("answers the 18 dummies from the table, the day's tries and an open challenge", () => {
    const data = info(murenPlayer());
    const dummies = data.simpleton as Rec[];
    expect(dummies).toHaveLength(18);
    expect(dummies[0]).toEqual({ id: 1, dpsReduce: 0.07, addTimes: 10, blood: 100_000, reward: 100 });
    expect(dummies[17]).toMatchObject({ id: 18, dpsReduce: 0.41, addTimes: 5, reward: 1800 });
    // The blood must never fall from one dummy to the next. The values are copied before sorting
    // because sort reorders the array it is called on.
    expect(dummies.map((d) => d.blood)).toEqual(
      [...dummies.map((d) => d.blood)].sort((a, b) => Number(a) - Number(b)),
    );
    // A player without damage today has place 0, meaning unplaced, and not the last place.
    expect(data).toMatchObject({
      combat_count: 3,
      remain_video_count: 2,
      harm: 0,
      area_ranking: 0,
      all_ranking: 0,
      status: 1,
    });
    expect(BOSSES).toContain(data.boss_attribute_id);
    expect(data.five_attribute).toBeGreaterThanOrEqual(1);
    expect(data.five_attribute).toBeLessThanOrEqual(5);
  });

  it("keeps the day's boss and element through the day and changes both with it", () => {
    const clock = new TestClock();
    const p = murenPlayer(clock);
    const day = (d: Rec) => [d.boss_attribute_id, d.five_attribute];
    const first = day(info(p));
    // Stops at the last second of the day, so the single second added below is what crosses
    // midnight.
    clock.advance(secondsToNextDay(clock.seconds, ZONE) - 1);
    expect(day(info(p))).toEqual(first);
    clock.advance(1);
    const next = day(info(p));
    expect(next[0]).not.toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
  });

  it("places the player by today's damage among the store's players, in the area and overall", () => {
    const p = murenPlayer();
    const others: [string, number, number, number][] = [
      // token, harm, area, day of the record
      ["b", 900, 1, TODAY],
      ["c", 700, 2, TODAY],
      ["d", 300, 1, TODAY],
      ["e", 5000, 1, TODAY - 1],
    ];
    for (const [token, harm, area, day] of others) {
      // Signing in with a new token creates a further player in the same store, whose record is
      // then edited directly.
      const id = Number(signIn(p.server, token).data.user_id);
      p.server.accounts.edit(id, (a) => seedHarm(a.record as Rec, harm, area, day));
    }
    p.edit((r) => seedHarm(r, 500, 1));
    // In area 1 only the 900 beats 500, which gives place 2; overall 900 and 700 do, which gives
    // place 3. The 5000 is from yesterday and would push both places down by one if it were
    // counted.
    expect(info(p)).toMatchObject({ harm: 500, area_ranking: 2, all_ranking: 3 });
  });

  it("starts today's best damage over when the day turns", () => {
    const clock = new TestClock();
    const p = murenPlayer(clock);
    p.edit((r) => seedHarm(r, 500, 1));
    expect(info(p).harm).toBe(500);
    clock.advance(DAY);
    expect(info(p)).toMatchObject({ harm: 0, all_ranking: 0 });
  });
});

describe("video type 7", () => {
  it("adds a try for each video of the day, then refuses", () => {
    const p = murenPlayer();
    // Starting from 3 tries and 2 videos, each video moves one over: 4 and 1, then 5 and 0. The
    // type may come as a number or as text.
    expect(p.call("video", { type: 7 }).data).toEqual({ combat_count: 4, remain_video_count: 1 });
    expect(p.call("video", { type: "7" }).data).toEqual({ combat_count: 5, remain_video_count: 0 });
    const refused = p.call("video", { type: 7 });
    expect(refused.code).toBe(ReplyCode.NO_TRIES);
    expect(refused.msg).not.toBe("");
    // Read again through the other route to show that the refused third video added nothing.
    expect(info(p)).toMatchObject({ combat_count: 5, remain_video_count: 0 });
  });

  it.each([
    ["a type no video has", { type: 9 }, ReplyCode.MODE_UNKNOWN],
    ["a type given as words", { type: "seven" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_name, params, code) => {
    const p = murenPlayer();
    const before = structuredClone(p.kept());
    expect(p.call("video", params).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });

  it("gives the day's videos and tries back when the day turns", () => {
    const clock = new TestClock();
    const p = murenPlayer(clock);
    p.call("video", { type: 7 });
    p.call("video", { type: 7 });
    clock.advance(DAY);
    // Tries gained from videos do not carry over: the count returns to 3, not 5.
    expect(info(p)).toMatchObject({ combat_count: 3, remain_video_count: 2 });
  });
});
