/*
 * Checks buying from order to delivery, and the reading of the product tables behind it.
 * createOrder looks up the price and hands out an order id, and queryOrder is then polled until it
 * confirms the order and credits the goods. That happens on the third poll and once only, so the
 * tests count their polls with care. The last group tests the table readers directly, because what
 * they leave out cannot be ordered.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { GameServer } from "../GameServer.js";
import { ReplyCode } from "../ReplyCode.js";
import { grantsOf, productsOf, readPayProducts } from "../routes/payProducts.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";

type Rec = Record<string, unknown>;

/**
 * Signs a player in and binds the calls to that session. Passing the same server with another
 * token puts two players side by side in one store.
 */
function player(server: GameServer = makeServer(), token = "browser-token") {
  const { session } = signIn(server, token);
  const call = (route: string, params?: Rec) => server.handle(route, signedBody(envelope(session, params)));
  // more comes last in the spread, so a test can override the default count and option.
  const order = (type: number, gift_id: number | string, more: Rec = {}) =>
    call("createOrder", { type, gift_id, count: 1, select: 0, ...more });
  const poll = (order_id: unknown) => call("queryOrder", { order_id });
  // Reads the balances through the login route, so the tests see what a client would be sent.
  const login = () => call("zOLoginUser").data as Rec;
  return { server, session, call, order, poll, login };
}

describe("createOrder and queryOrder", () => {
  it("orders shop goods at the table's price and confirms them from the third poll, crediting once", () => {
    const { order, poll, login } = player();
    expect(order(1, 1002)).toEqual({
      code: 200,
      msg: "",
      data: { order_id: "10001-1", price: 30, extra: "dev-10001-1" },
    });
    // The first two polls report a pending order with no items, and the login check after them
    // shows that nothing has been credited yet.
    expect([poll("10001-1").data, poll("10001-1").data]).toEqual([
      { status: 1, items: [] },
      { status: 1, items: [] },
    ]);
    expect(login()).toMatchObject({ diamonds: 100, tickets: 10 });
    const paid = {
      status: 2,
      items: [
        { type: 2, id: 1, count: 300, total: 400 },
        { type: 4, id: 1, count: 10, total: 20 },
      ],
    };
    expect(poll("10001-1").data).toEqual(paid);
    // A fourth poll repeats the third's answer word for word, totals included, without paying
    // again: the diamonds stay at 100 + 300 = 400.
    expect(poll("10001-1").data).toEqual(paid);
    expect(login()).toMatchObject({ diamonds: 400, tickets: 20 });
  });

  // total is the balance after delivery, so 680 diamonds on top of 100 give 780. For the book,
  // count 1 is what was bought, while total 0 matches the saved count: the first copy unlocks the
  // book at level 1 and leaves no spare.
  it.each([
    [
      "a card's instant rewards",
      2,
      2,
      30,
      [
        { type: 2, id: 1, count: 680, total: 780 },
        { type: 4, id: 1, count: 20, total: 30 },
      ],
      (record: Rec) => record.tickets,
      30,
    ],
    [
      "a new kungfu book",
      1,
      7003,
      6,
      [
        { type: 2, id: 1, count: 600, total: 700 },
        { type: 8, id: 1003, count: 1, total: 0 },
      ],
      (record: Rec) => (record.kungfus as Rec[]).find((k) => k.skill_id === 1003),
      { skill_id: 1003, level: 1, count: 0 },
    ],
    [
      "hero fragments in the hero part",
      1,
      2002,
      6,
      [
        { type: 2, id: 1, count: 120, total: 220 },
        { type: 6, id: 1, count: 5, total: 5 },
      ],
      (record: Rec) => (record.hero as Rec).hero_fragment_count,
      5,
    ],
  ])("delivers %s", (_name, type, id, price, items, kept, expected) => {
    const { order, poll, login } = player();
    const made = order(type, id).data as Rec;
    expect(made.price).toBe(price);
    // Three polls bring the order to delivery; the one after them reads the finished result.
    for (let i = 0; i < 3; i++) poll(made.order_id);
    expect(poll(made.order_id).data).toEqual({ status: 2, items });
    const record = login();
    // The first item of each row is the diamonds, so its total must equal the saved balance.
    expect(record.diamonds).toBe(items[0]!.total);
    expect(kept(record)).toEqual(expected);
  });

  // Goods and cards have separate tables: 1002 can be ordered as type 1 but is unknown as type 2.
  // PRODUCT_NOT_SOLD marks goods that the table has but the server does not deliver.
  it.each([
    ["an unknown product kind", { type: 3, gift_id: 1002 }, ReplyCode.BAD_PARAMS],
    ["no product id", { type: 1, gift_id: undefined }, ReplyCode.BAD_PARAMS],
    ["a product id that is no number", { type: 1, gift_id: "x" }, ReplyCode.BAD_PARAMS],
    ["two at once", { type: 1, gift_id: 1002, count: 2 }, ReplyCode.BAD_PARAMS],
    ["a negative option", { type: 1, gift_id: 1002, select: -1 }, ReplyCode.BAD_PARAMS],
    ["goods the table lacks", { type: 1, gift_id: 999999 }, ReplyCode.PRODUCT_UNKNOWN],
    ["a card the table lacks", { type: 2, gift_id: 1002 }, ReplyCode.PRODUCT_UNKNOWN],
    ["a self-select gift", { type: 1, gift_id: 1004 }, ReplyCode.PRODUCT_NOT_SOLD],
    ["goods with a pet", { type: 1, gift_id: 16001 }, ReplyCode.PRODUCT_NOT_SOLD],
    ["goods paid out day by day", { type: 1, gift_id: 10001 }, ReplyCode.PRODUCT_NOT_SOLD],
  ])("refuses to order %s and keeps no order", (_name, params, code) => {
    const { call, order, poll } = player();
    // Calls the route directly, without the helper's default count and option. Rows lacking both
    // still reach the product lookup, so the two fields may be left out.
    expect(call("createOrder", params).code).toBe(code);
    expect(poll("10001-1").code).toBe(ReplyCode.ORDER_UNKNOWN);
    // The refused order took no number.
    expect((order(1, 1001).data as Rec).order_id).toBe("10001-1");
  });

  it.each([
    ["no order id", undefined, ReplyCode.BAD_PARAMS],
    ["an order id that is no id", { id: 1 }, ReplyCode.BAD_PARAMS],
    ["an order never made", "10001-9", ReplyCode.ORDER_UNKNOWN],
  ])("refuses a poll with %s", (_name, id, code) => {
    const { order, poll } = player();
    // A real order exists, so ORDER_UNKNOWN for 10001-9 is about that id and not about a player
    // without orders.
    order(1, 1002);
    expect(poll(id).code).toBe(code);
  });

  it("refuses to poll another player's order and credits neither player", () => {
    const server = makeServer();
    const first = player(server);
    const other = player(server, "other-token");
    const id = (first.order(1, 1002).data as Rec).order_id;
    // Four polls are more than the three that would deliver the order to its owner.
    for (let i = 0; i < 4; i++) expect(other.poll(id).code).toBe(ReplyCode.ORDER_UNKNOWN);
    expect([first.login().diamonds, other.login().diamonds]).toEqual([100, 100]);
    // The other player's polls did not count towards the owner's.
    expect(first.poll(id).data).toEqual({ status: 1, items: [] });
  });

  it("keeps the last 20 orders of a player", () => {
    const { order, poll } = player();
    // The part after the dash counts a player's orders. With 21 made and 20 kept, number 1 drops
    // out and 2 to 21 remain.
    for (let i = 0; i < 21; i++) order(1, 1001);
    expect(poll("10001-1").code).toBe(ReplyCode.ORDER_UNKNOWN);
    expect(poll("10001-2").code).toBe(200);
    // A bare 21 has an acceptable form, so it is not BAD_PARAMS, but it is not a whole order id
    // and finds nothing.
    expect(poll(21).code).toBe(ReplyCode.ORDER_UNKNOWN);
    expect(poll("10001-21").code).toBe(200);
  });
});

