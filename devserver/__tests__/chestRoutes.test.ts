/*
 * Covers the limited chest and the recharge activities that pay by tiers. Chest draws turn spent
 * diamonds into points, and paid orders feed three recharge totals: today's, the chest's and the
 * days paid. Each tier pays once when its need is met. A clock moved by the tests resets the daily
 * totals and closes the activities, and the last group checks the tier tables themselves.
 */
import { describe, expect, it } from "vitest";
import { CHEST_FIELD } from "../activity/chestBox.js";
import {
  CHEST_POINT_TIERS,
  CHEST_POOL,
  CHEST_RECHARGE_TIERS,
  RECHARGE_DAY_TIERS,
} from "../activity/chestContent.js";
import { DailyRechargeTiers } from "../activity/DailyRechargeTiers.js";
import { RECHARGE_FIELD } from "../activity/rechargeBook.js";
import { ReplyCode } from "../ReplyCode.js";
import { deliverable } from "../routes/rewardText.js";
import type { Rec } from "./battleFixtures.js";
import { TestClock } from "./serverFixtures.js";
import { shopPlayer } from "./shopFixtures.js";

const DAY = 86_400;
const CHEST_DRAW = { type: CHEST_POOL, expend: 1, count: 10, source_type: 2 };

function chestPlayer(diamonds = 100_000) {
  const clock = new TestClock();
  const p = shopPlayer(undefined, clock);
  p.edit((r) => {
    r.diamonds = diamonds;
  });
  const info = () => p.call("getChestBoxInfo").data as Rec;
  const consum = () => info().ChestConsum as Rec;
  // The id is left untyped so that tests can also send a word.
  const claim = (id: unknown, type = "ChestConsum") => p.call("getChestBoxGetAward", { id, type });
  // A draw stays open until drawGet accepts it, so both calls are made before the test goes on to
  // the next draw.
  const drawAndKeep = (params: Rec = CHEST_DRAW) => {
    const reply = p.call("draw", params);
    p.call("drawGet");
    return reply;
  };
  return { ...p, info, consum, claim, drawAndKeep };
}

/**
 * Boils a tier list down to progress, reached and claimed. The progress stops at the tier's need,
 * so 900 points show as 100 and 500 on the first two tiers.
 */
const states = (list: unknown) =>
  (list as Rec[]).map((t) => [t.finishCount, t.isFinish, t.isGetReward] as const);

