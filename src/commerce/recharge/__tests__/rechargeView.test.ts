/*
 * Drives the recharge screen and its gift choice popup against a scripted server. A case first
 * writes the account's shop state and the server's answers, then opens the screen, taps nodes and
 * compares the drawn rows, the calls the server got, the platform reports and the events heard.
 * The kit, the shop state and the chapter are module variables set again before each case, and the
 * helpers read them, so they work only inside a running case. Payments need scriptOrder before the
 * tap, and rows are fetched again where a redraw is being checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import type { ShopInfo } from "../../../core/account/shop/ShopInfo";
import { AssetType, GiftSelectSourceFrom, PayType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { OpenGiftData } from "../../../data/models/shop/OpenGiftData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Button } from "../../../platform/engine/widgets/Button";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { RechargeView } from "../RechargeView";
import { nextLocalMidnight } from "../rechargeRules";

const shipped = useShippedData();
const ZONE = "Asia/Shanghai";
const DAY = 86_400;
const WEEK_CARD = 604_800;
/**
 * The names handed to the kit to listen for. Expectations on rig.heard compare the whole array, so
 * adding a name here can change what those cases see.
 */
const heardNames = [
  GameEvent.AssetUpdate,
  UIRefreshEvent.FirstPay_selectGiftRefresh,
  UIRefreshEvent.Recharge_GiftRefresh,
];

