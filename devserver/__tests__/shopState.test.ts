/*
 * Checks what the shop reports for a player and how purchases and passing time change it. Each
 * test builds a fresh player, buys through p.buy or reads a refusal's code through p.order, then
 * reads the gift, card or fund rows again. Time is driven by the test clock, so the expected times
 * are exact. Card times are absolute timestamps, while the chapter gift's expire_time and the
 * offer's recommend_time give the seconds left.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";
import { shopPlayer } from "./shopFixtures.js";

const DAY = 86_400;
/** The server day turns at 0:00 UTC+8; NOW is 06:13:20 there. */
const NEXT_MIDNIGHT = 1_700_064_000;

describe("getShopInfo", () => {
  it("lists every goods row as buyable before anything is bought, with no cards and no funds", () => {
    const p = shopPlayer();
    const shop = p.shop();
    expect((shop.gift as Rec[]).length).toBe(53);
    expect(p.gift(2001)).toEqual({
      id: 2001,
      type: 2,
      count: 0,
      check_can_buy: true,
      expire_time: 0,
      get_award: [],
      is_buy: false,
      get_award_finish: false,
      recommend_time: 0,
    });
    // This gift hands out its awards over three days and has one state for each, all 0 before the
    // purchase; 2001 has no such days and an empty list.
    expect(p.gift(10001).get_award).toEqual([0, 0, 0]);
    expect(p.card()).toMatchObject({
      week_card_time: 0,
      check_week_card_award: false,
      check_advertising_free: false,
    });
    expect(p.fund()).toEqual({
      is_buy_growth_fund: false,
      is_buy_day_fund: false,
      growth_fund_award: [],
      day_fund_award: [],
      check_growth_fund_award: false,
      day_fund_count: 0,
    });
    expect(shop).toHaveProperty("activity_in_progress_map");
  });

  // Both purchases fall on the same server day, 17 h 45 min 40 s apart, so both cards end at the
  // same moment: the rest of the purchase day comes on top of the 7 days.
  it.each([
    ["at 06:13 (server time)", 0],
    ["at 23:59", NEXT_MIDNIGHT - 60 - NOW],
  ])("runs a week card bought %s from the next midnight for 7 days", (_name, later) => {
    const clock = new TestClock(NOW + later);
    const p = shopPlayer(undefined, clock);
    p.buy(2, 1);
    expect(p.card()).toMatchObject({ week_card_time: NEXT_MIDNIGHT + 7 * DAY, check_week_card_award: true });
  });

  it("runs a card bought two minutes after midnight one day longer", () => {
    // The clock stands 60 seconds into the next server day, so the count starts at NEXT_MIDNIGHT +
    // DAY, and seven more days make eight.
    const p = shopPlayer(undefined, new TestClock(NEXT_MIDNIGHT + 60));
    p.buy(2, 1);
    expect(p.card().week_card_time).toBe(NEXT_MIDNIGHT + 8 * DAY);
  });

  it("adds a card bought again to the time it still had", () => {
    const p = shopPlayer();
    p.buy(2, 3);
    // The second purchase extends the first card's end instead of starting again from the next
    // midnight: 90 + 90 = 180 days.
    p.buy(2, 3);
    expect(p.card().quarter_card_time).toBe(NEXT_MIDNIGHT + 180 * DAY);
  });

  it.each([
    [7, { check_advertising_free: true, check_supremacy_card: true }],
    [4, { check_advertising_free: true, check_supremacy_card: false }],
    [9, { pass_check_card88: true, pass_check_card188: false }],
    [10, { pass_check_card88: false, pass_check_card188: true }],
  ])("owns card %i for good, and sells it once", (id, flags) => {
    const p = shopPlayer();
    p.buy(2, id);
    expect(p.card()).toMatchObject(flags);
    expect(p.order(2, id).code).toBe(ReplyCode.SOLD_OUT);
  });

  it("sells only one remove-ads card", () => {
    const p = shopPlayer();
    p.buy(2, 7);
    // Card 7 already includes the ad removal, so card 4 is refused although it was never bought
    // itself.
    expect(p.order(2, 4).code).toBe(ReplyCode.SOLD_OUT);
  });

  it("marks the funds bought, the day fund counting from 1 on its day", () => {
    const p = shopPlayer();
    p.buy(2, 5);
    p.buy(2, 6);
    expect(p.fund()).toMatchObject({ is_buy_growth_fund: true, is_buy_day_fund: true, day_fund_count: 1 });
    p.clock.advance(2 * DAY);
    expect(p.fund().day_fund_count).toBe(3);
    expect(p.order(2, 5).code).toBe(ReplyCode.SOLD_OUT);
  });

  it("counts the chapter gift's day from when the chapter is passed, and ends it", () => {
    const p = shopPlayer();
    expect(p.gift(5001)).toMatchObject({ expire_time: 0, check_can_buy: true });
    p.edit((r) => {
      r.chapterId = 11;
    });
    // A full day is left, since the clock has not moved since the edit.
    expect(p.gift(5001).expire_time).toBe(DAY);
    p.clock.advance(DAY - 100);
    expect(p.gift(5001)).toMatchObject({ expire_time: 100, check_can_buy: true });
    p.clock.advance(100);
    // At exactly one day the offer is over. expire_time is 0 both before the start and after the
    // end, so check_can_buy is what tells the two apart.
    expect(p.gift(5001)).toMatchObject({ expire_time: 0, check_can_buy: false });
    expect(p.order(1, 5001).code).toBe(ReplyCode.NOT_OFFERED);
  });

  it("advances the first-pay day states by server day after the purchase", () => {
    const p = shopPlayer();
    expect(p.buy(1, 10001)).toEqual({ status: 2, items: [] });
    expect(p.gift(10001)).toMatchObject({ is_buy: true, check_can_buy: false, get_award: [1, 0, 0] });
    expect(p.gift(10002).check_can_buy).toBe(false);
    // Buying 10001 also closes 10002, which was never bought.
    expect(p.order(1, 10002).code).toBe(ReplyCode.SOLD_OUT);
    // Only 64,000 seconds pass here, less than a full day: the second state opens at the server's
    // midnight, not 24 hours after the purchase.
    p.clock.advance(NEXT_MIDNIGHT - NOW);
    expect(p.gift(10001).get_award).toEqual([1, 1, 0]);
    p.clock.advance(DAY);
    expect(p.gift(10001).get_award).toEqual([1, 1, 1]);
  });
});

describe("beginRecommendShop", () => {
  it("starts an unbought offer's countdown at most once a server day", () => {
    const p = shopPlayer();
    const status = () => (p.call("beginRecommendShop", { gift_id: 18001 }).data as Rec).status;
    expect(status()).toBe(1);
    expect(p.gift(18001).recommend_time).toBe(7200);
    p.clock.advance(7000);
    // A second start on the same day answers 0 and leaves the running countdown alone: 7200 - 7000
    // = 200 seconds are left, not a fresh 7200.
    expect([status(), p.gift(18001).recommend_time]).toEqual([0, 200]);
    // The 7000 seconds already spent come off, so the clock lands exactly on midnight.
    p.clock.advance(NEXT_MIDNIGHT - NOW - 7000);
    expect(p.gift(18001).recommend_time).toBe(0);
    expect(status()).toBe(1);
    p.buy(1, 18001);
    // A new day lifts the once-a-day limit, so the 0 that follows comes from the purchase.
    p.clock.advance(DAY);
    expect(status()).toBe(0);
    expect(p.gift(18001)).toMatchObject({ check_can_buy: false, recommend_time: 0 });
  });
});