describe("the products of the tables", () => {
  it.each([
    ["", []],
    [
      "2-1-60|4-1-10",
      [
        { type: 2, id: 1, count: 60 },
        { type: 4, id: 1, count: 10 },
      ],
    ],
    ["2-1", null],
    ["2-1-x", null],
    ["2-1-60-4", null],
    ["13-2013-1", null],
    ["2-1-100,2-1-100", null],
  ])("reads the reward %j as %j", (reward, grants) => {
    // A reward is a row of type-id-count triples joined by "|". One part that cannot be read makes
    // the whole reward null, so a product is never delivered in part; a well-formed triple of type
    // 13 is turned down as well.
    expect(grantsOf(reward)).toEqual(grants);
  });

  it("leaves out rows without a price or reward text, and sells nothing without the table", () => {
    const doc = {
      1: { price: 6, reward: "2-1-60" },
      2: { price: "6", reward: "2-1-60" },
      3: { price: 6 },
      x: {},
    };
    // Just row 1 survives: row 2 has its price as text, row 3 has no reward and x has neither. The
    // key comes back as the number 1, although object keys are strings.
    expect([...productsOf(doc, "reward").keys()]).toEqual([1]);
    const warned: string[] = [];
    // A newly made temporary directory is empty, so neither table is found. Each gives one warning
    // and an empty map instead of an error, so the server can still start.
    const none = readPayProducts(mkdtempSync(join(tmpdir(), "pay-")), (t) => warned.push(t));
    expect([none.mall.size, none.card.size, warned.length]).toEqual([0, 0, 2]);
  });
});