let savedZone: string | undefined;
beforeAll(() => {
  // Card expiry counts from the device's midnight: fix the device's zone.
  savedZone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  // Restoring by assignment would turn an unset zone into the text "undefined", hence the delete.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

let rig: CommerceKit;
let kit: GameKit;
let shop: ShopInfo;
let chapter: number;

beforeEach(() => {
  rig = startCommerceKit(shipped, heardNames);
  kit = rig.kit;
  // Read again for each case once the kit has started, so that gift() and the cases write into the
  // shop state of the account now in use.
  shop = AccountAccess.account.shopInfo;
  chapter = 3;
  // The provider reads the variable at each call, so a case can assign chapter later, even with
  // the screen open, without providing it again.
  RoomAccess.provide(() => chapter);
  // The screen's own refresh: nothing the tests set up is overwritten.
  kit.server.answer("getShopInfo", {});
});

/**
 * Sets the record that decides whether an offer is on sale, replacing an earlier one with the same
 * id. An offer without a record shows as bought, so a case has to add each offer it means to
 * order.
 */
function gift(id: number, canBuy: boolean): void {
  const g = new GiftInfo();
  g.id = id;
  g.check_can_buy = canBuy;
  shop.gifts.set(id, g);
}

/** A server that confirms the order at its third poll. */
function scriptOrder(paidAt = 3): void {
  // The counter belongs to one scriptOrder call and is not set back by a new order. With the
  // default, polls 1 and 2 answer status 1 and every later poll answers status 2, so a second
  // order in the same case would be paid at its first poll.
  let polls = 0;
  kit.server
    .answer("createOrder", { order_id: "A1", price: 0, extra: "" })
    .answer("queryOrder", () => (++polls >= paidAt ? { status: 2, items: [] } : { status: 1, items: [] }));
}

/**
 * Opens the screen over Netinstable, the wait it has to drop, and settles so that the shop refresh
 * is answered. The recorded events are emptied last, leaving each case only what its own steps
 * cause. State that the first draw should show must be written before this call.
 */
async function openRecharge(): Promise<NodeProbe> {
  services.gui.open(UIID.Netinstable);
  const view = await kit.open(UIID.RechargeView);
  await kit.settle();
  rig.heard.length = 0;
  return view;
}

/** The rows the list has drawn (those in view), in order. */
function rowsOf(view: NodeProbe, path: string): NodeProbe[] {
  const list = view.find(path).getComponent(List)!;
  // An index with no drawn node gives null and is filtered out. The result can therefore be
  // shorter than numItems, and its indexes match list positions only while the drawn rows start at
  // position 0.
  return Array.from({ length: list.numItems }, (_, i) => list.getItemByListId(i))
    .filter((n) => n !== null)
    .map((n) => new NodeProbe(n));
}

/**
 * Gives the screen's component itself, for cases that check or change its data instead of its
 * nodes.
 */
const screenOf = (view: NodeProbe) => view.find("").getComponent(RechargeView)!;

async function tab(view: NodeProbe, name: string): Promise<void> {
  await tapIn(kit, view, `tabs/${name}`);
}

/** Taps the row's button and lets the order's polls run to the end. */
async function pay(row: NodeProbe, button: string): Promise<void> {
  const polls = () => kit.server.callsTo("queryOrder").length;
  // The count is taken before the tap and three further polls are awaited, which matches
  // scriptOrder's default. With a larger paidAt the wait would end while the order is still
  // unpaid. The settle afterwards lets the handling of the paid order finish.
  const before = polls();
  await tapIn(kit, row, button);
  await kit.runUntil(() => polls() >= before + 3, 1000);
  await kit.settle();
}

const PACKS = "content/ziyuan/list";
const CARDS = "content/yueka/list";
const OFFERS = "content/tehui/list";
const GROWTH = "content/jijin/growthList";
const DAYS = "content/jijin/dayList";

describe("opening", () => {
  it("drops the wait, refreshes the shop state, shows the packs with no show report and clears the hub dot", async () => {
    // The spy is set before opening, since a report made while the screen opens would otherwise be
    // missed. The packs shown first go unreported, while coming back to them by their tab reports
    // ZiyuanMall.
    const show = vi.spyOn(SdkPlatform, "recharge_show");
    const view = await openRecharge();
    expect(kit.shown()).toEqual([UIID.RechargeView]);
    expect(kit.server.callsTo("getShopInfo")).toHaveLength(1);
    expect(rowsOf(view, PACKS)[0]!.text("lab_name")).toBe("元宝小礼包");
    // The names come from the screen's data because rowsOf returns only drawn rows, which need not
    // be all six.
    expect(screenOf(view).packs.map((r) => r.name)).toEqual([
      "元宝小礼包",
      "元宝中礼包",
      "元宝大礼包",
      "英雄自选礼包",
      "豪侠礼包",
      "至尊礼包",
    ]);
    expect(["yueka", "jijin", "tehui"].map((n) => view.shows(`content/${n}`))).toEqual([false, false, false]);
    expect([show.mock.calls, hubAccount().redDot_fuli]).toEqual([[], false]);
    await tab(view, "toggle_yueka");
    await tab(view, "toggle_ziyuan");
    expect(show.mock.calls).toEqual([[PayType.Card], [PayType.ZiyuanMall]]);
  });

  it("draws a pack's prices, marks and rewards", async () => {
    const rows = rowsOf(await openRecharge(), PACKS);
    // Reduces a row to a plain array so that three rows compare in one expectation. The fifth
    // entry counts the visible reward cells out of four, and the last one shows that packs hide
    // the purchase count that offers display.
    const look = (r: NodeProbe) => [
      r.text("btn_pay/Label"),
      r.text("lab_oldPrice"),
      r.shows("mark_recommend"),
      r.shows("mark_double"),
      [0, 1, 2, 3].filter((k) => r.shows(`rewards/item${k}`)).length,
      r.shows("lab_count"),
    ];
    // 1001: one reward; 1002: label 1; 1003: label 2.
    expect([look(rows[0]!), look(rows[1]!), look(rows[2]!)]).toEqual([
      ["6元", "原价12元", false, false, 1, false],
      ["30元", "原价60元", true, false, 2, false],
      ["68元", "原价136元", false, true, 2, false],
    ]);
    expect(rows[2]!.text("mark_double/Label")).toBe("2=");
  });

  it("closes with a click, telling the hub", async () => {
    const view = await openRecharge();
    const sound = vi.spyOn(services.audio, "playEffect");
    await tapIn(kit, view, "btn_close");
    // Events were emptied after opening, so the single AssetUpdate comes from the close.
    expect([kit.shown(), rig.heard, sound.mock.calls]).toEqual([
      [],
      [GameEvent.AssetUpdate],
      [["audio/btn_click"]],
    ]);
  });
});

describe("resource packs", () => {
  it("buy through one order with the tap and the paid order reported, the button held off meanwhile", async () => {
    const click = vi.spyOn(SdkPlatform, "recharge_click");
    const over = vi.spyOn(SdkPlatform, "recharge_over");
    // Must precede the tap, or the order would meet no scripted answer.
    scriptOrder();
    const row = rowsOf(await openRecharge(), PACKS)[1]!;
    await tapIn(kit, row, "btn_pay");
    // Stops at the first of three polls, while the order is still open: the only stretch in which
    // the held-off button can be seen. The same row is read again after payment to see it
    // released.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length === 1, 200);
    expect(row.find("btn_pay").getComponent(Button)!.interactable).toBe(false);
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length === 3, 1000);
    await kit.settle();
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
      { type: 1, gift_id: 1002, count: 1, select: 0 },
    ]);
    // The tap is reported with the goods id alone. The paid order adds the price, 30, the same
    // amount the row's button shows.
    expect([click.mock.calls, over.mock.calls]).toEqual([
      [[PayType.ZiyuanMall, 1002]],
      [[PayType.ZiyuanMall, 1002, 30]],
    ]);
    expect(row.find("btn_pay").getComponent(Button)!.interactable).toBe(true);
  });
});

