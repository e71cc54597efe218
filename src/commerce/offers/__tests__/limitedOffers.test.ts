/*
 * Runs the limited-offer list and the pop that sells one offer inside a test kit, over the shipped
 * tables. Each test writes its gift records into the account first, then opens a screen and reads
 * its nodes through a probe. Countdowns are driven by advancing the kit's clock, purchases by
 * scripted answers to the order polls. Tests keep hold of the record they put in, so a change to
 * its sale flag can be read straight from it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { PayType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { MallData } from "../../../data/models/shop/MallData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { discountArt } from "../LimitPayPop";
import { gift, pay, rechargeEvents, scriptOrder } from "./offerKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let chapter: number;

beforeEach(() => {
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  chapter = 11;
  // The function reads `chapter` at call time, so a case can change it after this setup and before
  // it opens the screen.
  RoomAccess.provide(() => chapter);
  // A non-zero start makes a clear visible: an untouched 500 can be told from the 0 written when
  // the chapter gift ends.
  hubAccount().chapterGift_valid_time = 500;
});

const name = (id: number) => MallData.getMallById(id)?.name;
const SLOTS = [0, 1, 2, 3];
/**
 * Names in the visible slots, from slot0 on. Hidden slots are skipped, so the gap left by an ended
 * offer does not appear in the result.
 */
const listed = (list: NodeProbe) =>
  SLOTS.filter((i) => list.shows(`panel/slots/slot${i}`)).map((i) =>
    list.text(`panel/slots/slot${i}/lab_name`),
  );

describe("the limited-offer list", () => {
  // Each case gives the chapter, the records and the ids expected. The first writes 18001 before
  // 5001, which shows that the order comes from the mall table and not from the records. At
  // chapter 10 the chapter gift is left out because the player must be past the offer's chapter,
  // and 10 > 10 fails.
  it.each<[string, number, [number, Partial<GiftInfo>][], number[]]>([
    [
      "every offer running, in list order",
      11,
      [
        [18001, { recommend_time: 60 }],
        [5001, { expire_time: 3600 }],
        [16001, { recommend_time: 7200 }],
        [17001, { recommend_time: 30 }],
      ],
      [5001, 16001, 17001, 18001],
    ],
    ["the chapter gift at its own chapter", 10, [[5001, { expire_time: 3600 }]], []],
    ["a sold chapter gift", 11, [[5001, { expire_time: 3600, check_can_buy: false }]], []],
    ["a recommended offer not recommended", 11, [[16001, { recommend_time: 0 }]], []],
    ["a recommended offer that is sold", 11, [[17001, { recommend_time: 99, check_can_buy: false }]], []],
    ["no gift records", 11, [], []],
  ])("lists %s", async (_, at, records, ids) => {
    chapter = at;
    for (const [id, fields] of records) gift(id, fields);
    const list = await kit.open(UIID.LimitGiftListPop);
    expect(listed(list)).toEqual(ids.map(name));
  });

  it("counts each slot down once a second, hides each at its own time, and only the chapter gift's end clears it", async () => {
    const chapterGift = gift(5001, { expire_time: 100 });
    const offer = gift(16001, { recommend_time: 40 });
    gift(17001, { recommend_time: 2 * 86_400 + 3600 });
    const list = await kit.open(UIID.LimitGiftListPop);
    const time = (i: number) => list.text(`panel/slots/slot${i}/time`);
    // 100 seconds read as one minute forty, while 2 × 86,400 + 3,600 seconds read as days and
    // hours.
    expect([time(0), time(1), time(2)]).toEqual(["00:01:40", "00:00:40", "2天1小时"]);
    // The labels start counting on their first frame.
    kit.advance(10.5, 0.5);
    // Ten seconds have been counted by now: 100 − 10 = 90 and 40 − 10 = 30.
    expect([time(0), time(1)]).toEqual(["00:01:30", "00:00:30"]);
    kit.advance(30, 0.5);
    // Forty seconds are counted, so 16001 has run out and 5001 has 60 left. The ended slot is
    // hidden in place and the offer behind it stays listed.
    expect(listed(list)).toEqual([name(5001), name(17001)]);
    // The end of a recommendation leaves the offer's sale flag and the hub's time as they were.
    expect([chapterGift.check_can_buy, offer.check_can_buy, hubAccount().chapterGift_valid_time]).toEqual([
      true,
      true,
      500,
    ]);
    kit.advance(60, 0.5);
    expect(listed(list)).toEqual([name(17001)]);
    // The last 60 seconds are gone. This end also takes the gift off sale and zeroes the hub's
    // time.
    expect([chapterGift.check_can_buy, hubAccount().chapterGift_valid_time]).toEqual([false, 0]);
  });

  // The table is built while tests are collected, before `kit` is assigned, so each way of leaving
  // is a function that the test calls later.
  it.each<[string, (list: NodeProbe) => Promise<void>, UIID[]]>([
    ["the close button", (list) => tapIn(kit, list, "panel/btn_close"), []],
    ["a slot's tap", (list) => tapIn(kit, list, "panel/slots/slot0"), [UIID.LimitPayPop]],
    ["a removal that keeps the node", async () => services.gui.remove(UIID.LimitGiftListPop, false), []],
    ["a removal that destroys it", async () => services.gui.remove(UIID.LimitGiftListPop), []],
  ])("leaving by %s ends the list's timers", async (_, leave, shown) => {
    const chapterGift = gift(5001, { expire_time: 20 });
    const list = await kit.open(UIID.LimitGiftListPop);
    await leave(list);
    // Sixty seconds run well past the gift's 20. A timer that outlived the list would turn the
    // sale flag false and the hub's time to 0.
    kit.advance(60, 0.5);
    expect([chapterGift.check_can_buy, hubAccount().chapterGift_valid_time, kit.shown()]).toEqual([
      true,
      500,
      shown,
    ]);
  });

  it("a slot's tap opens that offer's pop with its row and closes the list", async () => {
    gift(16001, { recommend_time: 7200 });
    gift(18001, { recommend_time: 7200 });
    // The spy calls through, so the pop really opens and its argument can still be inspected.
    const opened = vi.spyOn(services.gui, "open");
    const list = await kit.open(UIID.LimitGiftListPop);
    // The list holds 16001 in slot0 and 18001 in slot1, so this tap must carry the second offer's
    // row.
    await tapIn(kit, list, "panel/slots/slot1");
    // The fallback leaves `row` undefined when the pop was not opened, so the id check fails
    // instead of the destructuring throwing.
    const [, row] = opened.mock.calls.find(([id]) => id === UIID.LimitPayPop) ?? [];
    expect((row as MallData | undefined)?.id).toBe(18001);
    expect(kit.shown()).toEqual([UIID.LimitPayPop]);
    expect(kit.screen(UIID.LimitPayPop).text("panel/lab_title")).toBe(name(18001));
  });
});

