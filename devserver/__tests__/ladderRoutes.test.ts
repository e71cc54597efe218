/*
 * Covers the ladder from its star arithmetic up to the client's methods over loopback. The grade
 * functions are tested alone first. The routes then run on players who share one server, because
 * opponents and the season's list depend on who else has played. Tests that cross a day or a
 * season advance a shared clock, and others write a grade straight into the kept state instead of
 * playing up to it.
 */
import { describe, expect, it } from "vitest";
import { addStars, type Grade, levelText, takeStar } from "../LadderGrade.js";
import { SEASON_DAYS, seasonAt } from "../LadderSeason.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { type LadderTestPlayer, playersOf, setModes } from "./ladderFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const DAY = 86_400;
/**
 * Eight hours in seconds, the offset that shifts the server's day and season boundaries.
 */
const ZONE = 8 * 3600;

/**
 * Plays one full duel: finds an opponent, which spends a try, then reports the result, with 1 for
 * a win and 0 for a loss. The reply to the report is returned.
 */
function duel(p: LadderTestPlayer, status: number): Rec {
  expect(p.call("qualifying", { info_type: 15 }).code).toBe(ReplyCode.OK);
  return p.call("qualifyingOver", { status }).data as Rec;
}

describe("ladder grades", () => {
  // A sub-grade holds three stars, and a star past them becomes the first star of the next one.
  // From 6_1 with two stars, a gain of two fills the third slot and then lands on 5_4 with one.
  // The King, written 1_0, just keeps counting.
  it.each([
    ["a star inside a sub-grade", { major: 7, minor: 3, star: 1 }, 1, "7_3", 2],
    ["past the slots into the next sub-grade", { major: 7, minor: 3, star: 3 }, 1, "7_2", 1],
    ["from a major's top into the next major", { major: 7, minor: 1, star: 3 }, 1, "6_3", 1],
    ["a streak's two stars across a major", { major: 6, minor: 1, star: 2 }, 2, "5_4", 1],
    ["into the King", { major: 2, minor: 1, star: 3 }, 2, "1_0", 2],
    ["the King without a ceiling", { major: 1, minor: 0, star: 119 }, 1, "1_0", 120],
  ])("a win adds %s", (_name, from: Grade, stars, level, star) => {
    // Works on a copy because addStars changes the grade it is given.
    const g = { ...from };
    addStars(g, stars);
    expect([levelText(g), g.star]).toEqual([level, star]);
  });

  // A loss at zero stars drops to the grade below with two of its three stars, as if that grade
  // had been full. At 7_3 with no stars there is nothing below, so takeStar returns 0.
  it.each([
    ["a star", { major: 5, minor: 2, star: 2 }, 1, "5_2", 1],
    ["nothing at the lowest sub-grade", { major: 7, minor: 3, star: 0 }, 0, "7_3", 0],
    ["a sub-grade without stars", { major: 7, minor: 2, star: 0 }, 1, "7_3", 2],
    ["a major without stars", { major: 5, minor: 4, star: 0 }, 1, "6_1", 2],
    ["the King's last star, then the King", { major: 1, minor: 0, star: 0 }, 1, "2_1", 2],
  ])("a loss takes %s", (_name, from: Grade, taken, level, star) => {
    const g = { ...from };
    expect(takeStar(g)).toBe(taken);
    expect([levelText(g), g.star]).toEqual([level, star]);
  });
});