describe("special offers", () => {
  it("show bought offers as such, never order them, and mark a paid one bought", async () => {
    gift(2001, true);
    gift(2002, false);
    scriptOrder();
    const view = await openRecharge();
    await tab(view, "toggle_tehui");
    const rows = rowsOf(view, OFFERS);
    // 2003 has no gift record: it is not on sale either.
    expect(rows.map((r) => [r.text("lab_name"), r.text("lab_count"), r.text("btn_pay/Label")])).toEqual([
      ["每日特惠一", "0/1", "1元"],
      ["每日特惠二", "1/1", "已购买"],
      ["每日特惠三", "1/1", "已购买"],
    ]);
    // Checked before the real purchase, because the server's call list keeps growing through the
    // case and the paid order would hide a wrong one.
    await tapIn(kit, rows[1]!, "btn_pay");
    expect(kit.server.callsTo("createOrder")).toEqual([]);
    await pay(rows[0]!, "btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
      { type: 1, gift_id: 2001 },
    ]);
    // getShopInfo answers with an empty object here, so the closed record comes from the handling
    // of the paid order and not from the server's reply.
    expect(shop.gifts.get(2001)!.check_can_buy).toBe(false);
    expect([
      rowsOf(view, OFFERS)[0]!.text("lab_count"),
      rowsOf(view, OFFERS)[0]!.text("btn_pay/Label"),
    ]).toEqual(["1/1", "已购买"]);
  });

  it("never orders an offer the shop state has closed since it was drawn", async () => {
    gift(2001, true);
    const view = await openRecharge();
    await tab(view, "toggle_tehui");
    // Changes the record behind a row that is already drawn. What the row shows is then out of
    // date, so the tap has to consult the shop state again and cannot rely on the state at drawing
    // time.
    shop.gifts.get(2001)!.check_can_buy = false;
    await tapIn(kit, rowsOf(view, OFFERS)[0]!, "btn_pay");
    expect(kit.server.callsTo("createOrder")).toEqual([]);
  });

  it.each([
    ["Toggle_week", ["每周特惠一", "每周特惠二", "每周特惠三"]],
    ["Toggle_month", ["每月特惠一", "每月特惠二", "每月特惠三"]],
    ["Toggle_day", ["每日特惠一", "每日特惠二", "每日特惠三"]],
  ])("the %s sub-tab lists its goods and its reset rule", async (name, names) => {
    const show = vi.spyOn(SdkPlatform, "recharge_show");
    const view = await openRecharge();
    await tab(view, "toggle_tehui");
    // Toggle_day is the sub-tab shown on entering, so it is checked without a tap.
    if (name !== "Toggle_day") await tapIn(kit, view, `content/tehui/offerTabs/${name}`);
    expect(rowsOf(view, OFFERS).map((r) => r.text("lab_name"))).toEqual(names);
    const tips = ["Toggle_day", "Toggle_week", "Toggle_month"].filter((t) =>
      view.shows(`content/tehui/tips/${t}`),
    );
    expect(tips).toEqual([name]);
    // Only the main tab reports the offers shown.
    expect(show.mock.calls).toEqual([[PayType.Tehui]]);
  });
});

