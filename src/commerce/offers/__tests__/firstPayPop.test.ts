/*
 * Drives the first-pay screen through a scripted server and checks what the player sees, what is
 * sent and what the account holds afterwards. Each test prepares gift records and server replies
 * first, opens the screen through the local open helper, then taps nodes by path. The covered
 * ground runs from the form and tier chosen on opening, through claiming days and paying, to
 * replies that arrive after the screen has closed. The kit, the heard events and the recharge
 * events are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { PayType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Button } from "../../../platform/engine/widgets/Button";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { FirstPayPop } from "../FirstPayPop";
import { FirstPayForm } from "../offersArgs";
import { gift, pay, rechargeEvents, scriptOrder } from "./offerKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let events: unknown[][];

// The four balances differ from one another, so a test that compares the wallet would notice two
// being mixed up.
beforeEach(() => {
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  events = rechargeEvents();
  const account = AccountAccess.account;
  account.coins = 1000;
  account.diamonds = 10;
  account.tickets = 2;
  account.trumpFragment = 5;
});

/**
 * Counts the visible reward cells among the first four; despite its name it returns no ids.
 */
const cellIds = (pop: NodeProbe) => [0, 1, 2, 3].filter((k) => pop.shows(`panel/rewards/item${k}`)).length;
const claimGrey = (pop: NodeProbe) => pop.find("panel/btn_claim/bg").getComponent(Sprite)?.grayscale;
/**
 * The order is coins, diamonds, tickets, trump fragments; the expected arrays below rely on it.
 */
const wallet = () => {
  const a = AccountAccess.account;
  return [a.coins, a.diamonds, a.tickets, a.trumpFragment];
};

/**
 * Events heard during opening are dropped, so later checks on rig.heard cover just what the test
 * itself causes.
 */
async function open(form: FirstPayForm): Promise<NodeProbe> {
  const pop = await kit.open(UIID.FirstPayPop, form);
  rig.heard.length = 0;
  return pop;
}

describe("opening", () => {
  // Columns: title, form asked for, gifts bought with their day states, then the expected form,
  // gift id, tier choice and reported pay type. A first gift whose three days are all 2 sends the
  // player on to the second gift, 11001, although the first was asked for.
  it.each([
    ["no tier bought", FirstPayForm.First, [], FirstPayForm.First, 10001, true, PayType.FirstPay1],
    [
      "the second tier bought",
      FirstPayForm.First,
      [[10002, [1, 0, 0]]],
      FirstPayForm.First,
      10002,
      false,
      PayType.FirstPay1,
    ],
    [
      "a tier bought, no day states yet",
      FirstPayForm.First,
      [[10001, []]],
      FirstPayForm.First,
      10001,
      false,
      PayType.FirstPay1,
    ],
    [
      "a tier with two days claimed",
      FirstPayForm.First,
      [[10001, [2, 2, 1]]],
      FirstPayForm.First,
      10001,
      false,
      PayType.FirstPay1,
    ],
    [
      "a tier claimed to its last day",
      FirstPayForm.First,
      [[10001, [2, 2, 2]]],
      FirstPayForm.Second,
      11001,
      false,
      PayType.FirstPay2,
    ],
    [
      "the second gift asked for",
      FirstPayForm.Second,
      [],
      FirstPayForm.Second,
      11001,
      false,
      PayType.FirstPay2,
    ],
  ] as const)("with %s", async (_, arg, bought, form, giftId, tierChoice, shown) => {
    // Copies the states because the table is readonly and the record's array is changed by claims.
    for (const [id, states] of bought)
      gift(id, { is_buy: true, check_can_buy: false, get_award: [...states] });
    hubAccount().redDot_first = true;
    const pop = await open(arg);
    const screen = pop.find("").getComponent(FirstPayPop)!;
    // The day is 1 in each case, even with states [2, 2, 1], where day 3 is the one to claim.
    expect([screen.form, screen.giftId, screen.day]).toEqual([form, giftId, 1]);
    expect([pop.shows("panel/firstPanel"), pop.shows("panel/secondPanel")]).toEqual([
      form === FirstPayForm.First,
      form === FirstPayForm.Second,
    ]);
    // The choice between tiers is offered just while neither tier is bought.
    expect(pop.shows("panel/firstPanel/tiers")).toBe(tierChoice && form === FirstPayForm.First);
    expect(events).toEqual([["show", shown]]);
    expect(hubAccount().redDot_first).toBe(false);
  });

  it("shows the first tier's first day, its prices and the pay button when nothing is bought", async () => {
    const pop = await open(FirstPayForm.First);
    // The old price is ten times the price here: 6 against 60.
    expect([pop.text("panel/lab_oldPrice"), pop.text("panel/lab_price")]).toEqual(["原价60元", "6元购买"]);
    expect(cellIds(pop)).toBe(2);
    expect([pop.shows("panel/btn_pay"), pop.shows("panel/btn_claim")]).toEqual([true, false]);
  });

  it("shows the second gift's art, price and whole reward list", async () => {
    const pop = await open(FirstPayForm.Second);
    expect([pop.text("panel/lab_oldPrice"), pop.text("panel/lab_price")]).toEqual(["原价980元", "98元购买"]);
    expect(cellIds(pop)).toBe(3);
    // Until a hero is chosen the first cell shows its select mark; the order test below sees it go
    // after a choice.
    expect(pop.find("panel/rewards/item0/CommonItem/select").active).toBe(true);
  });
});

