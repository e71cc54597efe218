/*
 * Checks the supply videos and the energy meals through the routes "video", "getPowerPage" and
 * "everydayPower". Each case builds a player on a clock it controls, calls a route, and compares
 * the reply and often the stored record. What is on offer depends on the server's hour and on
 * earlier claims, so the order of calls and clock advances within a test matters. Video types 3 to
 * 5 pay supplies, while type 6 makes up a missed meal.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const HOUR = 3600;
const UTC8 = 8 * HOUR;
// NOW is 06:13 of the server's day.
const AT = (hour: number) => NOW + (hour - 6) * HOUR;

/**
 * The record's fields are written over the fixture player's, so a test states only what it depends
 * on. The clock is returned too, because some tests move time between calls.
 */
function player(record: Rec = {}, at = NOW) {
  const clock = new TestClock(at);
  const p = battlePlayer({ dayZoneSeconds: UTC8 }, clock);
  p.edit((r) => Object.assign(r, record));
  return { ...p, clock };
}

describe("the supply videos", () => {
  it.each([
    // Coins: 5 × the forge price of chapter 1's level (1000).
    [3, "video_coin_times", { award: { coin_add: 5000 }, coin: 15_000 }],
    [4, "video_ticket_times", { award: { ticket_add: 10 }, ticket: 20 }],
    [5, "video_power_times", { award: {}, power: 70 }],
  ])("type %i pays its supply and uses one of the day's videos", (type, field, paid) => {
    const p = player({ [field]: 2 });
    const reply = p.call("video", { type });
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject({ ...paid, [field]: 1, jewel: 100 });
    expect(p.kept()[field]).toBe(1);
  });

  it.each([3, 4, 5])("type %i with no video left is refused and changes nothing", (type) => {
    const p = player({ video_coin_times: 0, video_ticket_times: 0, video_power_times: 0 });
    const before = p.kept();
    expect(p.call("video", { type }).code).toBe(ReplyCode.NO_TRIES);
    expect(p.kept()).toMatchObject({ coins: before.coins, tickets: before.tickets, vits: before.vits });
    expect(p.kept().video_count ?? 0).toBe(0);
  });

  it.each([
    [9, ReplyCode.MODE_UNKNOWN],
    ["x", ReplyCode.BAD_PARAMS],
  ])("refuses video type %s", (type, code) => {
    expect(player().call("video", { type }).code).toBe(code);
  });

  it("refills the day's videos when the server's day turns", () => {
    const p = player({ video_coin_times: 0 });
    // 06:13 plus 18 hours is 00:13 of the next day, so the stored zero is refilled before this
    // video uses one.
    p.clock.advance(18 * HOUR);
    // The test server's day gives 3 coin videos.
    expect(p.call("video", { type: 3 }).data).toMatchObject({ video_coin_times: 2 });
  });
});

describe("the energy meals", () => {
  // draw_type is 0 before lunch, 1 from lunch and 2 from dinner. draw is 1 while that meal can be
  // claimed, and replacement is 1 once its hours have passed unclaimed; each turns to 2 when used.
  it.each([
    ["before lunch", 6, { draw_type: 0, replacement: 0, draw: 0 }],
    ["at lunch", 12, { draw_type: 1, replacement: 0, draw: 1 }],
    ["after lunch", 15, { draw_type: 1, replacement: 1, draw: 0 }],
    ["at dinner", 19, { draw_type: 2, replacement: 0, draw: 1 }],
    ["late evening", 23, { draw_type: 2, replacement: 1, draw: 0 }],
  ])("offer the meal of the server's hour, %s", (_name, hour, page) => {
    expect(player({}, AT(hour)).call("getPowerPage").data).toEqual(page);
  });

  it("give the current meal once in its hours", () => {
    const p = player({ vits: 60 }, AT(13));
    expect(p.call("everydayPower").data).toEqual({ power: 85 });
    expect(p.call("everydayPower").code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.call("getPowerPage").data).toEqual({ draw_type: 1, replacement: 0, draw: 2 });
    // Claimed in time, lunch cannot be made up later.
    p.clock.advance(2 * HOUR);
    expect(p.call("video", { type: 6 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.kept().vits).toBe(85);
  });

  it("make up a missed meal by a video, once, only after its hours", () => {
    const p = player({ vits: 10 }, AT(12));
    expect(p.call("video", { type: 6 }).code).toBe(ReplyCode.NOT_OFFERED);
    // 12:13 becomes 15:13, past lunch: the direct claim is now refused, and the video pays the
    // same 25 energy, from 10 to 35.
    p.clock.advance(3 * HOUR);
    expect(p.call("everydayPower").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("video", { type: 6 }).data).toMatchObject({ power: 35 });
    expect(p.call("video", { type: 6 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.call("getPowerPage").data).toEqual({ draw_type: 1, replacement: 2, draw: 0 });
  });

  it("refuse a meal outside the meal hours", () => {
    const p = player({ vits: 10 });
    expect(p.call("everydayPower").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("video", { type: 6 }).code).toBe(ReplyCode.NOT_OFFERED);
  });

  it.each([
    // Level 0: cap 100, so 75 + 25 still fits and 76 does not.
    [0, 75, ReplyCode.OK],
    [0, 76, ReplyCode.VIT_FULL],
    // Level 1 (10 experience): cap 110.
    [10, 85, ReplyCode.OK],
    [10, 86, ReplyCode.VIT_FULL],
  ])("keep to the VIP energy cap (experience %i, energy %i)", (exp, vits, code) => {
    const p = player({ vip_exp: exp, vits }, AT(19));
    expect(p.call("everydayPower").code).toBe(code);
    // A meal is paid whole or refused: at level 0, 76 stays 76 and is not topped up to 100.
    expect(p.kept().vits).toBe(code === ReplyCode.OK ? vits + 25 : vits);
  });

  it("open both meals again the next day", () => {
    const p = player({ vits: 0 }, AT(12));
    p.call("everydayPower");
    p.clock.advance(24 * HOUR);
    expect(p.call("getPowerPage").data).toEqual({ draw_type: 1, replacement: 0, draw: 1 });
    // Two lunches of 25 from zero; the first claim's reply is not checked above, so this total
    // also proves it paid.
    expect(p.call("everydayPower").data).toEqual({ power: 50 });
  });
});