describe("the self-select choice", () => {
  it("a pack's gift cell opens the choice; the confirmed option shows in the row and goes with the order", async () => {
    scriptOrder();
    const view = await openRecharge();
    // The fourth pack is goods 1004, whose first reward cell holds the self-select gift.
    const row = rowsOf(view, PACKS)[3]!;
    await tapIn(kit, row, "rewards/item0/CommonItem");
    expect(kit.shown()).toEqual([UIID.RechargeView, UIID.GiftSelectPop]);
    const pop = kit.screen(UIID.GiftSelectPop);
    const options = rowsOf(pop, "panel/itemList");
    // Options count from 1 in messages and orders, so the row at index 1 becomes select 2 in the
    // order below.
    await tapIn(kit, options[1]!, "btn_pick");
    await tapIn(kit, pop, "panel/btn_confirm");
    // One confirmation sends both refreshes, in this order. The comparison covers the whole array,
    // so swapping them fails the case.
    expect(rig.heard).toEqual([
      UIRefreshEvent.FirstPay_selectGiftRefresh,
      UIRefreshEvent.Recharge_GiftRefresh,
    ]);
    const redrawn = rowsOf(view, PACKS)[3]!;
    expect(redrawn.shows("rewards/item0/CommonItem/reward")).toBe(true);
    expect(redrawn.text("rewards/item0/CommonItem/reward/numLabel")).toBe("10");
    await pay(redrawn, "btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
      { gift_id: 1004, select: 2 },
    ]);
  });

  it.each([
    ["another screen's source", GiftSelectSourceFrom.Normal, 0],
    ["a row without a self-select gift", GiftSelectSourceFrom.ZiyuanPay, 0],
  ])("a choice from %s changes nothing", async (_, source, select) => {
    scriptOrder();
    const view = await openRecharge();
    // Each case breaks one condition only. Row 3 does hold a self-select gift, so the source alone
    // must rule the choice out; row 0 gets the right source but has no such gift. In both the
    // order still carries select 0.
    const index = source === GiftSelectSourceFrom.Normal ? 3 : 0;
    // Sent by hand in the layout readGiftChoice reads: the item triple, the option counted from 1,
    // the list position counted from 0, the source and the option's text.
    services.message.dispatchEvent(UIRefreshEvent.Recharge_GiftRefresh, [
      ["14", "3", "10"],
      2,
      index,
      source,
      "14-3-10",
    ]);
    await pay(rowsOf(view, PACKS)[index]!, "btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([{ select }]);
  });

  it("a special offer takes a choice sent for its list position, and the order carries it", async () => {
    // The offer must be on sale, as a closed one would send no order to carry the choice.
    gift(2002, true);
    scriptOrder();
    const view = await openRecharge();
    await tab(view, "toggle_tehui");
    // No shipped offer holds a self-select gift: give the second one such an item.
    const screen = screenOf(view);
    screen.offers[1]!.rewardArray.set(AssetType.SelfSelctGift, ["22", "1", "1"]);
    services.message.dispatchEvent(UIRefreshEvent.Recharge_GiftRefresh, [
      ["14", "4", "10"],
      3,
      1,
      GiftSelectSourceFrom.LimitPay,
      "14-4-10",
    ]);
    // The chosen triple takes the place of ["22", "1", "1"] under the same key, so the row's
    // reward changes, while the option number 3 is what travels with the order.
    expect(screen.offers[1]!.rewardArray.get(AssetType.SelfSelctGift)).toEqual(["14", "4", "10"]);
    await pay(rowsOf(view, OFFERS)[1]!, "btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
      { gift_id: 2002, select: 3 },
    ]);
  });
});