describe("tiers and days", () => {
  it("a tier toggle selects the other tier's rows with a click", async () => {
    const play = vi.spyOn(services.audio, "playEffect");
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/firstPanel/tiers/tag2");
    // These are the prices of the second tier, 30 against 300, so the toggle changed the row and
    // not just the highlight.
    expect([pop.text("panel/lab_oldPrice"), pop.text("panel/lab_price")]).toEqual(["原价300元", "30元购买"]);
    expect(play.mock.calls).toContainEqual(["audio/btn_click"]);
  });

  // Day states as the button shows them: 2 is claimed and grey, 1 can be claimed, 0 is not reached
  // and grey.
  it.each([
    ["day1", "已领取", true],
    ["day2", "领取", false],
    ["day3", "未达成", true],
  ])("a bought tier's %s shows its state on the claim button", async (day, text, grey) => {
    gift(10001, { is_buy: true, check_can_buy: false, get_award: [2, 1, 0] });
    const pop = await open(FirstPayForm.First);
    // The screen opens on day 1, so that case needs no tap.
    if (day !== "day1") await tapIn(kit, pop, `panel/firstPanel/days/${day}`);
    expect([pop.shows("panel/btn_pay"), pop.shows("panel/btn_claim")]).toEqual([false, true]);
    expect([pop.text("panel/btn_claim/Label"), claimGrey(pop)]).toEqual([text, grey]);
  });
});

