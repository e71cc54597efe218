/*
 * Feeds server replies through `parseFromJson` and checks what ends up in the shop state. The
 * first table covers how single values are converted, with one reply per fresh `ShopInfo`. The
 * later tests cover merging of successive replies, malformed replies, undeclared names and the
 * debug line. Instances are not shared between cases, but the static `hasData` flag is, and every
 * parse sets it.
 */
import { describe, expect, it } from "vitest";
import { captureLog, linesAt } from "../../../../platform/testing/logCapture";
import { ShopInfo } from "../ShopInfo";

/**
 * Applies the replies in order to one instance, so a later reply meets the state the earlier ones
 * left.
 */
function parsed(...replies: unknown[]): ShopInfo {
  const shop = new ShopInfo();
  for (const reply of replies) shop.parseFromJson(reply);
  return shop;
}

describe("ShopInfo.parseFromJson", () => {
  it.each([
    {
      what: "a flag and a card time sent as a text of digits",
      reply: { card: { check_advertising_free: true, week_card_time: "1700086400" } },
      // The text goes through `parseInt`, so the time is stored as a number.
      read: (s: ShopInfo) => [s.card.check_advertising_free, s.card.week_card_time],
      expected: [true, 1700086400],
    },
    {
      what: "a text counts as its leading whole number",
      reply: {
        card: { month_card_time: "86400abc", quarter_card_time: "7.9", gain_challenge_refresh: " 2" },
      },
      // `parseInt` skips leading white space and stops at the first character that is no digit, so
      // "7.9" gives 7. A finite number sent as such would keep its fraction.
      read: (s: ShopInfo) => [
        s.card.month_card_time,
        s.card.quarter_card_time,
        s.card.gain_challenge_refresh,
      ],
      expected: [86400, 7, 2],
    },
    {
      what: "a number that cannot be read gets 0",
      reply: {
        card: {
          week_card_time: "soon",
          month_card_time: null,
          quarter_card_time: {},
          cultivate_card_time: true,
        },
      },
      // A member that is present is written even when it is null; only an absent one keeps its old
      // value.
      read: (s: ShopInfo) => [
        s.card.week_card_time,
        s.card.month_card_time,
        s.card.quarter_card_time,
        s.card.cultivate_card_time,
      ],
      expected: [0, 0, 0, 0],
    },
    {
      what: "flags sent as 1, '1', 0, 'true' and 'yes'",
      reply: {
        card: {
          check_week_card_award: 1,
          check_month_card_award: "1",
          check_quarter_card_award: 0,
          pass_check_card88: "true",
          pass_check_card188: "yes",
        },
      },
      // "true" is matched as a word before the numeric reading; "yes" has no leading digits and so
      // reads as false.
      read: (s: ShopInfo) => [
        s.card.check_week_card_award,
        s.card.check_month_card_award,
        s.card.check_quarter_card_award,
        s.card.pass_check_card88,
        s.card.pass_check_card188,
      ],
      expected: [true, true, false, true, false],
    },
    {
      what: "the funds, with their claimed lists copied and damaged entries counted 0",
      reply: {
        growth_fund: {
          is_buy_growth_fund: true,
          growth_fund_award: [1, "2", null],
          day_fund_award: "3",
          day_fund_count: 4,
        },
      },
      // The null entry becomes 0 instead of being dropped, which keeps positions. The text "3" is
      // no array, so it gives an empty list, not [3].
      read: (s: ShopInfo) => [
        s.fund.is_buy_growth_fund,
        s.fund.growth_fund_award,
        s.fund.day_fund_award,
        s.fund.day_fund_count,
      ],
      expected: [true, [1, 2, 0], [], 4],
    },
    {
      what: "the continuous recharge",
      reply: {
        day_recharge: {
          day_recharge_id: 3,
          day_recharge_award_ids: [301, 302],
          day_recharge_recharge_money: "68",
        },
      },
      read: (s: ShopInfo) => [
        s.daily.day_recharge_id,
        s.daily.day_recharge_award_ids,
        s.daily.day_recharge_recharge_money,
      ],
      expected: [3, [301, 302], 68],
    },
    {
      what: "a gift list that is no list is passed over",
      reply: { gift: { id: 5, count: 1 } },
      read: (s: ShopInfo) => s.gifts.size,
      expected: 0,
    },
    {
      what: "null, empty and id-less gift entries are skipped; a text id keys the offer as a number",
      reply: {
        gift: [
          null,
          {},
          { count: 2 },
          7,
          { id: "12", type: 2, get_award: [1, 2], is_buy: 1, expire_time: "99" },
        ],
      },
      // The key is the converted `gift.id`, so "12" is found under the number 12. `count` was not
      // sent and stays at its initial 0.
      read: (s: ShopInfo) => [...s.gifts.keys()].map((id) => [id, s.gifts.get(id)]),
      expected: [
        [
          12,
          expect.objectContaining({
            id: 12,
            type: 2,
            get_award: [1, 2],
            is_buy: true,
            expire_time: 99,
            count: 0,
          }),
        ],
      ],
    },
    {
      what: "the running activities named, with a damaged entry and an unknown name left out",
      reply: {
        activity_in_progress_map: {
          ChestBox: { activity_id: 4 },
          RechargeDay: { activity_id: "9" },
          ChestConsum: { activity_id: "none" },
          ChestRecharge: 5,
          Other: { activity_id: 1 },
        },
      },
      // Names are looked up from the fixed activity list, so `Other` is never read. "none" yields
      // no number, and an id that cannot be read is skipped, not stored as 0.
      read: (s: ShopInfo) => Object.fromEntries(s.activityList),
      expected: { ChestBox: 4, RechargeDay: 9 },
    },
  ])("$what", ({ reply, read, expected }) => {
    expect(read(parsed(reply))).toEqual(expected);
  });

  it("a later reply overwrites only what it carries: fields, offers and activities left out stay", () => {
    // Cards are updated field by field, while a repeated gift id gets a new `GiftInfo`: offer 2
    // goes from count 0 to 3, and offer 1 is untouched.
    const shop = parsed(
      {
        card: { week_card_time: 100, check_week_card_award: true },
        gift: [{ id: 1, count: 1 }, { id: 2 }],
        activity_in_progress_map: { ChestBox: { activity_id: 4 } },
      },
      { card: { week_card_time: 200 }, gift: [{ id: 2, count: 3 }] },
      { card: {} },
    );
    expect([shop.card.week_card_time, shop.card.check_week_card_award]).toEqual([200, true]);
    expect(shop.gifts.array.map((g) => [g.id, g.count])).toEqual([
      [1, 1],
      [2, 3],
    ]);
    expect(Object.fromEntries(shop.activityList)).toEqual({ ChestBox: 4 });
  });

  it.each([
    ["no data", undefined],
    ["null", null],
    ["a text", "<html>502</html>"],
    ["a list", [{ card: { week_card_time: 5 } }]],
    [
      "records of the wrong form",
      { card: [1, 2], growth_fund: "x", day_recharge: 3, activity_in_progress_map: [] },
    ],
  ])("a reply of %s changes nothing and still marks the state as received", (_what, reply) => {
    // Holds only if the static flag was reset after earlier parses; `ShopInfo` registers that
    // reset with `RunState`.
    expect(ShopInfo.hasData).toBe(false);
    const shop = parsed(reply);
    expect(ShopInfo.hasData).toBe(true);
    expect(JSON.stringify(shop)).toBe(JSON.stringify(new ShopInfo()));
  });

  it("names the records do not declare never land on them", () => {
    // `JSON.parse` makes "__proto__" an own member, as a real reply would; in an object literal it
    // would set the prototype instead.
    const shop = parsed(
      JSON.parse('{"card":{"apply":1,"__proto__":{"polluted":1},"extra":2},"gift":[{"id":3,"apply":"x"}]}'),
    );
    expect(typeof shop.card.apply).toBe("function");
    expect(Object.hasOwn(shop.card, "extra")).toBe(false);
    expect(typeof shop.gifts.get(3)!.apply).toBe("function");
    // A fresh object would show the member if the parse had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("writes the parsed state to the developer log", () => {
    // Capturing has to start before the parse, which writes the line.
    const lines = captureLog();
    parsed({ card: { week_card_time: 8 }, activity_in_progress_map: { ChestBox: { activity_id: 4 } } });
    const [line] = linesAt(lines, "debug");
    // `week_card_time` comes first because `JSON.stringify` follows the order in which `CardInfo`
    // declares its fields.
    expect(line).toMatch(/^【ShopInfo】shop info parse \{"card":\{"week_card_time":8,/);
    expect(line).toContain('"activityList":{"ChestBox":4}');
  });
});
