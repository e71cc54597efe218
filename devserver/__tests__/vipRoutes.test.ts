/*
 * Tests VIP experience and what hangs on it: the level, video rewards, the daily video tiers and
 * the level gifts. Videos and tiers add experience, experience alone decides the level, and the
 * level opens the gifts. The counters of the day start over when the server's day turns, while
 * experience and claimed gifts stay.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const HOUR = 3600;
const UTC8 = 8 * HOUR;
// NOW is 06:13 of the server's day; the next day starts 17 h 47 min later.
const TO_NEXT_DAY = 18 * HOUR;

/**
 * The given fields are laid over a new player's record. The day zone is set to UTC+8 so that the
 * day turns at the hour the tests count on.
 */
function player(record: Rec = {}) {
  const clock = new TestClock(NOW);
  const p = battlePlayer({ dayZoneSeconds: UTC8 }, clock);
  p.edit((r) => Object.assign(r, record));
  return { ...p, clock };
}

describe("the VIP state", () => {
  it("answers a new player's record", () => {
    expect(player().call("getVipInfo").data).toEqual({
      vip_level: 0,
      vip_exp: 0,
      vip_up_exp: 10,
      ticket: 10,
      last_get_vip_award: 0,
      last_get_video_exp_award: 0,
      video_count: 0,
    });
  });

  // The level is the highest whose threshold is reached, so 10 gives level 1 and 46 level 2. At
  // level 30 the next threshold stays at 17,769. Text and negative values count as 0.
  it.each([
    [9, 0, 10],
    [10, 1, 46],
    [46, 2, 112],
    [17_769, 30, 17_769],
    [1_000_000, 30, 17_769],
    ["x", 0, 10],
    [-5, 0, 10],
  ])("reads experience %s as level %i (next at %i)", (exp, level, up) => {
    // A wrong level 7 is planted to show that the stored level is not believed: it is worked out
    // from experience and written back.
    const p = player({ vip_exp: exp, vip_level: 7 });
    expect(p.call("getVipInfo").data).toMatchObject({ vip_level: level, vip_up_exp: up });
    expect(p.kept().vip_level).toBe(level);
  });
});

describe("the VIP video", () => {
  it("gives one experience, counts the video and adds the level's extra tickets", () => {
    const p = player({ vip_exp: 9 });
    const first = p.call("video", { type: 0 });
    expect(first.code).toBe(ReplyCode.OK);
    // Level 0 has no extra tickets; the video lifts the player to level 1.
    expect(first.data).toEqual({ vip_exp: 10, vip_level: 1, video_count: 1, ticket: 10 });
    // The player starts this video at level 1, which adds one ticket, 10 to 11. The extra tickets
    // follow the level held before the video's own experience.
    expect(p.call("video", { type: 0 }).data).toEqual({
      vip_exp: 11,
      vip_level: 1,
      video_count: 2,
      ticket: 11,
    });
  });

  it("stops giving experience after the day's 50 videos", () => {
    const p = player({ video_count: 50, vip_exp: 3 });
    const refused = p.call("video", { type: 0 });
    expect(refused.code).toBe(ReplyCode.NO_TRIES);
    // A supply video still pays and is counted, without experience.
    expect(p.call("video", { type: 4 }).data).toMatchObject({ vip_exp: 3, video_count: 51 });
  });

  it("counts every other video kind too, leaving other features' replies as they are", () => {
    const p = player();
    p.call("video", { type: 3 });
    p.call("video", { type: 5 });
    const dummy = p.call("video", { type: 7 });
    expect(dummy.code).toBe(ReplyCode.OK);
    expect(dummy.data).not.toHaveProperty("video_count");
    // Three videos of different kinds give 1 experience each, and the one whose reply shows no
    // video_count is counted too.
    expect(p.call("getVipInfo").data).toMatchObject({ vip_exp: 3, video_count: 3 });
  });
});

describe("the daily video tiers", () => {
  it("claims the next reached tier, one at a time", () => {
    // 7 videos counted, tier 1 (2 videos) claimed: tiers 2 (4) and 3 (7) are reached.
    const p = player({ video_count: 7, last_get_video_exp_award: 1, vip_exp: 5 });
    // A tier adds 10 experience, 5 to 15, which passes the threshold of 10 and gives level 1. The
    // fourth claim step fails because 7 videos do not reach the tier after 3.
    expect(p.call("getVideoVipExp").data).toEqual({
      vip_exp: 15,
      vip_level: 1,
      last_get_video_exp_award: 2,
      video_count: 7,
    });
    expect(p.call("getVideoVipExp").data).toMatchObject({ vip_exp: 25, last_get_video_exp_award: 3 });
    const short = p.call("getVideoVipExp");
    expect(short.code).toBe(ReplyCode.NOT_REACHED);
    expect(p.kept()).toMatchObject({ vip_exp: 25, last_get_video_exp_award: 3 });
  });

  it("refuses once all ten tiers are claimed", () => {
    const p = player({ video_count: 60, last_get_video_exp_award: 10 });
    expect(p.call("getVideoVipExp").code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("starts again with the server's day", () => {
    const p = player({ video_count: 7, last_get_video_exp_award: 3 });
    p.clock.advance(TO_NEXT_DAY);
    // Both the count and the claimed tier return to 0, so the tiers must be earned again from the
    // first.
    expect(p.call("getVipInfo").data).toMatchObject({ video_count: 0, last_get_video_exp_award: 0 });
    expect(p.call("getVideoVipExp").code).toBe(ReplyCode.NOT_REACHED);
  });
});

describe("the VIP level gifts", () => {
  it("gives each reached level's diamonds once, in order", () => {
    const p = player({ vip_exp: 46, diamonds: 100 });
    // 46 experience is level 2, so two gifts are open. jewel is the new balance and award.jewel
    // the gift: 100 + 100 = 200, then 200 + 200 = 400. The third gift needs level 3, at 112
    // experience.
    expect(p.call("getVipLevelAward").data).toEqual({
      last_get_vip_award: 1,
      jewel: 200,
      award: { jewel: 100 },
    });
    expect(p.call("getVipLevelAward").data).toEqual({
      last_get_vip_award: 2,
      jewel: 400,
      award: { jewel: 200 },
    });
    expect(p.call("getVipLevelAward").code).toBe(ReplyCode.NOT_REACHED);
    expect(p.kept()).toMatchObject({ diamonds: 400, last_get_vip_award: 2 });
  });

  // 20,000 experience is above the last threshold, so the level is 30 and gift 30 was the last
  // one.
  it.each([
    ["a level-0 player", { vip_exp: 0 }, ReplyCode.NOT_REACHED],
    ["every gift claimed", { vip_exp: 20_000, last_get_vip_award: 30 }, ReplyCode.ALREADY_CLAIMED],
  ])("refuses %s", (_name, record, code) => {
    const p = player({ ...record, diamonds: 5 });
    expect(p.call("getVipLevelAward").code).toBe(code);
    expect(p.kept().diamonds).toBe(5);
  });
});