describe("qualifyingInit", () => {
  it("answers a new player's grade, tries, loadout and the season's end", () => {
    const clock = new TestClock(NOW);
    const [p] = playersOf(1, { dayZoneSeconds: ZONE }, clock).players as [LadderTestPlayer];
    const season = seasonAt(NOW, ZONE);
    expect(p.call("qualifyingInit").data).toEqual({
      copy_kungFu: [],
      times: 5,
      ad_times: 2,
      season: season.number,
      time: season.end,
      level: "7_3",
      max_star: 3,
      star: 0,
      glory_list: [],
    });
    // The season's end must lie ahead of now and no further away than one season's length.
    expect(season.end - NOW).toBeGreaterThan(0);
    expect(season.end - NOW).toBeLessThanOrEqual(SEASON_DAYS * DAY);
  });

  // Kept values out of range are pulled back when read: 6_5 becomes 6_3, 99 stars become 3, and an
  // unreadable major falls back to the lowest. The King has no fixed number of slots, so max_star
  // follows the star count.
  it.each([
    ["an old lowest grade", { major: 6, minor: 5, star: 0 }, { level: "6_3", max_star: 3, star: 0 }],
    ["a grade in range", { major: 3, minor: 2, star: 2 }, { level: "3_2", max_star: 3, star: 2 }],
    [
      "the King, whose minor is ignored",
      { major: 1, minor: 4, star: 7 },
      { level: "1_0", max_star: 7, star: 7 },
    ],
    ["damaged members", { major: "x", minor: -1, star: 99 }, { level: "7_3", star: 3 }],
  ])("reads %s of a kept ladder", (_name, ladder, expected) => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    setModes(p, "ladder", ladder);
    expect(p.call("qualifyingInit").data).toMatchObject(expected);
  });

  it("lists this season's fighters best first, then starts the next season lower with an empty list", () => {
    const clock = new TestClock(NOW);
    const { players } = playersOf(3, { dayZoneSeconds: ZONE }, clock);
    const [a, b, c] = players as [LadderTestPlayer, LadderTestPlayer, LadderTestPlayer];
    a.edit((r) => {
      r.name = "甲";
    });
    setModes(b, "ladder", { major: 1, star: 4 });
    // A win each puts both players on this season's list and adds a star, which is why b shows 5
    // and not the 4 set above.
    duel(a, 1);
    duel(b, 1);
    // c never fights this season and is not listed.
    setModes(c, "ladder", { major: 2, minor: 1, star: 3 });
    const glory = (a.call("qualifyingInit").data as Rec).glory_list;
    // A higher grade ranks first whatever the star counts. A player without a name is listed under
    // a default built from the user id.
    expect(glory).toEqual([
      { ranking: 1, avatar_url: "", name: `少侠${b.userId}`, user_id: b.userId, level: "1_0", star: 5 },
      { ranking: 2, avatar_url: "", name: "甲", user_id: a.userId, level: "7_3", star: 1 },
    ]);

    clock.advance(SEASON_DAYS * DAY);
    const next = b.call("qualifyingInit").data as Rec;
    // The new season brings the King down to 3_5 with no stars instead of to the very bottom. The
    // list is empty because nobody has fought in it yet.
    expect(next).toMatchObject({ season: seasonAt(clock.seconds, ZONE).number, level: "3_5", star: 0 });
    expect(next.glory_list).toEqual([]);
  });
});

describe("getLove", () => {
  it("gives a try for each of today's two ads, then refuses; the next day refills", () => {
    const clock = new TestClock(NOW);
    const [p] = playersOf(1, {}, clock).players as [LadderTestPlayer];
    expect(p.call("getLove").data).toEqual({ times: 6, ad_times: 1 });
    expect(p.call("getLove").data).toEqual({ times: 7, ad_times: 0 });
    expect(p.call("getLove").code).toBe(ReplyCode.NO_TRIES);
    expect(p.call("qualifyingInit").data).toMatchObject({ times: 7, ad_times: 0 });
    // Extra tries do not carry over: the 7 left from yesterday become the daily 5 again, and both
    // ads are back.
    clock.advance(DAY);
    expect(p.call("qualifyingInit").data).toMatchObject({ times: 5, ad_times: 2 });
  });
});

