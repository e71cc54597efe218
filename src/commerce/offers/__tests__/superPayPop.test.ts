/*
 * Runs the pop that sells three single gifts and a bundle of them in the test kit. Every test
 * starts with all four records on sale, and a test that needs a sold one replaces its record
 * before opening. The central rule is how a sale spreads: the bundle takes all the singles with it
 * and closes the pop, while a single takes just itself and the bundle and leaves the pop open to
 * redraw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { PayType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { MallData } from "../../../data/models/shop/MallData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { gift, pay, rechargeEvents, scriptOrder } from "./offerKit";

const shipped = useShippedData();
const BUNDLE = 8001;
const SINGLES = [7001, 7002, 7003];
let rig: CommerceKit;
let kit: GameKit;
let events: unknown[][];

beforeEach(() => {
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  events = rechargeEvents();
  for (const id of [BUNDLE, ...SINGLES]) gift(id);
});

const name = (id: number) => MallData.getMallById(id)?.name;
/**
 * Sale flags with the bundle first, then the singles by id. A missing record gives undefined,
 * which matches neither true nor false.
 */
const canBuy = () =>
  [BUNDLE, ...SINGLES].map((id) => AccountAccess.account.shopInfo.gifts.get(id)?.check_can_buy);
/**
 * What the pop shows of the selected single: name, old price, button text and whether the button's
 * background is grey.
 */
const single = (pop: NodeProbe) => [
  pop.text("panel/single/lab_name"),
  pop.text("panel/single/lab_oldPrice"),
  pop.text("panel/single/btn_pay/Label"),
  pop.find("panel/single/btn_pay/bg").getComponent(Sprite)?.grayscale,
];

/**
 * Drops the "show" entry that opening reports. Tests that check that entry call `kit.open`
 * themselves.
 */
async function open(): Promise<NodeProbe> {
  const pop = await kit.open(UIID.SuperPayPop);
  events.length = 0;
  return pop;
}

describe("drawing", () => {
  it("names the three singles on their toggles, shows the first with ten times its price, and the bundle on sale", async () => {
    const pop = await kit.open(UIID.SuperPayPop);
    // Toggles are numbered from 1, so Toggle1 belongs to 7001.
    expect([1, 2, 3].map((k) => pop.text(`panel/toggles/Toggle${k}/Label`))).toEqual(SINGLES.map(name));
    expect(single(pop)).toEqual([name(7001), "原价10元", "1元秒杀", false]);
    expect([pop.shows("panel/bundle"), pop.text("panel/bundle/lab_name")]).toEqual([true, name(BUNDLE)]);
    expect(events).toEqual([["show", PayType.Super]]);
  });

  // The old price is ten times the price here too: 3 gives 30 and 6 gives 60.
  it.each([
    ["Toggle2", 7002, "原价30元", "3元秒杀"],
    ["Toggle3", 7003, "原价60元", "6元秒杀"],
  ])("%s selects its single", async (toggle, id, oldPrice, price) => {
    const pop = await open();
    await tapIn(kit, pop, `panel/toggles/${toggle}`);
    expect(single(pop)).toEqual([name(id), oldPrice, price, false]);
  });

  it("a sold single is grey and its tap orders nothing; a sold bundle hides its buy area", async () => {
    // Setting a record again replaces the one from the setup, so this must come before the pop
    // opens and draws.
    gift(7001, { check_can_buy: false });
    gift(BUNDLE, { check_can_buy: false });
    const pop = await open();
    expect(single(pop)).toEqual([name(7001), "原价10元", "已购买", true]);
    expect(pop.shows("panel/bundle")).toBe(false);
    await tapIn(kit, pop, "panel/single/btn_pay");
    expect([kit.server.callsTo("createOrder"), events]).toEqual([[], []]);
  });
});

describe("paying", () => {
  it("the bundle: it and all three singles sold, the hub told, the pop closed", async () => {
    scriptOrder(kit);
    const pop = await open();
    await pay(kit, pop, "panel/bundle/btn_bundlePay");
    // The click carries the gift's id, and the completed purchase adds its price, 8 for the
    // bundle.
    expect(events).toEqual([
      ["click", PayType.Super, BUNDLE],
      ["over", PayType.Super, BUNDLE, 8],
    ]);
    expect([canBuy(), kit.shown()]).toEqual([[false, false, false, false], []]);
    expect(rig.heard).toContain(GameEvent.AssetUpdate);
  });

  it("one single: it and the bundle sold, the others still on sale, the bundle's area hidden on the redraw", async () => {
    scriptOrder(kit);
    const pop = await open();
    // The selection decides what the shared buy button orders: Toggle2 makes it 7002.
    await tapIn(kit, pop, "panel/toggles/Toggle2");
    await pay(kit, pop, "panel/single/btn_pay");
    expect(events).toEqual([
      ["click", PayType.Super, 7002],
      ["over", PayType.Super, 7002, 3],
    ]);
    // In order: bundle sold, 7001 on sale, 7002 sold, 7003 on sale.
    expect(canBuy()).toEqual([false, true, false, true]);
    // The pop stays open with 7002 still selected, so its button must now read as bought and turn
    // grey.
    expect([pop.shows("panel/bundle"), single(pop), kit.shown()]).toEqual([
      false,
      [name(7002), "原价30元", "已购买", true],
      [UIID.SuperPayPop],
    ]);
  });

  it("a single paid after the pop closed: the records change, no node is touched", async () => {
    scriptOrder(kit);
    const pop = await open();
    await tapIn(kit, pop, "panel/single/btn_pay");
    // Two polls leave the order pending when the pop closes; the third one confirms it.
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 2, 1000);
    await tapIn(kit, pop, "panel/btn_close");
    await kit.runUntil(() => kit.server.callsTo("queryOrder").length >= 3, 1000);
    await kit.settle();
    // 7001, the single selected on opening, is sold along with the bundle, although no pop was
    // there to redraw.
    expect([canBuy(), kit.shown()]).toEqual([[false, false, true, true], []]);
    expect(takeErrors()).toEqual([]);
  });
});