describe("the limited offer", () => {
  let events: unknown[][];
  beforeEach(() => {
    events = rechargeEvents();
  });

  const row = () => MallData.getMallById(5001)!;

  it("draws the row's name, prices, rewards and discount art, and reports the offer shown", async () => {
    const pop = await kit.open(UIID.LimitPayPop, row());
    expect([
      pop.text("panel/lab_title"),
      pop.text("panel/lab_oldPrice"),
      pop.text("panel/lab_price"),
      pop.text("panel/btn_pay/Label"),
    ]).toEqual([name(5001), "原价：98元", "现价：30元", "30元"]);
    expect(SLOTS.filter((k) => pop.shows(`panel/rewards/item${k}`))).toEqual([0, 1, 2]);
    expect([discountArt(1), discountArt(row().label)]).toEqual(["txt_xs_900", "txt_xs_1000"]);
    expect(events).toEqual([["show", PayType.ChapterGift]]);
  });

  it.each<[string, Partial<GiftInfo> | null, boolean, string]>([
    ["seconds left", { expire_time: 3600 }, true, "01:00:00"],
    ["none left", { expire_time: 0 }, false, ""],
    ["no gift record", null, false, ""],
  ])("its time row with %s", async (_, record, shown, text) => {
    if (record) gift(5001, record);
    // The server's clock is no part of the count: the record holds seconds left.
    services.timer.setServerTime(1_800_000_000);
    const pop = await kit.open(UIID.LimitPayPop, row());
    expect(pop.shows("panel/timeRow")).toBe(shown);
    if (shown) expect(pop.text("panel/timeRow/time")).toBe(text);
  });

  it("opened with the row's id, sells that row", async () => {
    const pop = await kit.open(UIID.LimitPayPop, 18001);
    expect(pop.text("panel/lab_title")).toBe(name(18001));
  });

  it("paid: the offer is sold, the hub told and the pop closed, with the row id and price reported", async () => {
    const record = gift(5001, { expire_time: 3600 });
    scriptOrder(kit);
    const pop = await kit.open(UIID.LimitPayPop, row());
    // Emptied in place because the spies push into this same array; a new array would stay empty.
    // It drops the "show" entry made by opening.
    events.length = 0;
    await pay(kit, pop, "panel/btn_pay");
    expect(events).toEqual([
      ["click", PayType.ChapterGift, 0],
      ["over", PayType.ChapterGift, 5001, 30],
    ]);
    expect([record.check_can_buy, kit.shown()]).toEqual([false, []]);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
  });

  it("a sold-out offer is never ordered", async () => {
    gift(5001, { check_can_buy: false });
    const pop = await kit.open(UIID.LimitPayPop, row());
    events.length = 0;
    await tapIn(kit, pop, "panel/btn_pay");
    expect([kit.server.callsTo("createOrder"), events, kit.shown()]).toEqual([[], [], [UIID.LimitPayPop]]);
  });

  it("paid after the pop closed: the record changes, no node is touched", async () => {
    const record = gift(18001, { recommend_time: 7200 });
    scriptOrder(kit);
    const pop = await kit.open(UIID.LimitPayPop, 18001);
    await tapIn(kit, pop, "panel/btn_pay");
    // The first two polls answer status 1, so the pop is closed while the order is still pending.
    // The third answers status 2 with no pop left.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 2, 1000);
    await tapIn(kit, pop, "panel/btn_close");
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 3, 1000);
    await kit.settle();
    expect([record.check_can_buy, kit.shown()]).toEqual([false, []]);
    // The purchase changes the existing record and leaves the same object in the map.
    expect(AccountAccess.account.shopInfo.gifts.get(18001)).toBe(record);
    expect(takeErrors()).toEqual([]);
  });
});
