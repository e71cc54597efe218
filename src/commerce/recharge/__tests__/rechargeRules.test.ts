/*
 * Checks the time-card and fund-row rules and the reader of gift-choice messages, with no screen
 * or server: each case builds a bare CardInfo, FundInfo or message array, calls the rule and
 * compares the result. The card cases depend on the process time zone, which is pinned before them
 * and put back afterwards, because expiry counts from local midnight. nextLocalMidnight and
 * markCardPaid take milliseconds, while the card's time fields, the time given to cardState and
 * the resulting midnights are in seconds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CardInfo } from "../../../core/account/shop/CardInfo";
import { FundInfo } from "../../../core/account/shop/FundInfo";
import { readGiftChoice } from "../giftChoice";
import {
  cardState,
  dayRowState,
  FundRowState,
  growthRowState,
  markCardPaid,
  nextLocalMidnight,
} from "../rechargeRules";

let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so a zone that was
  // unset is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** 2024-03-10 00:00 in UTC+8, in seconds. */
const MARCH_10 = Date.UTC(2024, 2, 9, 16) / 1000;
const DAY = 86_400;

describe("time cards", () => {
  it.each([
    ["23:59 the day before", MARCH_10 - 60, MARCH_10],
    ["00:00 exactly", MARCH_10, MARCH_10 + DAY],
    ["00:01", MARCH_10 + 60, MARCH_10 + DAY],
  ])("bought at %s they count from the next local midnight", (_, at, midnight) => {
    expect(nextLocalMidnight(at * 1000)).toBe(midnight);
  });

  it.each([
    [1, 604_800, "week_card_time", 7],
    [8, 2_592_000, "cultivate_card_time", 30],
    [2, 2_592_000, "month_card_time", 30],
    [3, 7_776_000, "quarter_card_time", 90],
  ] as const)("card %i runs its duration and waits to be claimed", (id, duration, field, days) => {
    const card = new CardInfo();
    markCardPaid(card, id, duration, (MARCH_10 - 60) * 1000);
    expect(card[field]).toBe(MARCH_10 + days * DAY);
    // At 23:59 the card has 7 days and 60 seconds left, yet leftDays is 7: a started day is not
    // rounded up.
    expect(cardState(card, id, MARCH_10 - 60)).toEqual({
      active: true,
      leftDays: days,
      showBuy: false,
      showClaim: true,
    });
  });

  it("a card ending now, or a card that is no time card, is for sale", () => {
    const card = new CardInfo();
    // The end is exclusive: with expiry equal to now the card is over, and its waiting reward flag
    // does not keep it from sale.
    card.week_card_time = MARCH_10;
    card.check_week_card_award = true;
    expect(cardState(card, 1, MARCH_10).showBuy).toBe(true);
    markCardPaid(card, 5, 100, MARCH_10 * 1000);
    expect(cardState(card, 5, MARCH_10)).toMatchObject({ showBuy: true, showClaim: false });
  });
});

describe("fund rows", () => {
  it.each([
    [false, [], 1, 3, FundRowState.NotBought],
    [true, [2], 1, 3, FundRowState.Claimed],
    [true, [], 3, 3, FundRowState.NotReached],
    [true, [], 2, 3, FundRowState.Claimable],
  ])(
    "growth: bought %s, claimed %j, chapter %i at chapter %i is %s",
    (bought, claimed, at, chapter, state) => {
      const fund = new FundInfo();
      fund.is_buy_growth_fund = bought;
      fund.growth_fund_award = claimed;
      // The 1 is a zero-based row index, so it matches the claimed entry 2. A row counts as
      // reached only below the current chapter: 2 at chapter 3 is, 3 at chapter 3 is not.
      expect(growthRowState(fund, at, 1, chapter)).toBe(state);
    },
  );

  it.each([
    [1, 1, FundRowState.Claimable],
    [2, 1, FundRowState.NotReached],
    [3, 3, FundRowState.Claimable],
  ])("day fund: day %i with %i days counted is %s", (day, counted, state) => {
    const fund = new FundInfo();
    fund.is_buy_day_fund = true;
    fund.day_fund_count = counted;
    expect(dayRowState(fund, day, day - 1)).toBe(state);
  });
});

describe("choice messages", () => {
  it.each([
    ["no list", "x"],
    ["no triple", [[14, 3, 10], 1, 0, 2, ""]],
    ["option 0", [["14", "3", "10"], 0, 0, 2, ""]],
    ["a negative position", [["14", "3", "10"], 1, -1, 2, ""]],
  ])("%s is no choice", (_, data) => {
    // The last three messages each break one element: numbers in place of the triple's strings,
    // option 0, position -1. The answer is null, not an exception.
    expect(readGiftChoice(data)).toBeNull();
  });

  it("a whole message is read", () => {
    expect(readGiftChoice([["14", "3", "10"], 2, 4, 3, "14-3-10"])).toEqual({
      chosen: ["14", "3", "10"],
      option: 2,
      mallIndex: 4,
      source: 3,
    });
  });
});