describe("loadout saves", () => {
  // N 1-4, R 14-17, SR 27-34, SSR 42-43, UR 55.
  const owned = [1, 2, 3, 4, 14, 15, 16, 17, 27, 28, 29, 30, 31, 32, 33, 34, 42, 43, 55];
  const ownedPlayer = () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    p.edit((r) => {
      r.kungfus = owned.map((id) => ({ skill_id: id, level: 1, count: 0 }));
    });
    return p;
  };

  // The first rows show the point limit: an SR book counts 3, an SSR 4 and a UR 5. Seven SR books
  // with an SSR make 25 and pass, while seven with a UR make 26 and are refused. The later rows
  // break one rule at a time, and a wrongly typed entry gets BAD_PARAMS, not LOADOUT_BROKEN.
  it.each([
    ["eight SR books, 24 points", [27, 28, 29, 30, 31, 32, 33, 34], ReplyCode.OK],
    ["seven SR and an SSR, 25 points", [27, 28, 29, 30, 31, 32, 33, 42], ReplyCode.OK],
    ["an empty list", [], ReplyCode.OK],
    ["seven SR and a UR, 26 points", [27, 28, 29, 30, 31, 32, 33, 55], ReplyCode.LOADOUT_BROKEN],
    ["nine books", [1, 2, 3, 4, 14, 15, 16, 17, 27], ReplyCode.LOADOUT_BROKEN],
    ["a book twice", [1, 1], ReplyCode.LOADOUT_BROKEN],
    ["an unowned book", [5], ReplyCode.LOADOUT_BROKEN],
    ["an empty slot", [1, 0], ReplyCode.LOADOUT_BROKEN],
    ["a negative id", [-3], ReplyCode.LOADOUT_BROKEN],
    ["a text id", ["1"], ReplyCode.BAD_PARAMS],
    ["a fraction", [1.5], ReplyCode.BAD_PARAMS],
    ["no list", "1,2", ReplyCode.BAD_PARAMS],
  ])("judges %s", (_name, kungFu, code) => {
    // Both save routes must judge a loadout alike. Each gets a new player, so a loadout saved
    // through one cannot affect the other.
    for (const route of ["qualifyingKungFu", "copyChoiceEquip"]) {
      const p = ownedPlayer();
      const before = p.kept();
      const reply = p.call(route, { kungFu });
      expect(reply.code).toBe(code);
      if (code !== ReplyCode.OK) expect(p.kept()).toEqual(before);
    }
  });

  it("keeps the ladder's loadout apart from the one compete and the tower share", () => {
    const p = ownedPlayer();
    expect(p.call("qualifyingKungFu", { kungFu: [27, 1] }).code).toBe(ReplyCode.OK);
    expect(p.call("copyChoiceEquip", { kungFu: [14, 2, 3] }).code).toBe(ReplyCode.OK);
    expect((p.call("qualifyingInit").data as Rec).copy_kungFu).toEqual([27, 1]);
    // The second save goes to the record itself, and the ladder's own list read above is not
    // overwritten by it.
    expect(p.kept().copy_kungFu).toEqual([14, 2, 3]);
  });
});

