/*
 * Sends 3,000 random requests for one player to the commerce routes and checks that none ends in
 * SERVER_ERROR and that the balances are still sound at the end. Ids of orders created on the way
 * go back into the pool of values, so later requests can name them. The request and token seeds
 * are fixed, so a failing run can be repeated.
 */
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, seededTokens, TestClock } from "./serverFixtures.js";

const ROUTES = [
  "getShopInfo",
  "createOrder",
  "queryOrder",
  "getDayCardAward",
  "getLevelFundAward",
  "getDayFundAward",
  "getNewFirstAward",
  "beginRecommendShop",
  "video",
  "getVipInfo",
  "getVideoVipExp",
  "getVipLevelAward",
  "getPowerPage",
  "everydayPower",
  "drawInfo",
  "videoJewelAward",
  "draw",
  "drawTicketReset",
  "drawGet",
  "ticketShopList",
  "doTicketShop",
  "ticketShopLogList",
  "treasureShopInfo",
  "treasureShopBuy",
  "treasureShopRefresh",
];
const NAMES = [
  "type",
  "gift_id",
  "count",
  "select",
  "order_id",
  "id",
  "location_id",
  "expend",
  "source_type",
  "item_id",
  "item_reward",
];
const BALANCES = ["coins", "diamonds", "tickets", "vits", "hero_coin", "vip_exp", "vip_level"];

describe("the commerce routes fuzz", () => {
  it("answers 3,000 random requests over ten days with a clear code and keeps every balance whole", () => {
    const clock = new TestClock(NOW);
    const p = battlePlayer({ newToken: seededTokens(23) }, clock);
    p.edit((r) => Object.assign(r, { chapterId: 12, diamonds: 50_000, tickets: 500, hero_coin: 200 }));
    const orders: string[] = [];
    // Rebuilt on each round because orders grows. Plausible ids are mixed with wrong types,
    // negatives, fractions and a huge number.
    const pool = (): unknown[] => [
      ...orders,
      0,
      1,
      2,
      3,
      5,
      6,
      10,
      100,
      1001,
      2001,
      10001,
      16001,
      18001,
      -1,
      1.5,
      "1",
      "x",
      "2-1-100",
      null,
      true,
      [],
      {},
      1e308,
    ];
    const random = new RandomManager();
    random.setSeed(777);
    // Half-open: rand(n) gives 0 to n - 1, a valid index for a list of n entries.
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    const codes = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      // One round in 300 skips a day, about ten days over the 3,000 rounds.
      if (rand(300) === 0) clock.advance(86_400);
      else if (rand(50) === 0) clock.advance(3_600);
      const values = pool();
      const params: Rec = {};
      // Sets up to three parameters; when a name comes up twice, the later value wins.
      for (let k = rand(4); k > 0; k--)
        params[NAMES[rand(NAMES.length)] ?? "x"] = values[rand(values.length)];
      let route = ROUTES[rand(ROUTES.length)] ?? "";
      // A sound order now and then, so the polls have orders to pay.
      if (rand(15) === 0) {
        // About 200 of the 3,000 rounds end up here. The assignment overwrites random values of
        // the same names but leaves other stray parameters in place.
        route = "createOrder";
        Object.assign(params, {
          type: 1 + rand(2),
          gift_id: [1001, 1002, 2001, 10001, 1, 5][rand(6)],
          count: 1,
        });
      }
      const reply = p.call(route, params);
      expect(reply.code, `${route} ${JSON.stringify(params)}`).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      codes.add(reply.code);
      const made = (reply.data as Rec | undefined)?.order_id;
      if (route === "createOrder" && reply.code === ReplyCode.OK && typeof made === "string")
        orders.push(made);
    }
    const kept = p.kept();
    for (const field of BALANCES) {
      const n = kept[field] ?? 0;
      // A safe integer excludes NaN, fractions, strings and sizes where adding one could be lost.
      expect(Number.isSafeInteger(n) && (n as number) >= 0, `${field} = ${String(n)}`).toBe(true);
    }
    // Guards against an empty success: a run in which the server refused everything would
    // otherwise pass.
    expect(orders.length).toBeGreaterThan(0);
    for (const code of [ReplyCode.OK, ReplyCode.BAD_PARAMS, ReplyCode.ALREADY_CLAIMED])
      expect(codes).toContain(code);
  });
});