describe("the limited chest", () => {
  it("answers a fresh chest: its pool, five points tiers of cycle 1 and the recharge tiers", () => {
    const p = chestPlayer();
    const reply = p.info();
    expect(reply).toMatchObject({
      draw_type: 2,
      ChestConsum: { round: 1, score: 0, timeRemaining: expect.any(Number) },
      ChestRecharge: { recharge_money: 0 },
    });
    // The activity runs for 14 days, so a fresh chest has more than 13 left.
    expect((reply.ChestConsum as Rec).timeRemaining).toBeGreaterThan(13 * DAY);
    expect((reply.ChestConsum as Rec).tasksList).toEqual(
      CHEST_POINT_TIERS.map((t) => ({ ...t, finishCount: 0, isFinish: false, isGetReward: false })),
    );
  });

  it("turns the diamonds of its draws into points and pays a reached tier once", () => {
    const p = chestPlayer();
    expect(p.drawAndKeep().code).toBe(ReplyCode.OK);
    expect(p.kept().diamonds).toBe(100_000 - 900);
    // A market draw adds nothing.
    p.drawAndKeep({ ...CHEST_DRAW, source_type: 1 });
    // The market draw cost another 900 diamonds, as the balance of 100000 - 1800 below shows, but
    // the score stays at 900.
    expect(p.consum().score).toBe(900);
    expect(states(p.consum().tasksList).slice(0, 3)).toEqual([
      [100, true, false],
      [500, true, false],
      [900, false, false],
    ]);
    const tickets = p.kept().tickets as number;
    const paid = p.claim(1);
    expect(paid.code).toBe(ReplyCode.OK);
    expect(paid.data).toMatchObject({ award: { ticket_add: 5 }, ticket: tickets + 5, jewel: 100_000 - 1800 });
    expect(paid.data).toHaveProperty("trump_fragment");
    expect(paid.data).toHaveProperty("refined_stone");
    expect(p.consum().tasksList).toContainEqual(expect.objectContaining({ id: 1, isGetReward: true }));
  });

  // Every row starts from 900 points with tier 1 claimed. Tier 2 is reached at that point, so in
  // the wrong type row only the type can cause the refusal.
  it.each([
    ["a second claim", 1, "ChestConsum", ReplyCode.ALREADY_CLAIMED],
    ["an unmet tier", 3, "ChestConsum", ReplyCode.NOT_REACHED],
    ["an unmet recharge tier", 1, "ChestRecharge", ReplyCode.NOT_REACHED],
    ["an unknown tier", 99, "ChestConsum", ReplyCode.TIER_UNKNOWN],
    ["a wrong type", 2, "ChestBox", ReplyCode.BAD_PARAMS],
    ["an id as a word", "one", "ChestConsum", ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_name, id, type, code) => {
    const p = chestPlayer();
    p.drawAndKeep();
    p.claim(1);
    const before = p.kept();
    expect(p.claim(id, type).code).toBe(code);
    expect(p.kept()).toEqual(before);
  });

  // Each change is laid over a valid chest ten-draw, so one deviation at a time is refused. The
  // balance and the points must both stay as they were.
  it.each([
    ["a draw of the other pool", { type: 1 }, 100_000, ReplyCode.BAD_PARAMS],
    ["a hero draw", { type: 3, expend: 3 }, 100_000, ReplyCode.BAD_PARAMS],
    ["a free draw", { count: 1, expend: 2 }, 100_000, ReplyCode.BAD_PARAMS],
    ["too few diamonds", { count: 1 }, 95, ReplyCode.NO_DIAMONDS],
  ])("refuses %s", (_name, change, diamonds, code) => {
    const p = chestPlayer(diamonds);
    expect(p.call("draw", { ...CHEST_DRAW, ...change }).code).toBe(code);
    expect(p.kept().diamonds).toBe(diamonds);
    expect(p.consum().score).toBe(0);
  });

  it("starts the next cycle once every tier is claimed, keeping the points past the last, up to cycle 5", () => {
    const p = chestPlayer();
    p.edit((r) => {
      // The last tier needs 9000 points. Claiming all tiers with 9500 starts cycle 2 with the
      // remaining 500, which already reaches the first tier of 100.
      r[CHEST_FIELD] = { activity: 70001, round: 1, score: 9500, pointClaims: [], rechargeClaims: [] };
    });
    for (const t of CHEST_POINT_TIERS) expect(p.claim(t.id).code).toBe(ReplyCode.OK);
    expect(p.consum()).toMatchObject({ round: 2, score: 500 });
    expect(states(p.consum().tasksList)[0]).toEqual([100, true, false]);
    p.edit((r) => {
      r[CHEST_FIELD] = { activity: 70001, round: 5, score: 9000, pointClaims: [], rechargeClaims: [] };
    });
    for (const t of CHEST_POINT_TIERS) p.claim(t.id);
    // Cycle 5 is the last, so the points are not taken off and the claims stay, which makes the
    // next claim of tier 1 a repeated one.
    expect(p.consum()).toMatchObject({ round: 5, score: 9000 });
    expect(p.claim(1).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("reads a damaged chest and recharge record as fresh ones", () => {
    const p = chestPlayer();
    p.edit((r) => {
      // The activity id is the right one, so the fresh values must come from the damaged fields
      // and not from a change of activity.
      r[CHEST_FIELD] = { activity: 70001, round: "x", score: -4, pointClaims: "all" };
      r[RECHARGE_FIELD] = { today: { day: "x", money: "lots" }, chest: 5, days: { paidDays: [null, "2"] } };
    });
    expect(p.info()).toMatchObject({
      ChestConsum: { round: 1, score: 0 },
      ChestRecharge: { recharge_money: 0 },
    });
    expect(p.call("getDayRechargeRechargeMoney").data).toBe(0);
  });

  it("closes with its activity: no info, no draw, no claim", () => {
    const p = chestPlayer();
    p.drawAndKeep();
    p.clock.advance(14 * DAY);
    expect(p.call("getChestBoxInfo").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("draw", CHEST_DRAW).code).toBe(ReplyCode.NOT_OFFERED);
    // The draw before the clock moved had earned enough points for tier 1, so this refusal is due
    // to the ended activity alone.
    expect(p.claim(1).code).toBe(ReplyCode.NOT_OFFERED);
  });
});

describe("the recharge tiers", () => {
  it("counts a paid order into today's, the chest's and the multi-day totals", () => {
    const p = chestPlayer();
    // Placing an order is not paying it. The total stays 0 until the purchase goes through and
    // then rises by the price of 30.
    p.order(1, 1002);
    expect(p.call("getDayRechargeRechargeMoney").data).toBe(0);
    p.buy(1, 1002);
    expect(p.call("getDayRechargeRechargeMoney").data).toBe(30);
    expect(p.info().ChestRecharge).toMatchObject({ recharge_money: 30 });
    // The chest's total of 30 meets the first two tiers, and the third shows 30 as progress
    // towards a higher need.
    expect(states((p.info().ChestRecharge as Rec).tasksList).slice(0, 3)).toEqual([
      [6, true, false],
      [30, true, false],
      [30, false, false],
    ]);
    expect(p.claim(2, "ChestRecharge").data).toMatchObject({ award: { jewel_add: 300, ticket_add: 10 } });
    expect(p.claim(2, "ChestRecharge").code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.shop().day_recharge).toEqual({
      day_recharge_id: 10001,
      day_recharge_award_ids: [],
      day_recharge_recharge_money: 30,
    });
  });

  it("pays a daily tier whose price today's total reaches, once a day, and starts again the next day", () => {
    const p = chestPlayer();
    // This order costs 6, which passes the first shipped daily price of 1 but not the second of
    // 50.
    p.buy(1, 1001);
    expect(p.call("getDayRechargeAward", { id: 2 }).code).toBe(ReplyCode.NOT_REACHED);
    const paid = p.call("getDayRechargeAward", { id: 1 });
    expect(paid.data).toMatchObject({
      award: { jewel_add: 100, ticket_add: 10 },
      day_recharge_award_ids: [1],
    });
    expect(p.call("getDayRechargeAward", { id: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.call("getDayRechargeAward", { id: 8 }).code).toBe(ReplyCode.TIER_UNKNOWN);
    expect(p.shop().day_recharge).toMatchObject({
      day_recharge_award_ids: [1],
      day_recharge_recharge_money: 6,
    });
    // The next day clears both the total and the claims, so tier 1 is open again but has to be
    // earned with a new payment.
    p.clock.advance(DAY);
    expect(p.call("getDayRechargeRechargeMoney").data).toBe(0);
    expect(p.call("getDayRechargeAward", { id: 1 }).code).toBe(ReplyCode.NOT_REACHED);
    expect(p.shop().day_recharge).toMatchObject({
      day_recharge_award_ids: [],
      day_recharge_recharge_money: 0,
    });
  });

  it("counts the multi-day tiers in days paid, not in orders", () => {
    const p = chestPlayer();
    const days = () => p.call("getRechargeDayActivityInfo").data as Rec;
    p.buy(1, 1001);
    // Two orders on one day still count as one day paid, so the tier that needs two days stays at
    // 1 until the next day's purchase.
    p.buy(1, 1001);
    expect(states(days().tasksList).slice(0, 2)).toEqual([
      [1, true, false],
      [1, false, false],
    ]);
    expect(p.call("getRechargeDayActivityAward", { id: 2 }).code).toBe(ReplyCode.NOT_REACHED);
    p.clock.advance(DAY);
    p.buy(1, 1001);
    const paid = p.call("getRechargeDayActivityAward", { id: 2 });
    expect(paid.data).toMatchObject({ award: { jewel_add: 200 }, jewel: expect.any(Number) });
    expect(states((paid.data as Rec).tasksList).slice(0, 2)).toEqual([
      [1, true, false],
      [2, true, true],
    ]);
    expect(p.call("getRechargeDayActivityAward", { id: 2 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    // The multi-day activity lasts seven days and one has passed.
    expect(days().timeRemaining).toBeLessThan(6 * DAY);
  });

  it("refuses the multi-day and daily routes once their activities end", () => {
    const p = chestPlayer();
    p.buy(1, 1001);
    p.clock.advance(7 * DAY);
    expect(p.call("getRechargeDayActivityInfo").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("getRechargeDayActivityAward", { id: 1 }).code).toBe(ReplyCode.NOT_OFFERED);
    // Together with the seven days above this makes 30, by which the daily activity has ended too.
    // The shop then reports its id as 0.
    p.clock.advance(23 * DAY);
    expect(p.call("getDayRechargeRechargeMoney").code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("getDayRechargeAward", { id: 1 }).code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.shop().day_recharge).toMatchObject({ day_recharge_id: 0 });
  });
});

describe("the activities' tiers", () => {
  it.each([
    ["points", CHEST_POINT_TIERS],
    ["recharge", CHEST_RECHARGE_TIERS],
    ["multi-day", RECHARGE_DAY_TIERS],
  ])("has %s tiers of distinct ids, rising needs and deliverable rewards", (_name, tiers) => {
    expect(new Set(tiers.map((t) => t.id)).size).toBe(tiers.length);
    // The needs are copied before sorting, because sort changes the array it is called on. Two
    // equal needs next to each other would pass this check.
    expect(tiers.map((t) => t.needCount)).toEqual([...tiers.map((t) => t.needCount)].sort((a, b) => a - b));
    for (const t of tiers) expect(deliverable(t.reward)).toBe(true);
  });

  it("reads the seven shipped daily tiers, each deliverable", () => {
    const rows = [...DailyRechargeTiers.shipped().rows.values()];
    expect(rows.map((r) => r.priceNum)).toEqual([1, 50, 100, 200, 300, 500, 1000]);
    for (const r of rows) expect(deliverable(r.reward)).toBe(true);
  });
});