describe("cards across local midnight", () => {
  /** Runs the clock to `offset` seconds from the next local midnight. */
  function runTo(offset: number): void {
    // The target is in seconds while getLocalTime gives milliseconds, hence the divisions by 1000
    // below.
    const target = nextLocalMidnight(services.timer.getLocalTime()) + offset;
    const seconds = target - services.timer.getLocalTime() / 1000;
    // Covers the long stretch in steps of 30 seconds up to a minute before the target, then the
    // rest in steps of one. From 20:00 to 23:59 that is 14,280 coarse seconds and 60 fine ones.
    // The rest is measured from the clock again, so the coarse part need not land exactly.
    if (seconds > 60) kit.advance(seconds - 60, 30);
    kit.advance(target - services.timer.getLocalTime() / 1000, 1);
  }

  it.each([
    ["23:59", -60, 0],
    ["00:01", 60, DAY],
  ])("a week card bought at %s runs seven days from the next local midnight", async (_, offset, later) => {
    // Taken before the clock moves, since past midnight the same call would give the following
    // one. Bought at 23:59 the card ends at midnight + 604,800; bought at 00:01 it ends a day
    // later, at midnight + 86,400 + 604,800.
    const midnight = nextLocalMidnight(services.timer.getLocalTime());
    runTo(offset);
    const over = vi.spyOn(SdkPlatform, "recharge_over");
    scriptOrder();
    const view = await openRecharge();
    await tab(view, "toggle_yueka");
    const week = rowsOf(view, CARDS)[0]!;
    expect([
      week.text("lab_name"),
      week.shows("btn_buy"),
      week.shows("btn_claim"),
      week.shows("lab_left"),
    ]).toEqual(["周卡（7天）", true, false, false]);
    await pay(week, "btn_buy");
    expect(shop.card.week_card_time).toBe(midnight + later + WEEK_CARD);
    expect(shop.card.check_week_card_award).toBe(true);
    expect(over.mock.calls).toEqual([[PayType.Card, 1, 12]]);
    // One call comes from opening the screen, the other follows the paid order.
    expect(kit.server.callsTo("getShopInfo")).toHaveLength(2);
    // Both purchases read 7 days, though the one at 00:01 has almost 8 left: the label counts
    // whole days only.
    const row = rowsOf(view, CARDS)[0]!;
    expect([row.shows("btn_buy"), row.shows("btn_claim"), row.text("lab_left")]).toEqual([
      false,
      true,
      "(剩余7天)",
    ]);
  });

  it("a card whose expiry is the server time shows the buy button; the cultivation card's wait sets no tab dot", async () => {
    const now = services.timer.getServerTime();
    shop.card.week_card_time = now;
    // The extra 100 seconds keep the count at 3 whole days while the clock moves on during opening
    // and the tab change.
    shop.card.cultivate_card_time = now + 3 * DAY + 100;
    shop.card.check_cultivate_card_award = true;
    const view = await openRecharge();
    expect(view.shows("tabs/toggle_yueka/redDot")).toBe(false);
    await tab(view, "toggle_yueka");
    // The tab lists week, cultivation, month and quarter in that order, so positions differ from
    // card ids: cultivation is card 8 at index 1, month is card 2 at index 2.
    const [week, cultivate] = rowsOf(view, CARDS);
    expect([week!.shows("btn_buy"), week!.shows("btn_claim")]).toEqual([true, false]);
    expect([cultivate!.shows("btn_buy"), cultivate!.shows("btn_claim"), cultivate!.text("lab_left")]).toEqual(
      [false, true, "(剩余3天)"],
    );
  });

  it.each([
    ["week", "check_week_card_award", true],
    ["month", "check_month_card_award", true],
    ["quarter", "check_quarter_card_award", true],
    ["cultivation", "check_cultivate_card_award", false],
  ] as const)("a waiting %s card sets the cards tab dot: %s", async (_, flag, dot) => {
    // Only the flag is written and no expiry, so the dot is shown to follow the flag by itself.
    shop.card[flag] = true;
    const view = await openRecharge();
    expect(view.shows("tabs/toggle_yueka/redDot")).toBe(dot);
  });

  it("a claim applies and shows the award, clears the card's flag and the tab dot", async () => {
    // The card must still be running for its row to offer the claim button, hence an expiry ten
    // days ahead.
    shop.card.month_card_time = services.timer.getServerTime() + 10 * DAY;
    shop.card.check_month_card_award = true;
    kit.server.answer("getDayCardAward", { award: { jewel_add: 100 } });
    const diamonds = AccountAccess.account.diamonds;
    const view = await openRecharge();
    expect(view.shows("tabs/toggle_yueka/redDot")).toBe(true);
    await tab(view, "toggle_yueka");
    await tapIn(kit, rowsOf(view, CARDS)[2]!, "btn_claim");
    // The type sent is the card's id, 2 for the month card, not its row index, which is also 2
    // here; the week card at index 0 sends 1 in the road test.
    expect(kit.server.callsTo("getDayCardAward").map((c) => c.params)).toMatchObject([{ type: 2 }]);
    expect([shop.card.check_month_card_award, AccountAccess.account.diamonds]).toEqual([
      false,
      diamonds + 100,
    ]);
    expect(kit.shown()).toEqual([UIID.RechargeView, UIID.ComRewardView]);
    expect(rig.heard).toEqual([GameEvent.AssetUpdate]);
    expect([rowsOf(view, CARDS)[2]!.shows("btn_claim"), view.shows("tabs/toggle_yueka/redDot")]).toEqual([
      false,
      false,
    ]);
  });

  it("a refused claim shows only the server's message and changes nothing", async () => {
    // The card is running and its reward waits, so the tap does reach the server and the refusal
    // alone decides the outcome. The flag must stay true, or the player could not try again.
    shop.card.week_card_time = services.timer.getServerTime() + DAY;
    shop.card.check_week_card_award = true;
    kit.server.refuse("getDayCardAward", 470, "今日已领取");
    const view = await openRecharge();
    await tab(view, "toggle_yueka");
    await tapIn(kit, rowsOf(view, CARDS)[0]!, "btn_claim");
    expect([kit.toasts, shop.card.check_week_card_award, kit.shown()]).toEqual([
      ["今日已领取"],
      true,
      [UIID.RechargeView],
    ]);
  });
});

