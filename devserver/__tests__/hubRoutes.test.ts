/*
 * Exercises the hub's changing routes in process: refreshing, sweeping, idle rewards, profile
 * edits and the main chapter's settlement. The tests share a pattern: start a fresh player, edit
 * the record to set the scene, call a route, then compare both the reply and the kept record.
 * Checking the record matters as much as the code, because a refusal must leave coins, tickets and
 * stamina as they were. The expected coin amounts depend on the shipped chapter tables and change
 * with them.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { BAG_NEARLY_FULL_AT } from "../routes/hubRoutes.js";
import { battlePlayer, type Rec, settlement } from "./battleFixtures.js";
import { NOW } from "./serverFixtures.js";

// Chapter 1 of the shipped tables: a full run drops at most 516 coins; idle pays 60 coins a minute.
const CHAPTER_1_COINS = 516;
/**
 * Idle time counts for at most four hours, in seconds. At 60 coins a minute that is 240 minutes
 * and 14,400 coins.
 */
const IDLE_CAP = 4 * 3600;

describe("refreshKungFu", () => {
  // Both rows start from the same number of tickets: type 0 leaves 9 of them and type 1 leaves
  // none.
  it.each([
    ["a ticket refresh", 0, 0, 9],
    ["an advanced refresh at VIP 4", 1, 4, 0],
  ])("takes the tickets of %s", (_name, type, vip, left) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.vip_level = vip;
    });
    expect(p.call("refreshKungFu", { type })).toMatchObject({ code: ReplyCode.OK, data: { tickets: left } });
    expect(p.kept().tickets).toBe(left);
  });

  // The first row holds 9 tickets and is still refused, so an advanced refresh needs more than
  // that. The VIP row has 50 tickets, which leaves the level as the reason for its refusal.
  it.each([
    ["too few tickets", { type: 1 }, 4, 9, ReplyCode.NO_TICKETS],
    ["no ticket at all", { type: 0 }, 0, 0, ReplyCode.NO_TICKETS],
    ["an advanced refresh below VIP 4", { type: 1 }, 3, 50, ReplyCode.NOT_REACHED],
    ["an unknown type", { type: 2 }, 4, 50, ReplyCode.BAD_PARAMS],
    ["a type as a word", { type: "gao" }, 4, 50, ReplyCode.BAD_PARAMS],
    ["no type", {}, 4, 50, ReplyCode.BAD_PARAMS],
  ])("refuses %s and keeps the tickets", (_name, params, vip, tickets, code) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.vip_level = vip;
      r.tickets = tickets;
    });
    expect(p.call("refreshKungFu", params).code).toBe(code);
    expect(p.kept().tickets).toBe(tickets);
  });
});

describe("oneClickSweeping of a main chapter", () => {
  // Puts the chapter in both id fields because the server refuses a sweep whose two ids differ.
  // The extra fields come last so that a row can break one of them.
  const sweep = (chapter: unknown, extra: Rec = {}) => ({
    sweep_type: 2,
    difficulty_id: chapter,
    chapter_box_id: chapter,
    ...extra,
  });

  it("pays a cleared chapter's full run for 5 stamina and opens no run", () => {
    const p = battlePlayer();
    // Standing at chapter 2 means chapter 1 is cleared, which is what makes it open to a sweep.
    p.edit((r) => {
      r.chapterId = 2;
    });
    const reply = p.call("oneClickSweeping", sweep(1));
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: { coin_add: CHAPTER_1_COINS, vits: 55 } });
    expect(p.kept()).toMatchObject({ coins: 10000 + CHAPTER_1_COINS, vits: 55, chapterId: 2 });
    // A sweep pays at once, so no battle run may be left behind for a later settlement to claim.
    expect(p.run()).toBeUndefined();
  });

  it.each([
    ["the current, uncleared chapter", sweep(2), 60, ReplyCode.NOT_REACHED],
    ["a chapter beyond it", sweep(9), 60, ReplyCode.NOT_REACHED],
    ["too little stamina", sweep(1), 4, ReplyCode.NO_ENERGY],
    ["chapter 0", sweep(0), 60, ReplyCode.BAD_PARAMS],
    ["a chapter as a word", sweep("one"), 60, ReplyCode.BAD_PARAMS],
    ["two different chapters", sweep(1, { chapter_box_id: 3 }), 60, ReplyCode.BAD_PARAMS],
    ["a sweep type this server does not serve", sweep(1, { sweep_type: 5 }), 60, ReplyCode.MODE_UNKNOWN],
  ])("refuses %s and changes nothing", (_name, params, vits, code) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.chapterId = 2;
      r.vits = vits;
    });
    // Comparing the whole record also catches a partial change, such as stamina taken before the
    // chapter was checked.
    const before = p.kept();
    expect(p.call("oneClickSweeping", params).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });
});