describe("claiming a day", () => {
  // Mixes the shapes a total can have: a number, a numeric string and null. The balances after it
  // are 1100, 20, 2 and 7, so "20" is converted and the null leaves the tickets alone.
  const award = { award: { coin_add: 100 }, coin: 1100, jewel: "20", ticket: null, trump_fragment: 7 };

  it("day 1 first: the award applied and shown, the day marked, the screen left open", async () => {
    const g = gift(10001, { is_buy: true, check_can_buy: false, get_award: [1, 0, 0] });
    kit.server.answer("getNewFirstAward", award);
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/btn_claim");
    expect(kit.server.callsTo("getNewFirstAward").map((c) => c.params)).toEqual([
      expect.objectContaining({ location_id: 1, gift_id: 10001 }),
    ]);
    // One claimed day out of three does not finish the gift, so no event goes out and the screen
    // stays below the reward view.
    expect([g.get_award, g.get_award_finish, rig.heard]).toEqual([[2, 0, 0], false, []]);
    expect(kit.shown()).toEqual([UIID.FirstPayPop, UIID.ComRewardView]);
    expect([pop.text("panel/btn_claim/Label"), claimGrey(pop)]).toEqual(["已领取", true]);
  });

  it("day 3 after days 1 and 2: the gift finished, the hub told, the screen closed", async () => {
    const g = gift(10002, { is_buy: true, check_can_buy: false, get_award: [2, 2, 1] });
    kit.server.answer("getNewFirstAward", award);
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/firstPanel/days/day3");
    await tapIn(kit, pop, "panel/btn_claim");
    // The location_id sent is the day counted from 1, while its state sits at index 2 of
    // get_award.
    expect(kit.server.callsTo("getNewFirstAward")[0]?.params).toMatchObject({
      location_id: 3,
      gift_id: 10002,
    });
    // Day 3 turns the last state to 2, which sets get_award_finish and sends AssetUpdate.
    expect([g.get_award, g.get_award_finish, rig.heard]).toEqual([[2, 2, 2], true, [GameEvent.AssetUpdate]]);
    expect(kit.shown()).toEqual([UIID.ComRewardView]);
  });

  // Totals take precedence over the award's change: in the first case coins end at 1100, not 1200.
  // Without totals, coin_add 100 raises 1000 to 1100. A word, a negative number or an object is
  // ignored, and with an empty award nothing changes.
  it.each([
    ["numeric totals replace the balances, others are left alone", award, [1100, 20, 2, 7]],
    ["no totals: the award's own change", { award: { coin_add: 100 } }, [1100, 10, 2, 5]],
    [
      "totals that are no numbers",
      { award: {}, coin: "many", jewel: -4, trump_fragment: {} },
      [1000, 10, 2, 5],
    ],
  ])("%s", async (_, reply, balances) => {
    gift(10001, { is_buy: true, check_can_buy: false, get_award: [1, 0, 0] });
    kit.server.answer("getNewFirstAward", reply);
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/btn_claim");
    expect(wallet()).toEqual(balances);
  });

  it("the grey button of a day not reached still asks; the refusal is toasted once and nothing changes", async () => {
    const g = gift(10001, { is_buy: true, check_can_buy: false, get_award: [1, 0, 0] });
    kit.server.refuse("getNewFirstAward", 412, "尚未到领取时间");
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/firstPanel/days/day2");
    await tapIn(kit, pop, "panel/btn_claim");
    // Grey is a look, not a lock: the request goes out and the server decides.
    expect(kit.server.callsTo("getNewFirstAward")).toHaveLength(1);
    expect([kit.toasts, g.get_award, kit.shown(), wallet()]).toEqual([
      ["尚未到领取时间"],
      [1, 0, 0],
      [UIID.FirstPayPop],
      [1000, 10, 2, 5],
    ]);
    // The result is dropped, so this test makes no claim about what a refusal logs.
    takeErrors();
  });

  it("answered after the screen closed, changes the account and the record only", async () => {
    const g = gift(10001, { is_buy: true, check_can_buy: false, get_award: [1, 0, 0] });
    kit.server.answer("getNewFirstAward", award);
    const pop = await open(FirstPayForm.First);
    // The reply must be held before the claim is tapped; otherwise it would arrive before the
    // close and the late path would go untested.
    kit.server.hold();
    await tapIn(kit, pop, "panel/btn_claim");
    await tapIn(kit, pop, "panel/btn_close");
    kit.server.release();
    await kit.settle();
    // No reward view opens over the screens that follow, but the coins and the day state are kept.
    expect([g.get_award, wallet()[0], kit.shown()]).toEqual([[2, 0, 0], 1100, []]);
    expect(takeErrors()).toEqual([]);
  });
});

