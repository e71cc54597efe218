/*
 * Follows a shop purchase from createOrder through repeated queryOrder polls to the credited
 * goods. An order answers status 1 on its first two polls; the third settles it, either as paid
 * with status 2 and its items or as status 3 with none. Goods, purchase counts and balances change
 * only at that settlement, not when the order is made. Further tests cover refusals, sale periods,
 * competing orders, ownership and how many orders are kept.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ShopCatalogue } from "../shop/ShopCatalogue.js";
import type { Rec } from "./battleFixtures.js";
import { envelope, makeServer, signedBody, signIn } from "./serverFixtures.js";
import { shopPlayer } from "./shopFixtures.js";

const DAY = 86_400;

describe("createOrder and queryOrder", () => {
  it("orders shop goods at the table's price and confirms them from the third poll, crediting once", () => {
    const { order, poll, kept, gift } = shopPlayer();
    expect(order(1, 1002).data).toEqual({ order_id: "10001-1", price: 30, extra: "dev-10001-1" });
    // The array runs both polls in order, and they use up the two pending answers. The balances
    // checked next must still be the starting ones.
    expect([poll("10001-1").data, poll("10001-1").data]).toEqual([
      { status: 1, items: [] },
      { status: 1, items: [] },
    ]);
    expect(kept()).toMatchObject({ diamonds: 100, tickets: 10 });
    const paid = {
      status: 2,
      items: [
        { type: 2, id: 1, count: 300, total: 400 },
        { type: 4, id: 1, count: 10, total: 20 },
      ],
    };
    expect(poll("10001-1").data).toEqual(paid);
    // A fourth poll repeats the paid answer, totals included, without crediting again: diamonds
    // stay at 100 + 300 = 400 and tickets at 10 + 10 = 20.
    expect(poll("10001-1").data).toEqual(paid);
    expect(kept()).toMatchObject({ diamonds: 400, tickets: 20 });
    expect(gift(1002)).toMatchObject({ count: 1, is_buy: true });
  });

  // Each row gives the product kind, the id and the expected items. The total is the player's
  // holding after delivery, so 680 diamonds on top of the starting 100 read 780. A first kungfu
  // book is the exception: its count is 1 and its total 0.
  it.each([
    [
      "a card's instant rewards",
      2,
      2,
      [
        { type: 2, id: 1, count: 680, total: 780 },
        { type: 4, id: 1, count: 20, total: 30 },
      ],
    ],
    [
      "a new kungfu book",
      1,
      7003,
      [
        { type: 2, id: 1, count: 600, total: 700 },
        // The goods' random SR book, drawn by the server's seeded source.
        { type: 8, id: expect.any(Number), count: 1, total: 0 },
      ],
    ],
    [
      "hero fragments in the hero part",
      1,
      2002,
      [
        { type: 2, id: 1, count: 120, total: 220 },
        { type: 6, id: 1, count: 5, total: 5 },
      ],
    ],
    [
      "the option chosen by default (option 1: hero 2's chips)",
      1,
      1004,
      [
        { type: 14, id: 2, count: 10, total: 10 },
        { type: 2, id: 1, count: 980, total: 1080 },
      ],
    ],
  ])("delivers %s", (_name, type, id, items) => {
    const { buy } = shopPlayer();
    expect(buy(type, id)).toEqual({ status: 2, items });
  });

  it("delivers the chosen option of a self-select gift and a hero with its record", () => {
    const p = shopPlayer();
    // Option 1 of this gift gives chips for hero 2 and option 3 gives them for hero 4. They arrive
    // before the player owns that hero.
    expect((p.buy(1, 1004, { select: 3 }).items as Rec[])[0]).toEqual({
      type: 14,
      id: 4,
      count: 10,
      total: 10,
    });
    const hero = p.buy(1, 11001, { select: 2 }).items as Rec[];
    expect(hero[0]).toMatchObject({
      type: 10,
      id: 4,
      count: 1,
      total: 1,
      hero: { hero_id: 4, star_level: 1 },
    });
    const heroes = ((p.kept().hero as Rec).hero_list as Rec[]).map((h) => [
      h.hero_id,
      h.star_level,
      h.hero_chip,
    ]);
    // The 10 chips bought earlier must survive the hero's arrival and appear in its record. Hero 1
    // was there from the start and has none.
    expect(heroes).toEqual([
      [1, 1, 0],
      [4, 1, 10],
    ]);
  });

  it("delivers a piece of equipment with its record once the chapter gift is offered", () => {
    const p = shopPlayer();
    expect(p.order(1, 5001).code).toBe(ReplyCode.NOT_REACHED);
    p.edit((r) => {
      r.chapterId = 11;
    });
    const items = p.buy(1, 5001).items as Rec[];
    expect(items[1]).toMatchObject({ type: 13, id: 2013, artifact: { equip_id: 2013, quality: 0 } });
    // The reply and the record must describe the same piece, so they are matched by unique_id and
    // not by equip_id, which names the kind of equipment.
    const piece = (items[1] as Rec).artifact as Rec;
    expect((p.kept().equips as Rec[]).some((e) => e.unique_id === piece.unique_id)).toBe(true);
    expect(p.order(1, 5001).code).toBe(ReplyCode.SOLD_OUT);
  });

  // The product kind decides which table is searched, so 1002 is found as goods but unknown as a
  // card. A choice must fit the goods: 1002 has no options at all, and 1004 has no fourth one.
  it.each([
    ["an unknown product kind", { type: 3, gift_id: 1002 }, ReplyCode.BAD_PARAMS],
    ["no product id", { type: 1, gift_id: undefined }, ReplyCode.BAD_PARAMS],
    ["a product id that is no number", { type: 1, gift_id: "x" }, ReplyCode.BAD_PARAMS],
    ["two at once", { type: 1, gift_id: 1002, count: 2 }, ReplyCode.BAD_PARAMS],
    ["a negative option", { type: 1, gift_id: 1002, select: -1 }, ReplyCode.BAD_PARAMS],
    ["an option on goods without a choice", { type: 1, gift_id: 1002, select: 1 }, ReplyCode.BAD_PARAMS],
    ["an option the choice lacks", { type: 1, gift_id: 1004, select: 4 }, ReplyCode.BAD_PARAMS],
    ["goods the table lacks", { type: 1, gift_id: 999999 }, ReplyCode.PRODUCT_UNKNOWN],
    ["a card the table lacks", { type: 2, gift_id: 1002 }, ReplyCode.PRODUCT_UNKNOWN],
    ["the free celebration gift", { type: 1, gift_id: 6001 }, ReplyCode.PRODUCT_NOT_SOLD],
    ["a recommended offer not recommended", { type: 1, gift_id: 18001 }, ReplyCode.NOT_OFFERED],
  ])("refuses to order %s and keeps no order", (_name, params, code) => {
    const { call, order, poll } = shopPlayer();
    expect(call("createOrder", params).code).toBe(code);
    expect(poll("10001-1").code).toBe(ReplyCode.ORDER_UNKNOWN);
    // The refused order took no number.
    expect((order(1, 1001).data as Rec).order_id).toBe("10001-1");
  });

  // Advancing by a day, a week or 31 days is enough to leave the current period from any starting
  // moment, as no month is longer than 31 days.
  it.each([
    ["a daily offer", 2001, DAY],
    ["a weekly offer", 3001, 7 * DAY],
    ["a monthly offer", 12001, 31 * DAY],
  ])("sells %s once a period", (_name, id, period) => {
    const p = shopPlayer();
    p.buy(1, id);
    expect(p.order(1, id).code).toBe(ReplyCode.SOLD_OUT);
    expect(p.gift(id)).toMatchObject({ count: 1, check_can_buy: false, is_buy: true });
    p.clock.advance(period);
    // The new period resets the count and allows another purchase, but is_buy stays true: it
    // remembers that the offer was ever bought.
    expect(p.gift(id)).toMatchObject({ count: 0, check_can_buy: true, is_buy: true });
    expect(p.order(1, id).code).toBe(200);
  });

  it("credits only the first paid of two orders of a one-time offer", () => {
    const p = shopPlayer();
    const first = (p.order(1, 7001).data as Rec).order_id;
    // The second order is accepted because the first is still unpaid, and only a paid order uses
    // up the offer. The limit must therefore be checked again at payment.
    const second = (p.order(1, 7001).data as Rec).order_id;
    for (let i = 0; i < 3; i++) p.poll(first);
    for (let i = 0; i < 2; i++) p.poll(second);
    // This third poll would have paid the order, but the offer is already used up. It settles with
    // status 3, and polling again does not change that. The diamonds show a single credit of 100
    // on the starting 100.
    expect(p.poll(second).data).toEqual({ status: 3, items: [] });
    expect(p.poll(second).data).toEqual({ status: 3, items: [] });
    expect(p.kept().diamonds).toBe(200);
  });

  it("ends the flash sale's bundle with a single, and the first-pay tiers with either", () => {
    const p = shopPlayer();
    p.buy(1, 7002);
    // Buying 7002 closes 7002 itself and the bundle 8001, while the other single, 7001, stays on
    // sale.
    expect([p.gift(8001).check_can_buy, p.gift(7001).check_can_buy, p.gift(7002).check_can_buy]).toEqual([
      false,
      true,
      false,
    ]);
    expect(p.order(1, 8001).code).toBe(ReplyCode.SOLD_OUT);
  });

  // An object is refused as a malformed id, whereas a well-formed id that matches no order is
  // unknown. A real order exists meanwhile, so the refusals do not come from an empty list.
  it.each([
    ["no order id", undefined, ReplyCode.BAD_PARAMS],
    ["an order id that is no id", { id: 1 }, ReplyCode.BAD_PARAMS],
    ["an order never made", "10001-9", ReplyCode.ORDER_UNKNOWN],
  ])("refuses a poll with %s", (_name, id, code) => {
    const { order, poll } = shopPlayer();
    order(1, 1002);
    expect(poll(id).code).toBe(code);
  });

  it("refuses to poll another player's order and credits neither player", () => {
    const server = makeServer();
    // Two tokens give two accounts on one server, each with its own request function. The cast to
    // a pair tells the compiler that both elements exist.
    const [first, other] = ["browser-token", "other-token"].map((token) => {
      const { session } = signIn(server, token);
      return (route: string, params: Rec) => server.handle(route, signedBody(envelope(session, params)));
    }) as [(r: string, p: Rec) => ServerReply, (r: string, p: Rec) => ServerReply];
    const id = (first("createOrder", { type: 1, gift_id: 1002 }).data as Rec).order_id;
    // Four polls are more than the three that settle an order, so if they counted, the owner's
    // first poll below would no longer answer status 1.
    for (let i = 0; i < 4; i++)
      expect(other("queryOrder", { order_id: id }).code).toBe(ReplyCode.ORDER_UNKNOWN);
    // The other player's polls did not count towards the owner's.
    expect(first("queryOrder", { order_id: id }).data).toEqual({ status: 1, items: [] });
  });

  it("keeps the last 20 orders of a player", () => {
    const { order, poll } = shopPlayer();
    // The 21st order pushes out the oldest, so 10001-1 is gone while 10001-2 to 10001-21 remain.
    for (let i = 0; i < 21; i++) order(1, 1001);
    expect(poll("10001-1").code).toBe(ReplyCode.ORDER_UNKNOWN);
    expect(poll("10001-2").code).toBe(200);
    // A bare number passes the parameter check but matches no order, since ids consist of the
    // prefix and the running number together.
    expect(poll(21).code).toBe(ReplyCode.ORDER_UNKNOWN);
    expect(poll("10001-21").code).toBe(200);
  });
});

describe("the shop's tables", () => {
  it("sells nothing without them", () => {
    const warned: string[] = [];
    // The directory is new and empty, so none of the four tables can be read. Reading does not
    // throw: it yields four empty tables and four warnings through the callback.
    const none = ShopCatalogue.read(mkdtempSync(join(tmpdir(), "shop-")), (t) => warned.push(t));
    expect([none.mall.size, none.cards.size, none.growthFund.size, none.dayFund.size, warned.length]).toEqual(
      [0, 0, 0, 0, 4],
    );
  });
});