describe("funds", () => {
  // Reduces the first n rows to one word each: "claim" where the claim button shows, otherwise the
  // row's state text.
  const states = (view: NodeProbe, path: string, n: number) =>
    rowsOf(view, path)
      .slice(0, n)
      .map((r) => (r.shows("btn_claim") ? "claim" : r.text("lab_state")));

  it("growth rows: not bought, claimed, claimable below the current chapter, not reached from it", async () => {
    const view = await openRecharge();
    await tab(view, "toggle_jijin");
    expect(states(view, GROWTH, 3)).toEqual(["未购买", "未购买", "未购买"]);
    expect([view.shows("content/jijin/head/btn_pay"), view.text("content/jijin/head/btn_pay/Label")]).toEqual(
      [true, "98元"],
    );
    shop.fund.is_buy_growth_fund = true;
    // Claimed entries are row numbers counted from 1, so [1] marks the first row.
    shop.fund.growth_fund_award = [1];
    // Leaving the tab and coming back makes the rows and the pay button draw from the changed
    // fund.
    await tab(view, "toggle_ziyuan");
    await tab(view, "toggle_jijin");
    expect(rowsOf(view, GROWTH)[2]!.text("lab_title")).toBe("通关第3章");
    // At chapter 3 the row for chapter 2 is claimable but the one for chapter 3 is not, because
    // being in a chapter does not mean having cleared it. Moving to chapter 4 below opens that
    // third row and leaves the fourth closed.
    expect(states(view, GROWTH, 4)).toEqual(["已领取", "claim", "未达成", "未达成"]);
    expect(view.shows("content/jijin/head/btn_pay")).toBe(false);
    chapter = 4;
    await tab(view, "toggle_ziyuan");
    await tab(view, "toggle_jijin");
    expect(states(view, GROWTH, 4)).toEqual(["已领取", "claim", "claim", "未达成"]);
  });

  it.each([
    ["not bought", false, [], 5, false],
    ["bought with a reached row unclaimed", true, [1], 3, true],
    ["bought with every reached row claimed", true, [1, 2], 3, false],
    ["bought at chapter 1", true, [], 1, false],
  ])("the funds tab dot, %s: %s", async (_, bought, claimed, at, dot) => {
    // Chapter 3 reaches rows 1 and 2: claiming [1] leaves row 2 and the dot, claiming [1, 2]
    // leaves nothing. At chapter 1 no row lies below the current chapter, so buying the fund sets
    // no dot.
    shop.fund.is_buy_growth_fund = bought;
    shop.fund.growth_fund_award = claimed;
    chapter = at;
    expect((await openRecharge()).shows("tabs/toggle_jijin/redDot")).toBe(dot);
  });

  it("buying the growth fund opens its rows, hides the pay button and sets the dot", async () => {
    const over = vi.spyOn(SdkPlatform, "recharge_over");
    scriptOrder();
    const view = await openRecharge();
    await tab(view, "toggle_jijin");
    // The pay button sits in the head shared by both funds, not in a row, so pay gets the whole
    // view. What it orders depends on the selected sub-tab: goods 5 here, goods 6 with the day
    // fund selected.
    await pay(view, "content/jijin/head/btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([{ type: 2, gift_id: 5 }]);
    expect([shop.fund.is_buy_growth_fund, shop.fund.growth_fund_award]).toEqual([true, []]);
    expect(over.mock.calls).toEqual([[PayType.Card, 5, 98]]);
    expect(view.shows("content/jijin/head/btn_pay")).toBe(false);
    expect(states(view, GROWTH, 3)).toEqual(["claim", "claim", "未达成"]);
    expect(view.shows("tabs/toggle_jijin/redDot")).toBe(true);
  });

  it("a growth claim sends the row's number and marks it claimed", async () => {
    shop.fund.is_buy_growth_fund = true;
    kit.server.answer("getLevelFundAward", { award: { jewel_add: 200 } });
    const view = await openRecharge();
    await tab(view, "toggle_jijin");
    // Index 1 is sent as id 2 and stored as 2 in the claimed list.
    await tapIn(kit, rowsOf(view, GROWTH)[1]!, "btn_claim");
    expect(kit.server.callsTo("getLevelFundAward").map((c) => c.params)).toMatchObject([{ id: 2 }]);
    expect(shop.fund.growth_fund_award).toEqual([2]);
    expect(states(view, GROWTH, 3)).toEqual(["claim", "已领取", "未达成"]);
    // Row 1 is still waiting, so one claim does not clear the dot.
    expect(view.shows("tabs/toggle_jijin/redDot")).toBe(true);
    expect(kit.shown()).toEqual([UIID.RechargeView, UIID.ComRewardView]);
  });

  it("buying the day fund makes day 1 claimable at once; a claim sends the day's number", async () => {
    const show = vi.spyOn(SdkPlatform, "recharge_show");
    scriptOrder();
    kit.server.answer("getDayFundAward", { award: { jewel_add: 80 } });
    const view = await openRecharge();
    await tab(view, "toggle_jijin");
    await tapIn(kit, view, "content/jijin/fundTabs/Toggle_day");
    expect([view.shows(GROWTH), view.shows(DAYS), view.text("content/jijin/head/btn_pay/Label")]).toEqual([
      false,
      true,
      "68元",
    ]);
    // Switching the fund sub-tab sends a report of its own, unlike the sub-tabs of the special
    // offers.
    expect(show.mock.calls).toEqual([[PayType.Jijin], [PayType.DayFund]]);
    expect(states(view, DAYS, 2)).toEqual(["未购买", "未购买"]);
    await pay(view, "content/jijin/head/btn_pay");
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([{ type: 2, gift_id: 6 }]);
    // The purchase itself sets the count to 1. Day n needs a count of at least n, so day 1 opens
    // at once and day 2 stays closed.
    expect([shop.fund.is_buy_day_fund, shop.fund.day_fund_count, shop.fund.day_fund_award]).toEqual([
      true,
      1,
      [],
    ]);
    expect(view.shows("content/jijin/head/btn_pay")).toBe(false);
    expect(rowsOf(view, DAYS)[1]!.text("lab_title")).toBe("第2天");
    expect(states(view, DAYS, 2)).toEqual(["claim", "未达成"]);
    await tapIn(kit, rowsOf(view, DAYS)[0]!, "btn_claim");
    expect(kit.server.callsTo("getDayFundAward").map((c) => c.params)).toMatchObject([{ id: 1 }]);
    expect(states(view, DAYS, 2)).toEqual(["已领取", "未达成"]);
  });
});

describe("after the screen closed", () => {
  it("a paid card still changes the shop state and sends the refresh, touching no node", async () => {
    scriptOrder();
    const view = await openRecharge();
    await tab(view, "toggle_yueka");
    await tapIn(kit, rowsOf(view, CARDS)[3]!, "btn_buy");
    // Leaves the order one poll short of payment, so the screen is closed while the order is open
    // and the third poll confirms it with no screen left.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length === 2, 200);
    await tapIn(kit, view, "btn_close");
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length === 3, 1000);
    await kit.settle();
    expect(shop.card.check_quarter_card_award).toBe(true);
    // The card ends 90 days after the next local midnight, so 89 days is a loose bound that holds
    // at whatever hour the case starts.
    expect(shop.card.quarter_card_time).toBeGreaterThan(services.timer.getServerTime() + 89 * DAY);
    // The second getShopInfo is the refresh after payment, sent although the screen is gone. An
    // empty error log shows that nothing failed on the removed nodes.
    expect([kit.server.callsTo("getShopInfo").length, kit.shown(), takeErrors()]).toEqual([2, [], []]);
  });

  it("a claim answered late applies the award without a popup", async () => {
    shop.fund.is_buy_growth_fund = true;
    kit.server.answer("getLevelFundAward", { award: { jewel_add: 200 } });
    const diamonds = AccountAccess.account.diamonds;
    const view = await openRecharge();
    await tab(view, "toggle_jijin");
    // Holding the replies keeps the claim unanswered until the screen has been removed. The
    // release then delivers the award, which must still reach the fund and the diamonds but open
    // no reward popup.
    kit.server.hold();
    await tapIn(kit, rowsOf(view, GROWTH)[0]!, "btn_claim");
    services.gui.remove(UIID.RechargeView);
    kit.server.release();
    await kit.settle();
    expect([shop.fund.growth_fund_award, AccountAccess.account.diamonds, kit.shown(), takeErrors()]).toEqual([
      [1],
      diamonds + 200,
      [],
      [],
    ]);
  });
});