describe("getAfkRewards", () => {
  // Only whole minutes are paid. After 90 seconds the claim pays 60 coins and sets the claim time
  // to NOW - 30, so the other 30 seconds count next time. Time over the cap is lost, since the
  // claim time moves to NOW. A claim time in the future pays nothing and is brought back to NOW.
  it.each([
    ["10 minutes", 600, 600, NOW],
    ["a minute and a half, keeping the half", 90, 60, NOW - 30],
    ["a day, capped at the idle limit", 86_400, (IDLE_CAP / 60) * 60, NOW],
    ["a claim time ahead of the server's clock", -300, 0, NOW],
  ])("pays %s of idle time", (_name, away, coins, lastAfk) => {
    const p = battlePlayer();
    p.edit((r) => {
      r.last_afk_time = NOW - away;
    });
    const reply = p.call("getAfkRewards", { type: 1, isAffirm: 0 });
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject({
      coin: 10000 + coins,
      award: { coin: coins },
      kungfu: [],
      equip: [],
      last_afk_time: lastAfk,
    });
    expect(p.kept()).toMatchObject({ coins: 10000 + coins });
  });

  // The first claim moves the claim time up to NOW, so the second finds no idle time to pay.
  it("pays nothing for a repeated claim", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.last_afk_time = NOW - 600;
    });
    p.call("getAfkRewards", { type: 1, isAffirm: 0 });
    expect(p.call("getAfkRewards", { type: 1, isAffirm: 0 }).data).toMatchObject({ award: { coin: 0 } });
    expect(p.kept().coins).toBe(10600);
  });

  it("asks first when the store is nearly full, and pays once confirmed", () => {
    const p = battlePlayer();
    p.edit((r) => {
      r.last_afk_time = NOW - 600;
      // Fills the store to exactly the threshold, the smallest count at which the question must be
      // asked.
      r.equips = Array.from({ length: BAG_NEARLY_FULL_AT }, (_, i) => ({ equip_id: 1, unique_id: `x${i}` }));
    });
    const asked = p.call("getAfkRewards", { type: 1, isAffirm: 0 });
    expect(asked.code).toBe(ReplyCode.BAG_NEARLY_FULL);
    expect(asked.msg).not.toBe("");
    // The question must not touch the coins or the claim time, otherwise the confirmed call after
    // it would pay less than the ten minutes owed.
    expect(p.kept()).toMatchObject({ coins: 10000, last_afk_time: NOW - 600 });
    expect(p.call("getAfkRewards", { type: 1, isAffirm: 1 }).code).toBe(ReplyCode.OK);
    expect(p.kept()).toMatchObject({ coins: 10600, last_afk_time: NOW });
  });

  // Each quick idle pays 60 minutes at 60 coins, or 3,600, so three bring 10,800. The counter then
  // stands at 0 and a fourth is refused.
  it("pays an hour for each quick idle of the day and refuses past them", () => {
    const p = battlePlayer();
    for (let i = 0; i < 3; i++) expect(p.call("getAfkRewards", { type: 2 }).code).toBe(ReplyCode.OK);
    expect(p.kept()).toMatchObject({
      coins: 10000 + 3 * 3600,
      get_quick_afk_award_count: 0,
      last_afk_time: NOW,
    });
    expect(p.call("getAfkRewards", { type: 2 }).code).toBe(ReplyCode.NO_TRIES);
  });

  it.each([
    ["type 3", { type: 3 }],
    ["a confirmation of 2", { isAffirm: 2 }],
    ["a type as a list", { type: [1] }],
  ])("refuses %s with 422", (_name, params) => {
    const p = battlePlayer();
    expect(p.call("getAfkRewards", params).code).toBe(ReplyCode.BAD_PARAMS);
  });
});

describe("updateUserInfo", () => {
  it("keeps the name and the avatar, whose '@' stand for '/', and answers the name", () => {
    const p = battlePlayer();
    const reply = p.call("updateUserInfo", { nick_name: "少侠", avatar_url: "https:@@a.b@c.png" });
    expect(reply).toMatchObject({ code: ReplyCode.OK, data: { nick_name: "少侠" } });
    expect(p.kept()).toMatchObject({ name: "少侠", avatar_url: "https://a.b/c.png" });
    expect(p.call("zOLoginUser").data).toMatchObject({ name: "少侠" });
  });

  // The long name has 65 characters, one more than the 64 that the fuzz test in hubServer.test.ts
  // allows a kept name to have.
  it.each([
    ["a name too long", { nick_name: "名".repeat(65) }, ReplyCode.TOO_LARGE],
    ["a name as a number", { nick_name: 7 }, ReplyCode.BAD_PARAMS],
    ["an avatar too long", { avatar_url: "a".repeat(513) }, ReplyCode.TOO_LARGE],
  ])("refuses %s", (_name, params, code) => {
    const p = battlePlayer();
    expect(p.call("updateUserInfo", params).code).toBe(code);
    expect(p.kept().name).toBe("");
  });
});

describe("the main chapter's settlement", () => {
  it("settles a won chapter with nothing dropped and moves to the next chapter", () => {
    const p = battlePlayer();
    // Opens the run that the settlement below closes. With nothing dropped the coins stay at
    // 10,000, while the stamina ends at 55.
    p.call("challengeGame");
    expect(p.call("challengeOrOnHookGift", settlement({ reward: { test: 0 } })).code).toBe(ReplyCode.OK);
    expect(p.kept()).toMatchObject({ chapterId: 2, coins: 10000, vits: 55 });
  });
});