describe("qualifying and qualifyingOver", () => {
  it("meets a robot while no other player is near, and a near player's build and loadout once one is", () => {
    const { players } = playersOf(2);
    const [a, b] = players as [LadderTestPlayer, LadderTestPlayer];
    // At 3_1 the other player is too far from a new player's 7_3 to be matched, so a robot steps
    // in. The reply's 4 tries show that the search itself costs one.
    setModes(b, "ladder", { major: 3, minor: 1 });
    const robot = a.call("qualifying", { info_type: 15 }).data as Rec;
    expect(robot).toMatchObject({ id: "robot-1", ranking: 0, times: 4, skillInfo: expect.any(String) });

    b.call("qualifyingKungFu", { kungFu: [3, 1] });
    // Moving b to 7_2 brings the two within reach. The saved loadout comes back in the order it
    // was saved, 3 before 1.
    setModes(b, "ladder", { major: 7, minor: 2 });
    const rival = a.call("qualifying", { info_type: 15 }).data as Rec;
    expect(rival).toMatchObject({
      id: String(b.userId),
      name: `少侠${b.userId}`,
      kungfus: [
        { skill_id: 3, level: 1 },
        { skill_id: 1, level: 1 },
      ],
      prestige: 1,
      lineupInfo: "1-1-1",
    });
    expect(rival.equipList).toEqual([]);
    // The run records whom the player was matched with, as text, so the server holds the opponent
    // itself.
    expect(a.kept().battle_run).toMatchObject({ mode: 7, opponent: String(b.userId) });
  });

  it("climbs from the lowest grade across sub-grades and a major with the streak bonus", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    // Eight duels follow, more than the five daily tries would allow.
    setModes(p, "ladder", { times: 20 });
    const steps = [1, 1, 1, 1, 1, 1].map((s) => duel(p, s));
    // The third win in a row and those after it bring two stars. At the third, 7_3 with two stars
    // fills its last slot and moves to 7_2 with one. The sixth does the same from 7_1 and crosses
    // into 6_3.
    expect(steps.map((r) => [r.level, r.star, r.star_add, r.successive_victory])).toEqual([
      ["7_3", 1, 1, 1],
      ["7_3", 2, 1, 2],
      ["7_2", 1, 2, 3],
      ["7_2", 3, 2, 4],
      ["7_1", 2, 2, 5],
      ["6_3", 1, 2, 6],
    ]);
    // A loss ends the streak and takes one star. The next loss finds none left and falls back
    // across the major to 7_1 with two.
    expect(duel(p, 0)).toMatchObject({ level: "6_3", star: 0, star_add: -1, successive_victory: 0 });
    expect(duel(p, 0)).toMatchObject({ level: "7_1", star: 2, star_add: -1 });
  });

  it("answers the King's level as 1_0 with its star count", () => {
    const [p] = playersOf(1).players as [LadderTestPlayer];
    setModes(p, "ladder", { major: 2, minor: 1, star: 3 });
    expect(duel(p, 1)).toMatchObject({ level: "1_0", star: 1, max_star: 1, star_add: 1 });
    // Clears the streak so that the second win is worth a single star whatever came before.
    setModes(p, "ladder", { streak: 0 });
    expect(duel(p, 1)).toMatchObject({ level: "1_0", star: 2 });
  });
});

describe("ladder and arena over loopback", () => {
  const loopback = useLoopbackServer(NOW);

  it("walks the ladder's entry, ad try, loadout save and the arena's state through the client's methods", async () => {
    const { post, toasts } = await signedInClient(loopback.base(), NOW);
    // Calls a client method by its name and adds the closing true argument. A name that does not
    // exist gives undefined, just as a refusal does, so the toast checks below are what prove a
    // refusal.
    const call = (name: string, ...args: unknown[]) =>
      (post as unknown as Record<string, (...a: unknown[]) => Promise<unknown> | undefined>)[name]?.(
        ...args,
        true,
      );
    expect(await call("rankingInfo")).toMatchObject({ level: "7_3", times: 5, ad_times: 2, copy_kungFu: [] });
    expect(await call("rankingAd")).toEqual({ times: 6, ad_times: 1 });
    expect(await call("rankingKungfu8", [1, 2])).toEqual({ copy_kungFu: [1, 2] });
    expect(await call("rankingInfo")).toMatchObject({ times: 6, copy_kungFu: [1, 2] });
    expect(await call("rankingKungfu8", [1, 1])).toBeUndefined();
    // Compares the whole list, so a toast raised by one of the earlier successful calls would fail
    // here too.
    expect(toasts).toEqual(["武功不能重复携带"]);
    // A new player stands at rank 1000 with no reward to collect, which is why the claim that
    // follows is refused.
    expect(await call("arenaInfo")).toMatchObject({ my_rank: 1000, remainingTimes: 10, my_reward: "" });
    expect(await call("arenaGetReward")).toBeUndefined();
    expect(toasts).toEqual(["武功不能重复携带", "当前排名没有奖励"]);
  });
});