describe("GiftSelectPop", () => {
  // Opens the popup without the recharge screen, passing the gift's data, the source and the row's
  // position. The popup hands the last two back in its message, so the defaults reappear in the
  // expected arrays.
  async function openChoice(
    giftId: number,
    source = GiftSelectSourceFrom.LimitPay,
    index = 2,
  ): Promise<NodeProbe> {
    services.gui.open(UIID.Netinstable);
    const pop = await kit.open(UIID.GiftSelectPop, [OpenGiftData.getDataById(giftId)!, source, index]);
    await kit.settle();
    return pop;
  }

  // Keeps the message's data, which rig.heard does not offer as it is compared by name only. It
  // has to be called before the confirming tap.
  function listen(): unknown[][] {
    const got: unknown[][] = [];
    services.message.on(UIRefreshEvent.Recharge_GiftRefresh, (_n, data) => got.push(data as unknown[]));
    return got;
  }

  it("confirming untouched chooses option 1, with the row's position, source and option text", async () => {
    const got = listen();
    const pop = await openChoice(1);
    expect(kit.shown()).toEqual([UIID.GiftSelectPop]);
    expect([pop.shows("panel/itemList"), pop.shows("panel/heroList")]).toEqual([true, false]);
    await tapIn(kit, pop, "panel/btn_confirm");
    // The closing text is the triple joined with "-", and option 1 is sent although no row was
    // tapped.
    expect(got).toEqual([[["14", "2", "10"], 1, 2, GiftSelectSourceFrom.LimitPay, "14-2-10"]]);
    expect(kit.shown()).toEqual([]);
  });

  it("picking the third option marks it and sends it", async () => {
    const got = listen();
    const pop = await openChoice(2, GiftSelectSourceFrom.ZiyuanPay, 3);
    await tapIn(kit, rowsOf(pop, "panel/itemList")[2]!, "btn_pick");
    // The mark is on the picked row alone, so a pick replaces the choice and does not add to it.
    expect(rowsOf(pop, "panel/itemList").map((r) => r.shows("selected"))).toEqual([false, false, true]);
    await tapIn(kit, pop, "panel/btn_confirm");
    expect(got).toEqual([[["14", "9", "10"], 3, 3, GiftSelectSourceFrom.ZiyuanPay, "14-9-10"]]);
  });

  it("closing sends nothing", async () => {
    const got = listen();
    const pop = await openChoice(1);
    await tapIn(kit, pop, "panel/btn_close");
    expect([got, kit.shown()]).toEqual([[], []]);
  });

  it("a hero row shows every hero with its name and grade frame, owned or not", async () => {
    // With no hero owned, a row that needed the player's own record of the hero could not fill in
    // its name or grade.
    hubAccount().allTrump.clear();
    const pop = await openChoice(4);
    expect([pop.shows("panel/itemList"), pop.shows("panel/heroList")]).toEqual([false, true]);
    const heroes = rowsOf(pop, "panel/heroList");
    // This check has to stand before the next one, because every() is true for an empty array and
    // would pass with no row drawn.
    expect(heroes).toHaveLength(3);
    expect(heroes.every((h) => h.text("lab_name") !== "" && h.shows("frame") && h.shows("grade"))).toBe(true);
    expect(takeErrors()).toEqual([]);
  });
});