describe("paying", () => {
  it("the first gift: analytics without a value, the tier choice hidden, the shop reloaded into the bought state", async () => {
    scriptOrder(kit);
    // The reload brings the bought state: is_buy 1 hides the tiers and the pay button, and day
    // state 1 turns the claim button to "领取".
    kit.server.answer("getShopInfo", {
      gift: [{ id: 10001, check_can_buy: 0, is_buy: 1, get_award: [1, 0, 0] }],
    });
    const pop = await open(FirstPayForm.First);
    // Clears the show event that opening recorded, leaving the events of the purchase.
    events.length = 0;
    await pay(kit, pop, "panel/btn_pay");
    // The value after the pay type stays 0; the last number of the over event is the price, 6.
    expect(events).toEqual([
      ["click", PayType.FirstPay1, 0],
      ["over", PayType.FirstPay1, 0, 6],
    ]);
    expect(kit.server.callsTo("createOrder")[0]?.params).toMatchObject({ gift_id: 10001, select: 0 });
    expect(kit.server.callsTo("getShopInfo")).toHaveLength(1);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
    expect(pop.shows("panel/firstPanel/tiers")).toBe(false);
    expect([pop.shows("panel/btn_pay"), pop.text("panel/btn_claim/Label")]).toEqual([false, "领取"]);
    expect(kit.shown()).toEqual([UIID.FirstPayPop]);
  });

  it("the second gift with its chosen hero: the option goes with the order, and the screen closes when paid", async () => {
    scriptOrder(kit);
    kit.server.answer("getShopInfo", {});
    const pop = await open(FirstPayForm.Second);
    // Stands in for the hero picker: the first element is the chosen item, the second the option
    // number that must reach the order as select.
    services.message.dispatchEvent(UIRefreshEvent.FirstPay_selectGiftRefresh, [
      ["10", "4", "1"],
      2,
      0,
      0,
      "10-4-1",
    ]);
    expect(pop.find("panel/rewards/item0/CommonItem/select").active).toBe(false);
    events.length = 0;
    await pay(kit, pop, "panel/btn_pay");
    expect(kit.server.callsTo("createOrder")[0]?.params).toMatchObject({ gift_id: 11001, select: 2 });
    expect(events).toEqual([
      ["click", PayType.FirstPay2, 0],
      ["over", PayType.FirstPay2, 0, 98],
    ]);
    // Unlike the first gift, which stays open for its daily claims, the second closes once paid,
    // after one shop reload.
    expect([kit.shown(), kit.server.callsTo("getShopInfo").length]).toEqual([[], 1]);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
  });

  it("holds the pay button off while the order is pending", async () => {
    scriptOrder(kit);
    kit.server.answer("getShopInfo", {});
    const pop = await open(FirstPayForm.First);
    const button = pop.find("panel/btn_pay").getComponent(Button)!;
    // A plain tap leaves the order pending, so the button can be inspected before the polls have
    // finished.
    await tapIn(kit, pop, "panel/btn_pay");
    expect(button.interactable).toBe(false);
    // The button may be used again once the third queryOrder call has been made and the reply has
    // settled.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 3, 1000);
    await kit.settle();
    expect(button.interactable).toBe(true);
  });

  it("never orders a tier the server no longer sells", async () => {
    gift(10001, { check_can_buy: false });
    const pop = await open(FirstPayForm.First);
    // Without this the show event from opening would make the empty list below fail.
    events.length = 0;
    await tapIn(kit, pop, "panel/btn_pay");
    expect([kit.server.callsTo("createOrder"), events]).toEqual([[], []]);
  });

  it("paid after the screen closed: the shop is reloaded and the hub told, no node touched", async () => {
    scriptOrder(kit);
    kit.server.answer("getShopInfo", {});
    const pop = await open(FirstPayForm.First);
    await tapIn(kit, pop, "panel/btn_pay");
    // The wait screen goes before the second poll; from then on the player can leave.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 2, 1000);
    await tapIn(kit, pop, "panel/btn_close");
    // Closing sends AssetUpdate too, so the list is emptied here; what is heard afterwards comes
    // from the payment.
    rig.heard.length = 0;
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 3, 1000);
    await kit.settle();
    expect(kit.server.callsTo("getShopInfo")).toHaveLength(1);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
    // A callback that touched a destroyed node would be expected to show up among the captured
    // errors.
    expect(takeErrors()).toEqual([]);
  });
});

it("a choice message of any source puts the chosen item in the second gift's first cell", async () => {
  const pop = await open(FirstPayForm.Second);
  const screen = pop.find("").getComponent(FirstPayPop)!;
  // The third and fourth elements differ from the order test's zeros, and the choice is accepted
  // all the same.
  services.message.dispatchEvent(UIRefreshEvent.FirstPay_selectGiftRefresh, [
    ["10", "6", "1"],
    3,
    4,
    3,
    "10-6-1",
  ]);
  // The second element, 3, becomes selectid, and the item replaces the reward stored under key 22.
  expect([screen.row?.selectid, screen.row?.rewardArray.get(22)]).toEqual([3, ["10", "6", "1"]]);
  // A payload that is no choice array is ignored and the earlier choice stays.
  services.message.dispatchEvent(UIRefreshEvent.FirstPay_selectGiftRefresh, "not a choice");
  expect(screen.row?.selectid).toBe(3);
});

it("closing clicks, tells the hub and removes the screen", async () => {
  const play = vi.spyOn(services.audio, "playEffect");
  const pop = await open(FirstPayForm.First);
  await tapIn(kit, pop, "panel/btn_close");
  // AssetUpdate goes out on closing even though nothing was bought or claimed.
  expect([kit.shown(), rig.heard, play.mock.calls]).toEqual([
    [],
    [GameEvent.AssetUpdate],
    [["audio/btn_click"]],
  ]);
});
