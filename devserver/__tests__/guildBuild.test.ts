/*
 * Checks clubBuild, where build type 1 is a video build and type 2 a diamond build. A build raises
 * the guild's experience, while funds and the day's counters stay on the player's record. The
 * tests make builds in sequence, move to the next day with nextDay, and compare replies with the
 * player's record and the guild document.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { data, guildDoc, guildPlayers } from "./guildStoreFixtures.js";

/**
 * The cast hides a missing member, so reading a field of the result throws if the user isn't in
 * the guild.
 */
const memberRow = (doc: Rec, userId: number) =>
  (doc.members as Rec[]).find((m) => m.user_id === userId) as Rec;

describe("guild building", () => {
  it("builds by video once a day, for guild experience, funds and contribution", () => {
    const { players, guildId, server, nextDay } = guildPlayers(1);
    const [a] = players;
    expect(data(a, "clubBuild", { build_type: 1 })).toEqual({
      award: { club_exp_add: 20, club_fund_add: 200 },
      club_exp: 20,
      level: 1,
      next_level_exp: 1000,
      build_video_day_count: 1,
      build_jewel_day_count: 0,
      build_club_jewel_need: 0,
    });
    // The funds go to the player's own record, while the contribution on the member row equals the
    // 20 experience given to the guild.
    expect(a.kept().club_fund).toBe(200);
    expect(memberRow(guildDoc(server, guildId), a.userId).contribute).toBe(20);
    expect(a.call("clubBuild", { build_type: 1 }).code).toBe(ReplyCode.DAILY_LIMIT);
    nextDay();
    // The count is 1 again and not 2, so the new day resets it instead of just lifting the limit.
    expect(data(a, "clubBuild", { build_type: 1 }).build_video_day_count).toBe(1);
  });

  it("builds by diamonds at the rising prices of the day, the first free, six times", () => {
    const { players, nextDay } = guildPlayers(1);
    const [a] = players;
    const first = data(a, "clubBuild", { build_type: 2 });
    // The starting 100 diamonds are untouched, and the reply already quotes the second build's
    // price.
    expect(first).toMatchObject({ jewel: 100, build_jewel_day_count: 1, build_club_jewel_need: 1000 });
    expect(first.award).toEqual({ club_exp_add: 20, club_fund_add: 100 });
    // 100 diamonds do not pay the second.
    expect(a.call("clubBuild", { build_type: 2 }).code).toBe(ReplyCode.NO_DIAMONDS);
    // The five paid builds cost 1000 + 3000 + 5000 + 7000 + 10,000 = 26,000, so 30,000 leaves
    // 4000.
    a.edit((r) => {
      r.diamonds = 30_000;
    });
    const paid = [1000, 3000, 5000, 7000, 10000].map((price) => {
      const before = a.kept().diamonds as number;
      const reply = data(a, "clubBuild", { build_type: 2 });
      expect(before - (reply.jewel as number)).toBe(price);
      return reply.build_jewel_day_count;
    });
    expect(paid).toEqual([2, 3, 4, 5, 6]);
    expect(a.kept().diamonds).toBe(4000);
    // The 4000 left is less than the last price, yet the answer is the daily limit and not a
    // shortage of diamonds.
    expect(a.call("clubBuild", { build_type: 2 }).code).toBe(ReplyCode.DAILY_LIMIT);
    expect(a.kept().diamonds).toBe(4000);

    nextDay();
    // The balance stays at 4000 because the first build of the new day is free again.
    expect(data(a, "clubBuild", { build_type: 2 })).toMatchObject({ jewel: 4000, build_jewel_day_count: 1 });
  });

  it("lifts the guild a level when the experience fills it", () => {
    const { players, guildId, server } = guildPlayers(1);
    const [a] = players;
    server.accounts.transaction(
      (accounts) => {
        const doc = accounts.guild(guildId)?.doc;
        if (doc) doc.exp = 990;
      },
      () => true,
    );
    // 990 + 20 = 1010 experience passes the 1000 needed for level 1, and the remaining 10 carries
    // into level 2.
    expect(data(a, "clubBuild", { build_type: 2 })).toMatchObject({
      level: 2,
      club_exp: 10,
      next_level_exp: 2000,
    });
  });

  it.each([
    ["a build type other than 1 or 2", { build_type: 3 }, ReplyCode.BAD_PARAMS],
    ["no build type", {}, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, params, code) => {
    const [a] = guildPlayers(1).players;
    expect(a.call("clubBuild", params).code).toBe(code);
  });

  it("refuses a player outside any guild, changing nothing", () => {
    // Two players are made and the first alone is in the guild. The diamond build would be free,
    // so membership is what stops the second one.
    const [, outside] = guildPlayers(2, 1).players;
    const before = outside.kept();
    expect(outside.call("clubBuild", { build_type: 2 }).code).toBe(ReplyCode.NOT_A_MEMBER);
    expect(outside.kept()).toEqual(before);
  });

  it("keeps the day's counts with the player, not the guild", () => {
    const { players, server } = guildPlayers(2, 1);
    const [a] = players;
    data(a, "clubBuild", { build_type: 1 });
    // The hall's building fields come from the same counters.
    const hall = data(a, "clubInfo");
    expect(hall).toMatchObject({
      build_video_day_count: 1,
      build_video_count_limit: 1,
      build_jewel_day_count: 0,
      build_jewel_count_limit: 6,
    });
    // The last number of each reward pair matches what a build awards: 20 and 200 for video, 20
    // and 100 for diamonds.
    expect(hall.player).toMatchObject({
      build_club_jewel_need: 0,
      build_club_video_reward: "28-1-20|29-1-200",
      build_club_jewel_reward: "28-1-20|29-1-100",
    });
    // The counter is read from the player's account record, which shows where it is kept.
    expect(server.accounts.find(a.userId)?.record.club_day).toMatchObject({ video: 1 });
  });
});
