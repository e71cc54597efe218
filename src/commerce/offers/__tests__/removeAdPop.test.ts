/*
 * Runs the remove-ads pop in the test kit: how it draws its two cards, what buying each one
 * changes, and how it closes. Most tests go through the local `open`, which can switch cards and
 * then empties the recorded events, so that later checks see just the action under test. Purchases
 * run against a scripted order and are followed through to the video gate, which reflects the card
 * now owned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { PayType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { videoGate } from "../../../core/payment/videoGate";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { discountText } from "../RemoveAdPop";
import { pay, rechargeEvents, scriptOrder } from "./offerKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let events: unknown[][];

beforeEach(() => {
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  events = rechargeEvents();
});

const cards = () => AccountAccess.account.shopInfo.card;
/**
 * Six values in a fixed order: supreme part, privilege part, number of visible reward cells, old
 * price, button text, discount.
 */
const look = (pop: NodeProbe) => [
  pop.shows("panel/supreme"),
  pop.shows("panel/privilege"),
  [0, 1, 2, 3].filter((k) => pop.shows(`panel/rewards/item${k}`)).length,
  pop.text("panel/lab_oldPrice"),
  pop.text("panel/btn_pay/Label"),
  pop.text("panel/lab_discount"),
];

/**
 * The arrays are emptied last, after the tag's tap, and in place because the recorders keep
 * pushing into them. A spy set before this call still sees the tag's click.
 */
async function open(tag?: string): Promise<NodeProbe> {
  const pop = await kit.open(UIID.RemoveAdPop);
  if (tag) await tapIn(kit, pop, `panel/tags/${tag}`);
  events.length = 0;
  rig.heard.length = 0;
  return pop;
}

describe("drawing", () => {
  it("opens on the supreme card, clears the hub's dot and reports the offer shown", async () => {
    hubAccount().redDot_removeAd = true;
    // Opened directly, since `open` would discard the "show" entry checked below.
    const pop = await kit.open(UIID.RemoveAdPop);
    expect(look(pop)).toEqual([true, false, 2, "原价980元", "98元购买", "10.0折"]);
    expect([hubAccount().redDot_removeAd, events]).toEqual([false, [["show", PayType.RemoveAd]]]);
  });

  it("the second tag shows the privilege card, its discount to one decimal", async () => {
    const play = vi.spyOn(services.audio, "playEffect");
    const pop = await open("tag2");
    expect(look(pop)).toEqual([false, true, 1, "原价612元", "30元购买", "4.9折"]);
    expect(play.mock.calls).toContainEqual(["audio/btn_click"]);
  });

  // The last case has no original price to compare with, and its result is an empty text.
  it.each([
    [30, 612, "4.9"],
    [98, 980, "10.0"],
    [5, 0, ""],
  ])("a price of %s against %s reads %s", (price, original, text) => {
    expect(discountText(price, original)).toBe(text);
  });
});

describe("paying", () => {
  // An undefined tag leaves the pop on the card it opens with, the supreme one.
  it.each([
    ["the supreme card", undefined, 7, 98, true],
    ["the privilege card", "tag2", 4, 30, false],
  ])("%s: videos skipped from then on, the hub told, the pop closed", async (_, tag, id, price, supreme) => {
    scriptOrder(kit);
    const pop = await open(tag);
    await pay(kit, pop, "panel/btn_pay");
    expect(events).toEqual([
      ["click", PayType.RemoveAd, 0],
      ["over", PayType.RemoveAd, id, price],
    ]);
    expect(kit.server.callsTo("createOrder")[0]?.params).toMatchObject({ type: 2, gift_id: id });
    // Both cards set the ad-free flag, but just the supreme one sets the supremacy flag.
    expect([cards().check_advertising_free, cards().check_supremacy_card, kit.shown()]).toEqual([
      true,
      supreme,
      [],
    ]);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
    const grant = vi.fn();
    // With either card the gate runs the grant once and asks for no video.
    await videoGate(grant);
    expect([grant.mock.calls.length, rig.video.asked]).toEqual([1, 0]);
  });

  it("a player who owns a remove-ads card is not charged for the other", async () => {
    // The flag alone marks a card as owned, whichever it was, so the tap sends no order, reports
    // no click and leaves the pop open.
    cards().check_advertising_free = true;
    const pop = await open("tag1");
    await tapIn(kit, pop, "panel/btn_pay");
    expect([kit.server.callsTo("createOrder"), events, kit.shown()]).toEqual([[], [], [UIID.RemoveAdPop]]);
  });
});

it("closing clicks, tells the hub and removes the pop", async () => {
  const play = vi.spyOn(services.audio, "playEffect");
  const pop = await open();
  await tapIn(kit, pop, "panel/btn_close");
  // `open` taps nothing without a tag and empties `heard`, so the one event and the one sound both
  // come from closing.
  expect([kit.shown(), rig.heard, play.mock.calls]).toEqual([
    [],
    [GameEvent.AssetUpdate],
    [["audio/btn_click"]],
  ]);
});
