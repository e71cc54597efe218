/*
 * Sends shop, buff and settlement calls through HttpPost against a server scripted by route, then
 * reads the results from the account, the message bus and the recorded requests. Each test starts
 * its own kit and scripts the answer before the call goes out. Replies are applied asynchronously,
 * so the assertions come after settle() or after the awaited call.
 */
import { describe, expect, it } from "vitest";
import { Room } from "../../../battle/room/Room";
import { services } from "../../../platform/services/Services";
import { HttpPost } from "../../network/HttpPost";
import { smc } from "../../startup/SingletonModuleComp";
import { GameKit } from "../../testing/GameKit";
import { AccountAccess } from "../AccountAccess";
import { ShopInfo } from "../shop/ShopInfo";

const SHOP_EVENTS = ["AssetUpdate", "FirstPay", "HaokeView_GiftRefresh"];

/** The kit with the shop's refresh messages on the bus recorded, in order. */
function startKit(): { kit: GameKit; events: string[] } {
  const kit = GameKit.start();
  const events: string[] = [];
  // The "callback" mark is later pushed to this same array, so one comparison covers the messages
  // and their order relative to the callback.
  for (const name of SHOP_EVENTS) services.message.on(name, () => events.push(name), events);
  return { kit, events };
}

describe("the account behind the API client", () => {
  it("getShopInfo fills the account's shop state, sends the three refresh messages, then calls back", async () => {
    const { kit, events } = startKit();
    // The reply mixes types: week_card_time comes as text and check_week_card_award as 1, while
    // the account must hold the number 1700604800 and true. The null gift has to be dropped,
    // leaving one entry.
    kit.server.answer("getShopInfo", {
      card: { check_advertising_free: true, week_card_time: "1700604800", check_week_card_award: 1 },
      growth_fund: { is_buy_growth_fund: true, growth_fund_award: [1, 2], day_fund_count: 3 },
      day_recharge: { day_recharge_id: 2, day_recharge_recharge_money: 30 },
      gift: [null, { id: 101, type: 1, check_can_buy: true, expire_time: 1700100000 }],
      activity_in_progress_map: { DAILY_RECHARGE: { activity_id: 2 } },
    });
    HttpPost.instance.getShopInfo(false, () => events.push("callback"));
    await kit.settle();

    const shop = AccountAccess.account.shopInfo;
    expect(ShopInfo.hasData).toBe(true);
    expect([
      shop.card.check_advertising_free,
      shop.card.week_card_time,
      shop.card.check_week_card_award,
    ]).toEqual([true, 1700604800, true]);
    expect([shop.fund.growth_fund_award, shop.fund.day_fund_count, shop.daily.day_recharge_id]).toEqual([
      [1, 2],
      3,
      2,
    ]);
    expect(shop.gifts.array.map((g) => [g.id, g.check_can_buy, g.expire_time])).toEqual([
      [101, true, 1700100000],
    ]);
    // The wire has an object for each activity; the account keeps just its id, so { activity_id: 2
    // } becomes 2.
    expect(shop.activityList.get("DAILY_RECHARGE")).toBe(2);
    expect(events).toEqual([...SHOP_EVENTS, "callback"]);
    expect(kit.server.calls.map((c) => c.route)).toEqual(["getShopInfo"]);
  });

  it("a malformed shop reply leaves the state blank but received, and the screens are still told", async () => {
    const { kit, events } = startKit();
    kit.server.answer("getShopInfo", "maintenance");
    HttpPost.instance.getShopInfo(false, () => events.push("callback"));
    await kit.settle();
    expect(ShopInfo.hasData).toBe(true);
    // Comparing the serialised forms checks the whole state at once against a new ShopInfo.
    expect(JSON.stringify(AccountAccess.account.shopInfo)).toBe(JSON.stringify(new ShopInfo()));
    expect(events).toEqual([...SHOP_EVENTS, "callback"]);
  });

  it("getBuffInfo copies the buffs it can read onto the account and keeps the others", async () => {
    const kit = GameKit.start();
    // The preset 7 tells "kept" apart from "reset": the unreadable "lots" must not turn it into 0.
    AccountAccess.account.equipBuff = 7;
    kit.server.answer("buffDetail", { onHookBuff: 10, stormPassBuff: "5", equipBuff: "lots" });
    await HttpPost.instance.getBuffInfo(true);
    const { onHookBuff, stormPassBuff, equipBuff } = AccountAccess.account;
    expect([onHookBuff, stormPassBuff, equipBuff]).toEqual([10, 5, 7]);
  });

  it("the settlement attaches the room's last battle record while the room holds one", async () => {
    const { kit } = startKit();
    kit.server.answer("challengeOrOnHookGift", {});
    const room = services.world.getEntity(Room);
    smc.room = room;
    const settle = () => HttpPost.instance.battleReward(0, 1, 1, {}, 1);
    // Nothing is awaited between the two sends, so the first must have taken its record before the
    // next line sets one.
    settle();
    room.RoomModel.record = '{"game":0}';
    settle();
    await kit.settle();
    const sent = kit.server.callsTo("challengeOrOnHookGift").map((c) => c.params?.record);
    expect(sent).toEqual([undefined, '{"game":0}']);
  });
});
