/*
 * Tests the two ways to move in the tower without a fight: sweeping the current floor for its
 * reward, and resetting the climb to floor 1. Each test writes a tower state into a player's
 * record, calls the route and compares the reply with the kept record. In that state index is the
 * current floor and max_index the best one; a sweep raises only index, and a reset takes one of
 * remainingTimes.
 */
import { describe, expect, it } from "vitest";
import { loadStarterIds } from "../GameTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { TestClock } from "./serverFixtures.js";

const DAY = 86_400;

/**
 * Fills in a fresh climb with one reset left, and the given fields replace the defaults. The
 * wallet starts from known amounts, so an expected balance is the start plus the reward, such as
 * 100 + 90 = 190 diamonds.
 */
function towerPlayer(retower: Rec, wallet: Rec = {}) {
  const p = battlePlayer();
  p.edit((r) => {
    r.retower = { index: 1, remainingTimes: 1, reset_total: 0, max_index: 0, game_clearance: 0, ...retower };
    Object.assign(r, { diamonds: 100, tickets: 10, hero_coin: 0, ...wallet });
  });
  return p;
}

/**
 * The floor is sent twice and both values must match. box follows floor unless a test sets it
 * apart, as sweep(3, 4) does.
 */
const sweep = (floor: unknown, box: unknown = floor) => ({
  sweep_type: 3,
  difficulty_id: floor,
  chapter_box_id: box,
});

describe("tower sweep (oneClickSweeping type 3)", () => {
  it.each([
    // floor, the floor's reward, what it credits
    [4, { jewel_add: 90 }, { diamonds: 190 }],
    [5, { ticket_add: 50 }, { tickets: 60 }],
    [10, { hero_coin_add: 5 }, { hero_coin: 5 }],
  ])("pays floor %i's reward and moves to the next floor", (floor, award, wallet) => {
    const p = towerPlayer({ index: floor, max_index: 12 });
    const reply = p.call("oneClickSweeping", sweep(floor));
    expect(reply.code).toBe(ReplyCode.OK);
    expect(reply.data).toMatchObject({ award, retower: { index: floor + 1, max_index: 12 } });
    expect(p.kept()).toMatchObject({ ...wallet, retower: { index: floor + 1, max_index: 12 } });
  });

  // A sweep needs the current floor, below the best one and within the sweep limit. Each row
  // breaks a condition: floor 8 with best 8 is not below it, and floor 27 fails although the best
  // is 29. In the row for floor 31 index and best would allow it, so the unknown floor itself is
  // refused.
  it.each([
    ["a floor that is not the current one", { index: 3, max_index: 8 }, sweep(4), ReplyCode.NOT_REACHED],
    ["the best floor itself", { index: 8, max_index: 8 }, sweep(8), ReplyCode.NOT_REACHED],
    ["an uncleared floor", { index: 1, max_index: 0 }, sweep(1), ReplyCode.NOT_REACHED],
    ["a floor above the sweep limit", { index: 27, max_index: 29 }, sweep(27), ReplyCode.NOT_REACHED],
    ["a finished climb", { index: 30, max_index: 30, game_clearance: 1 }, sweep(30), ReplyCode.NOT_REACHED],
    ["an unknown floor", { index: 31, max_index: 40 }, sweep(31), ReplyCode.BAD_PARAMS],
    ["two different floors", { index: 3, max_index: 8 }, sweep(3, 4), ReplyCode.BAD_PARAMS],
    ["a floor given as words", { index: 3, max_index: 8 }, sweep("third"), ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_name, retower, params, code) => {
    const p = towerPlayer(retower);
    // A deep copy, so that a change made in place to the record would show in the comparison.
    const before = structuredClone(p.kept());
    const reply = p.call("oneClickSweeping", params);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(p.kept().retower).toEqual(before.retower);
    expect(p.kept().diamonds).toBe(before.diamonds);
  });
});

describe("resetReTower", () => {
  it("starts the climb over at floor 1 and takes the day's reset", () => {
    const p = towerPlayer({ index: 9, max_index: 12 });
    const reply = p.call("resetReTower");
    expect(reply.code).toBe(ReplyCode.OK);
    // An unfinished climb keeps its best floor 12 and leaves reset_total alone; only index and the
    // reset left change.
    const kept = { index: 1, remainingTimes: 0, reset_total: 0, max_index: 12, game_clearance: 0 };
    expect(reply.data).toEqual({ retower: kept });
    expect(p.kept().retower).toEqual(kept);
  });

  it("counts a completed climb once and starts the best floor over", () => {
    // game_clearance 1 marks the finished climb. It raises reset_total from 2 to 3, and max_index
    // falls from 30 to 1, so floors must be beaten again before they can be swept.
    const p = towerPlayer({ index: 30, max_index: 30, game_clearance: 1, reset_total: 2 });
    p.call("resetReTower");
    expect(p.kept().retower).toEqual({
      index: 1,
      remainingTimes: 0,
      reset_total: 3,
      max_index: 1,
      game_clearance: 0,
    });
  });

  // A count that is not a number is taken as no resets left, so a damaged record gives nothing
  // away.
  it.each([
    ["with no reset left today", { index: 5, max_index: 8, remainingTimes: 0 }, ReplyCode.NO_TRIES],
    ["before the first floor is beaten", { index: 1, max_index: 1 }, ReplyCode.NOT_REACHED],
    ["a damaged reset count", { index: 5, max_index: 8, remainingTimes: "many" }, ReplyCode.NO_TRIES],
  ])("refuses %s and changes nothing", (_name, retower, code) => {
    const p = towerPlayer(retower);
    const before = structuredClone(p.kept().retower);
    expect(p.call("resetReTower").code).toBe(code);
    expect(p.kept().retower).toEqual(before);
  });

  it("gives the Global table's one daily reset back when the server's day turns", () => {
    const clock = new TestClock();
    const p = battlePlayer({ starter: loadStarterIds() }, clock);
    p.edit((r) => {
      // The spread keeps remainingTimes from the starter record, because that value is what this
      // test is about.
      r.retower = { ...(r.retower as Rec), index: 9, max_index: 12 };
    });
    expect(p.kept().retower).toMatchObject({ remainingTimes: 1 });
    expect(p.call("resetReTower").code).toBe(ReplyCode.OK);
    expect(p.call("resetReTower").code).toBe(ReplyCode.NO_TRIES);
    clock.advance(DAY);
    // The climb already stands at floor 1 here, yet the reset is allowed: the best floor, still
    // 12, is what counts.
    expect(p.call("resetReTower").code).toBe(ReplyCode.OK);
    expect(p.kept().retower).toMatchObject({ remainingTimes: 0 });
  });
});
