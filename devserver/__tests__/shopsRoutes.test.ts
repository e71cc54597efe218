/*
 * Drives two goods shops through their routes: one trades tickets for goods in fixed batch sizes
 * and keeps a log, the other draws its goods at random and sells each once until the next draw.
 * The first runs on the shipped tables; all but one of the treasure tests swap in a small table
 * and scripted rolls, so the goods drawn are known in advance. Refusals are checked against the
 * kept record as well as the reply code, to show that nothing was taken.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { ROUTE_FAMILIES } from "../routes/index.js";
import { GoodsShopTables } from "../shops/GoodsShopTables.js";
import { goodsShopRoutes, goodsShopRoutesFor } from "../shops/goodsShopRoutes.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const HOUR = 3600;
const UTC8 = 8 * HOUR;
// NOW is 2023-11-15 06:13:20 on the server's clock (UTC+8).
const NOW_TEXT = "2023-11-15 06:13:20";

function player(record: Rec = {}, random?: () => number) {
  const clock = new TestClock(NOW);
  // The random option is spread in only when a caller passes one, so the options never hold a
  // random key set to undefined.
  const p = battlePlayer({ dayZoneSeconds: UTC8, ...(random ? { random } : {}) }, clock);
  p.edit((r) => Object.assign(r, record));
  return { ...p, clock };
}

describe("the universal shop", () => {
  it("lists the shipped goods keyed by id", () => {
    expect(player().call("ticketShopList").data).toEqual({
      "1": { id: 1, cost: 10, reward: "1-1-10000" },
      "2": { id: 2, cost: 20, reward: "6-1-5" },
      "3": { id: 3, cost: 30, reward: "27-1-10" },
    });
  });

  it.each([
    [1, 20, { trump_fragment_add: 5 }, 5],
    [10, 200, { trump_fragment_add: 50 }, 50],
    [100, 2000, { trump_fragment_add: 500 }, 500],
  ])("exchanges a batch of %i for its tickets", (count, price, award, fragments) => {
    const p = player({ tickets: 2500 });
    const reply = p.call("doTicketShop", { item_id: 2, count });
    expect(reply.data).toEqual({ award, ticket: 2500 - price });
    expect((p.kept().hero as Rec).hero_fragment_count).toBe(fragments);
    // The log keeps the reward of a single unit next to the batch size, while ticket_deduct is the
    // price of the whole batch: ten units are logged as 6-1-5, count 10 and 10 x 20 = 200 tickets.
    expect(p.call("ticketShopLogList").data).toEqual({
      "0": { create_time: NOW_TEXT, ticket_before_all: 2500, ticket_deduct: price, reward: "6-1-5", count },
    });
  });

  it.each([
    ["too few tickets", { item_id: 2, count: 10 }, ReplyCode.NO_TICKETS],
    ["an unknown goods id", { item_id: 99, count: 1 }, ReplyCode.PRODUCT_UNKNOWN],
    ["a batch size it does not sell", { item_id: 1, count: 5 }, ReplyCode.BAD_PARAMS],
    ["a malformed id", { item_id: "one", count: 1 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s and takes nothing", (_name, params, code) => {
    // 150 tickets fall short of 10 x 20 = 200 but would pay 5 x 10 = 50, so the batch of 5 is
    // refused for its size and not for its price.
    const p = player({ tickets: 150 });
    expect(p.call("doTicketShop", params).code).toBe(code);
    expect(p.kept()).toMatchObject({ tickets: 150, coins: 10_000 });
    expect(p.call("ticketShopLogList").data).toEqual({});
  });

  it("keeps only the latest ten exchanges, newest first", () => {
    const p = player({ tickets: 1000 });
    for (let i = 0; i < 12; i++) p.call("doTicketShop", { item_id: 1, count: 1 });
    const log = p.call("ticketShopLogList").data as Rec;
    expect(Object.keys(log)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    // The twelfth exchange starts from 1000 - 11 x 10 = 890 tickets and the third from 980. The
    // first two have dropped out of the log, but their price and coins still show in the record.
    expect(log["0"]).toMatchObject({ ticket_before_all: 890, ticket_deduct: 10 });
    expect(log["9"]).toMatchObject({ ticket_before_all: 980 });
    expect(p.kept()).toMatchObject({ tickets: 880, coins: 130_000 });
  });
});

/** Two rows: a book or tickets for 100 diamonds, and coins for 5 tickets. */
const TREASURE_TABLES = new GoodsShopTables({
  wanShop: null,
  zhenShop: {
    "1": { rewardPool: "8-1-1|4-1-30", rewardWeight: "50|50", cost: "2-1-100" },
    "2": { rewardPool: "1-1-500", rewardWeight: "1", cost: "4-1-5" },
    // Nothing the server can deliver: not sold.
    "3": { rewardPool: "8-999-1|9-999-1", rewardWeight: "50|50", cost: "2-1-10" },
  },
  kungFu: { "1": {} },
  global: { ZhenShopCost: 50 },
});

