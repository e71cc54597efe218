// The recharge screen against the local game server over the kit's loopback: a resource pack and
// a week card bought in the browser mode (order, three polls, paid), the card's local changes
// set against the shop state the server then sends.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { PayType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { openUnderWait } from "../../../home/homeFlows";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

useShippedData();
const FRAME = 1 / 30;

let savedZone: string | undefined;
beforeAll(() => {
  // The local server's day turns at 0:00 UTC+8; the device keeps the same midnight.
  savedZone = process.env.TZ;
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

function row(view: NodeProbe, list: string, index: number): NodeProbe {
  return new NodeProbe(view.find(list).getComponent(List)!.getItemByListId(index)!);
}

async function pay(kit: GameKit, target: NodeProbe, path: string): Promise<void> {
  const polls = () => kit.server.callsTo("queryOrder").length;
  const before = polls();
  kit.advance(1.05, FRAME);
  target.tap(path);
  await kit.runUntil(() => polls() >= before + 3, 2000, 0.1);
  await kit.settle();
}

it("buys a resource pack and a week card; the card's local changes are the server's shop state", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // The hub's shop entry opens from chapter 4, where the hub's own paid offers open first:
  // its opener is used directly.
  void openUnderWait(UIID.RechargeView);
  await kit.runUntil(() => kit.shown().includes(UIID.RechargeView), 100, FRAME);
  await kit.settle();
  const view = kit.screen(UIID.RechargeView);
  expect(kit.shown()).not.toContain(UIID.Netinstable);

  const diamonds = AccountAccess.account.diamonds;
  await pay(kit, row(view, "content/ziyuan/list", 0), "btn_pay");
  expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
    { type: 1, gift_id: 1001, count: 1, select: 0 },
  ]);
  expect(AccountAccess.account.diamonds).toBe(diamonds + 60);
  expect(Number(keptRecord(road).diamonds)).toBe(diamonds + 60);
  expect(kit.shown()).toContain(UIID.ComRewardView);
  services.gui.remove(UIID.ComRewardView);

  // What the paid handler wrote, read at the moment it reports the paid order.
  const card = AccountAccess.account.shopInfo.card;
  let local: unknown[] = [];
  vi.spyOn(SdkPlatform, "recharge_over").mockImplementation((kind) => {
    if (kind === PayType.Card) local = [card.week_card_time, card.check_week_card_award];
  });
  kit.advance(1.05, FRAME);
  view.tap("tabs/toggle_yueka");
  const shopCalls = kit.server.callsTo("getShopInfo").length;
  await pay(kit, row(view, "content/yueka/list", 0), "btn_buy");
  expect(kit.server.callsTo("getShopInfo").length).toBe(shopCalls + 1);
  expect(local[1]).toBe(true);
  // The server's reply has replaced the local values by now: they agree.
  expect([card.week_card_time, card.check_week_card_award]).toEqual(local);
  const week = row(view, "content/yueka/list", 0);
  expect([week.shows("btn_buy"), week.shows("btn_claim"), week.text("lab_left")]).toEqual([
    false,
    true,
    "(剩余7天)",
  ]);
  services.gui.remove(UIID.ComRewardView);

  // Today's reward of the new card: credited by the server, the flag cleared on both sides.
  const beforeClaim = AccountAccess.account.diamonds;
  kit.advance(1.05, FRAME);
  week.tap("btn_claim");
  await kit.settle();
  expect(kit.server.callsTo("getDayCardAward").map((c) => c.params)).toMatchObject([{ type: 1 }]);
  expect(AccountAccess.account.diamonds).toBe(beforeClaim + 100);
  expect(Number(keptRecord(road).diamonds)).toBe(beforeClaim + 100);
  expect([card.check_week_card_award, row(view, "content/yueka/list", 0).shows("btn_claim")]).toEqual([
    false,
    false,
  ]);
  await HttpPost.instance.getShopInfo(true);
  expect(card.check_week_card_award).toBe(false);
  services.gui.remove(UIID.ComRewardView);
  await kit.tapOn(UIID.RechargeView, "btn_close", FRAME);
  expect(kit.shown()).toEqual([UIID.Home]);
});
