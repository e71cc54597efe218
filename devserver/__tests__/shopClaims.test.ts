/*
 * Covers the rewards a player collects after paying: the daily card, the growth and day funds, and
 * the first-pay tiers. The tests follow one path: a claim before the purchase is refused,
 * shopPlayer buys the product, and claims then succeed once their day or chapter has come. Time
 * passes only through the test clock, and the shop info is read again after claims to check its
 * flags and lists.
 */
import { describe, expect, it } from "vitest";
import { HeroTables } from "../HeroTables.js";
import { ReplyCode } from "../ReplyCode.js";
import type { Rec } from "./battleFixtures.js";
import { NOW } from "./serverFixtures.js";
import { shopPlayer } from "./shopFixtures.js";

const DAY = 86_400;
/**
 * This is 16:00 UTC, which is midnight at UTC+8. Advancing by NEXT_MIDNIGHT - NOW therefore lands
 * exactly on the first turn of the server day after NOW.
 */
const NEXT_MIDNIGHT = 1_700_064_000;

describe("getDayCardAward", () => {
  it("pays a running card's daily reward once a server day until it expires", () => {
    const p = shopPlayer();
    expect(p.call("getDayCardAward", { type: 1 }).code).toBe(ReplyCode.NOT_OWNED);
    // The first argument picks the product kind, 1 for goods and 2 for cards and funds; the second
    // is the id within that kind.
    p.buy(2, 1);
    const claim = () => p.call("getDayCardAward", { type: 1 });
    expect(claim().data).toEqual({ award: { jewel_add: 100, ticket_add: 10 } });
    expect(p.card().check_week_card_award).toBe(false);
    expect(claim().code).toBe(ReplyCode.ALREADY_CLAIMED);
    p.clock.advance(NEXT_MIDNIGHT - NOW);
    expect(p.card().check_week_card_award).toBe(true);
    expect(claim().code).toBe(200);
    // The card's last second is the midnight seven days after the first.
    p.clock.advance(7 * DAY);
    expect(p.card().check_week_card_award).toBe(false);
    expect(claim().code).toBe(ReplyCode.NOT_OWNED);
    // The start balance is 100, buying the card credited 300 at once, and the two successful
    // claims added 100 each. The refused claims added nothing.
    expect(p.kept().diamonds).toBe(100 + 300 + 200);
  });

  // Product 5 is the growth fund, which is sold under the same kind as the cards but has no daily
  // reward, so it is known yet not offered here.
  it.each([
    [{ type: "x" }, ReplyCode.BAD_PARAMS],
    [{ type: 99 }, ReplyCode.PRODUCT_UNKNOWN],
    [{ type: 5 }, ReplyCode.NOT_OFFERED],
  ])("refuses %j", (params, code) => {
    expect(shopPlayer().call("getDayCardAward", params).code).toBe(code);
  });
});

describe("getLevelFundAward", () => {
  it("pays a growth-fund row once its chapter is passed, once", () => {
    const p = shopPlayer();
    const claim = (id: unknown) => p.call("getLevelFundAward", { id });
    expect(claim(1).code).toBe(ReplyCode.NOT_OWNED);
    p.buy(2, 5);
    p.edit((r) => {
      // Standing in chapter 4 opens rows 1 to 3 but not row 4, because a row needs its chapter
      // passed, not just entered.
      r.chapterId = 4;
    });
    expect(p.fund().check_growth_fund_award).toBe(true);
    expect(claim(4).code).toBe(ReplyCode.NOT_REACHED);
    expect(claim(3).data).toEqual({ award: { jewel_add: 300 } });
    expect(claim(3).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(claim(99).code).toBe(ReplyCode.UNKNOWN_ID);
    expect(claim("x").code).toBe(ReplyCode.BAD_PARAMS);
    claim(1);
    claim(2);
    // The list keeps the order of claiming, not of the rows. The flag goes out because the one row
    // left, as far as chapter 4 allows, has been claimed.
    expect(p.fund()).toMatchObject({ growth_fund_award: [3, 1, 2], check_growth_fund_award: false });
  });
});

describe("getDayFundAward", () => {
  it("pays day n from the n-th server day of the fund, once", () => {
    const p = shopPlayer();
    const claim = (id: number) => p.call("getDayFundAward", { id });
    expect(claim(1).code).toBe(ReplyCode.NOT_OWNED);
    p.buy(2, 6);
    expect(claim(1).data).toEqual({ award: { jewel_add: 80 } });
    expect(claim(2).code).toBe(ReplyCode.NOT_REACHED);
    // Day 2 opens at the turn of the server day, even though less than 24 hours have passed since
    // the purchase.
    p.clock.advance(NEXT_MIDNIGHT - NOW);
    expect(claim(2).code).toBe(200);
    expect(claim(2).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.fund()).toMatchObject({ day_fund_award: [1, 2], day_fund_count: 2 });
  });
});

describe("getNewFirstAward", () => {
  it("pays the bought tier's days as they come and marks it finished", () => {
    const p = shopPlayer();
    const claim = (day: number, gift = 10001) =>
      p.call("getNewFirstAward", { location_id: day, gift_id: gift });
    expect(claim(1).code).toBe(ReplyCode.NOT_OWNED);
    p.buy(1, 10001);
    const first = claim(1).data as Rec;
    // The jewel balance is the starting 100 plus the day's 100, so the purchase itself credited no
    // diamonds.
    expect(first).toMatchObject({ award: { jewel_add: 100 }, jewel: 200, ticket: 10, trump_fragment: 0 });
    expect((first.award as Rec).hero_add).toEqual([expect.objectContaining({ hero_id: 3, star_level: 1 })]);
    expect(claim(1).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(claim(2).code).toBe(ReplyCode.NOT_REACHED);
    // Owning tier 10001 gives no right to the rewards of tier 10002.
    expect(claim(1, 10002).code).toBe(ReplyCode.NOT_OWNED);
    // One midnight and a further day lead to the third server day. Day 3 is then claimed before
    // day 2, showing that open days may be taken in either order.
    p.clock.advance(NEXT_MIDNIGHT - NOW + DAY);
    expect(claim(3).data).toMatchObject({
      award: { kungfus: [{ skill_id: expect.any(Number), count: 1, total: 0 }] },
    });
    // Day 2's pet is a random SSR one.
    const pets = ((claim(2).data as Rec).award as Rec).characterList as Rec[];
    const pet = pets[0]?.id as number;
    expect([pets.length, HeroTables.shipped().pets.get(pet)?.quality]).toEqual([1, 3]);
    // A 2 marks a claimed day, and the finish flag is set once all three are claimed.
    expect(p.gift(10001)).toMatchObject({ get_award: [2, 2, 2], get_award_finish: true });
    expect((p.kept().characters as Rec[]).find((c) => c.role_id === pet)).toEqual({
      role_id: pet,
      level: 1,
      has_total: 0,
    });
  });

  // Days run from 1 to 3, so 0 and 4 fall just outside. Product 11001 can be bought in the shop
  // but is no first-pay tier, so this route does not know it.
  it.each([
    [{ location_id: 4, gift_id: 10001 }, ReplyCode.BAD_PARAMS],
    [{ location_id: 0, gift_id: 10001 }, ReplyCode.BAD_PARAMS],
    [{ location_id: 1, gift_id: 11001 }, ReplyCode.PRODUCT_UNKNOWN],
  ])("refuses %j", (params, code) => {
    expect(shopPlayer().call("getNewFirstAward", params).code).toBe(code);
  });
});