/** Rolls taken in turn, the last one repeated. */
function rolls(...values: number[]): () => number {
  let i = 0;
  // Once the list is used up the index stays on its last entry, so rolls(0.1, 0.9) gives 0.1, 0.9,
  // 0.9 and so on. With no values the index is -1 and the roll is 0.
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

/**
 * The default rolls are built anew on each call, so players do not share a roll counter.
 */
function treasurePlayer(record: Rec = {}, random = rolls(0.1)) {
  // The shipped family is found by identity and replaced at its place in the list; the other
  // families pass through unchanged.
  const families = ROUTE_FAMILIES.map((f) =>
    f === goodsShopRoutes ? goodsShopRoutesFor(() => TREASURE_TABLES) : f,
  );
  const clock = new TestClock(NOW);
  const p = battlePlayer({ dayZoneSeconds: UTC8, random, families }, clock);
  p.edit((r) => Object.assign(r, record));
  return { ...p, clock };
}

/**
 * The offer when row 1 is drawn with 0.1: its two rewards weigh 50 each, so 0.1 picks the book and
 * 0.9 the other one, 4-1-30. Row 2 has a single reward and comes out the same on either roll.
 */
const BOOK = { id: 1, reward: "8-1-1", cost: "2-1-100", is_buy: false };
const COINS = { id: 2, reward: "1-1-500", cost: "4-1-5", is_buy: false };

describe("the treasure shop", () => {
  it("offers the shipped rows, whose goods are random picks of a grade", () => {
    expect(GoodsShopTables.shipped().treasureRows.length).toBeGreaterThan(0);
    const list = (player().call("treasureShopInfo").data as Rec).item_list as Rec[];
    expect(list.map((g) => String(g.reward).split("-")[1])).toContain("1003");
  });

  it("draws the goods once per refresh period", () => {
    const p = treasurePlayer({}, rolls(0.1, 0.9));
    expect(p.call("treasureShopInfo").data).toEqual({ item_list: [BOOK, COINS], refresh_count: 0 });
    // 06:13 becomes 11:13, still before noon. The rolls after the first are all 0.9, so an early
    // redraw would show 4-1-30 here.
    p.clock.advance(5 * HOUR);
    expect(p.call("treasureShopInfo").data).toMatchObject({ item_list: [BOOK, COINS] });
    // 12:00 draws again.
    p.clock.advance(HOUR);
    expect(p.call("treasureShopInfo").data).toMatchObject({ item_list: [{ reward: "4-1-30" }, COINS] });
  });

  it("sells each of the goods once, at its price", () => {
    const p = treasurePlayer({ diamonds: 150 });
    p.call("treasureShopInfo");
    expect(p.call("treasureShopBuy", { item_id: 1, item_reward: "8-1-1" }).data).toEqual({
      award: { kungfus: [{ skill_id: 1, count: 1, total: 1 }] },
      coin: 10_000,
      jewel: 50,
      ticket: 10,
      trump_fragment: 0,
    });
    expect(p.call("treasureShopInfo").data).toMatchObject({ item_list: [{ ...BOOK, is_buy: true }, COINS] });
    // The 50 diamonds left would not pay 100 either, so this code also shows that the check for an
    // earlier purchase comes before the price check.
    expect(p.call("treasureShopBuy", { item_id: 1, item_reward: "8-1-1" }).code).toBe(
      ReplyCode.ALREADY_CLAIMED,
    );
    expect(p.kept().diamonds).toBe(50);
  });

  it.each([
    [
      "a reward other than the one on offer",
      { item_id: 1, item_reward: "4-1-30" },
      500,
      ReplyCode.NOT_OFFERED,
    ],
    ["an unknown goods id", { item_id: 3, item_reward: "8-999-1" }, 500, ReplyCode.PRODUCT_UNKNOWN],
    ["no reward text", { item_id: 1 }, 500, ReplyCode.BAD_PARAMS],
    ["too few diamonds", { item_id: 1, item_reward: "8-1-1" }, 99, ReplyCode.NO_DIAMONDS],
  ])("refuses %s and takes nothing", (_name, params, diamonds, code) => {
    // 4-1-30 belongs to row 1's pool but was not drawn, and row 3 costs only 10 diamonds but is
    // not sold, so with 500 diamonds neither is refused for lack of money. 99 is one short of the
    // book's price.
    const p = treasurePlayer({ diamonds });
    expect(p.call("treasureShopBuy", params).code).toBe(code);
    expect(p.kept().diamonds).toBe(diamonds);
    expect(p.call("treasureShopInfo").data).toMatchObject({ item_list: [BOOK, COINS] });
  });

  it("refreshes for its tickets, with new goods and the day's count", () => {
    const p = treasurePlayer({ tickets: 110 }, rolls(0.1, 0.1, 0.9));
    // Buying without asking for the list first draws the goods on the spot. That uses up both 0.1
    // rolls and leaves 0.9 for the refresh.
    p.call("treasureShopBuy", { item_id: 2, item_reward: "1-1-500" });
    // 110 - 5 for the coins - 50 for the refresh = 55 tickets. The coins just bought are on sale
    // again, since the refresh clears the purchase marks along with the goods.
    expect(p.call("treasureShopRefresh").data).toEqual({
      item_list: [{ ...BOOK, reward: "4-1-30" }, COINS],
      refresh_count: 1,
      ticket: 55,
    });
    expect(p.call("treasureShopRefresh").code).toBe(ReplyCode.OK);
    // The second refresh took 55 down to 5, so a third cannot be paid and the 5 stay.
    expect(p.call("treasureShopRefresh").code).toBe(ReplyCode.NO_TICKETS);
    expect(p.kept().tickets).toBe(5);
    // 18 hours lead to 00:13 on the next server day, which sets the count back to 0.
    p.clock.advance(18 * HOUR);
    expect(p.call("treasureShopInfo").data).toMatchObject({ refresh_count: 0 });
  });
});
