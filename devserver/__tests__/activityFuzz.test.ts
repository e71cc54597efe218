/*
 * Sends 3,000 seeded random requests to the activity routes as one player while the clock jumps
 * ahead by whole days. No reply may be a server error, and afterwards the stored balances must
 * still be whole numbers of zero or more. The seeds for tokens and choices make a failing request
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, seededTokens, TestClock } from "./serverFixtures.js";

const ROUTES = [
  "getChestBoxInfo",
  "getChestBoxGetAward",
  "getDayRechargeRechargeMoney",
  "getDayRechargeAward",
  "getRechargeDayActivityInfo",
  "getRechargeDayActivityAward",
  "draw",
  "getNewYear7DayInfo",
  "getNewYear7DayAward",
  "getNewYear7DayProgressAward",
  "getFiveOneTaskGradeInfo",
  "getFiveOneTaskGradeRewards",
  "getFiveOneGuestInfo",
  "getFiveOneGuestExp",
  "getFiveOneQuotaGiftPackInfo",
  "openAreaChallengeInfo",
  "getDayListAward",
  "getDailyAward",
  "getProgressAward",
  "getBanquetActivityInfo",
  "banquetDraw",
  "banquetMissionInfo",
  "getBanquetMissionAward",
  "getMallConfig",
  "getBanquetMissionAwardRead",
  "getBanquetDrawCountAwardInfo",
  "getBanquetDrawCountAward",
  "zOLoginUser",
  "getShopInfo",
];
/**
 * Parameter names are drawn without regard to the route, so a request may lack what its route
 * needs or carry names meant for another.
 */
const NAMES = [
  "id",
  "type",
  "day",
  "task_id",
  "draw_type",
  "expend",
  "count",
  "source_type",
  "index",
  "gear",
  "option_id",
  "mission_id",
];
const BALANCES = ["coins", "diamonds", "tickets", "leaf", "hero_coin", "daughter_red"];

describe("the activity routes fuzz", () => {
  it("answers 3,000 random requests across the activities' weeks with a clear code, balances whole", () => {
    const clock = new TestClock(NOW);
    const p = battlePlayer({ newToken: seededTokens(31) }, clock);
    p.edit((r) => Object.assign(r, { chapterId: 12, diamonds: 100_000, tickets: 300, daughter_red: 200 }));
    // Mixes plausible ids and types with negatives, fractions, numeric strings and values of the
    // wrong type.
    const pool: unknown[] = [
      0,
      1,
      2,
      3,
      5,
      7,
      8,
      10,
      100,
      101,
      -1,
      1.5,
      "1",
      "ChestConsum",
      "ChestRecharge",
      "x",
      null,
      true,
      [],
      {},
    ];
    const random = new RandomManager();
    random.setSeed(99);
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const codes = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      // About fifteen server days: every activity opens, turns its days and ends.
      if (rand(200) === 0) clock.advance(86_400);
      const params: Rec = {};
      // Draws up to three parameters. A name drawn twice keeps its later value.
      for (let k = rand(4); k > 0; k--) params[NAMES[rand(NAMES.length)] ?? "x"] = pool[rand(pool.length)];
      const route = ROUTES[rand(ROUTES.length)] ?? "";
      const reply = p.call(route, params);
      expect(reply.code, `${route} ${JSON.stringify(params)}`).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      codes.add(reply.code);
    }
    const kept = p.kept();
    for (const field of BALANCES) {
      // A balance missing from the record counts as 0. Fractions, NaN and numbers beyond the safe
      // integer range fail the check below.
      const n = kept[field] ?? 0;
      expect(Number.isSafeInteger(n) && (n as number) >= 0, `${field} = ${String(n)}`).toBe(true);
    }
    // Makes sure the run was not one long series of refusals: at least one request succeeded, one
    // had bad parameters and one asked for something not on offer.
    for (const code of [ReplyCode.OK, ReplyCode.BAD_PARAMS, ReplyCode.NOT_OFFERED])
      expect(codes).toContain(code);
  });
});
