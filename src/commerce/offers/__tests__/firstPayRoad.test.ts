// The first-pay gift against the local game server over the kit's loopback: the hub's button
// opens the gift, the gift is bought in the browser mode (order,
// three polls, paid), the shop reply shows it bought, and day 1 is claimed once.
import { expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";

useShippedData();
const FRAME = 1 / 30;
const BUTTON = "UI/Home/offers/btn_FirstPay_open";

it("buys the first-pay gift and claims its first day; the server keeps both", async () => {
  const road = await bootLocalPlayer({ chapterId: 3 });
  const { kit } = road;
  expect(takeErrors()).toEqual([]);
  kit.advance(1.05, FRAME);
  kit.tap(BUTTON);
  await kit.runUntil(() => kit.shown().includes(UIID.FirstPayPop), 100, FRAME);
  const pop = kit.screen(UIID.FirstPayPop);
  expect(pop.shows("panel/firstPanel/tiers")).toBe(true);

  // A function, because the number of calls grows while the order is being polled.
  const polls = () => kit.server.callsTo("queryOrder").length;
  await kit.tapOn(UIID.FirstPayPop, "btn_pay", FRAME);
  await kit.runUntil(() => polls() >= 3, 2000, 0.1);
  await kit.settle();
  expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([
    { type: 1, gift_id: 10001, count: 1, select: 0 },
  ]);
  // Removed before the claim, so a ComRewardView found on top later must be the claim's own.
  services.gui.remove(UIID.ComRewardView);
  // Looked up at each call, so the checks see the record as it stands after the purchase and again
  // after the claim.
  const gift = () => AccountAccess.account.shopInfo.gifts.get(10001);
  // Day state 1 means day 1 is open to claim; the claim below turns it into 2.
  expect([gift()?.is_buy, gift()?.get_award[0]]).toEqual([true, 1]);
  expect([
    pop.shows("panel/firstPanel/tiers"),
    pop.shows("panel/btn_claim"),
    pop.text("panel/btn_claim/Label"),
  ]).toEqual([false, true, "领取"]);

  // Both balances are read after the purchase, so the comparison further down measures the claim
  // alone.
  const coins = AccountAccess.account.coins;
  const diamonds = AccountAccess.account.diamonds;
  await kit.tapOn(UIID.FirstPayPop, "btn_claim", FRAME);
  await kit.settle();
  expect(kit.shown()).toEqual([UIID.Home, UIID.FirstPayPop, UIID.ComRewardView]);
  expect(gift()?.get_award[0]).toBe(2);
  const kept = keptRecord(road);
  // The client's balances must equal the server's kept record; Number allows for values stored
  // there as text.
  expect([AccountAccess.account.coins, AccountAccess.account.diamonds]).toEqual([
    Number(kept.coins),
    Number(kept.diamonds),
  ]);
  // Diamonds must rise with this claim, while coins may also stay the same.
  expect(AccountAccess.account.diamonds).toBeGreaterThan(diamonds);
  expect(AccountAccess.account.coins).toBeGreaterThanOrEqual(coins);

  // The server pays a day once, and no day before its time.
  const refused: unknown[] = [];
  // Calls the network layer directly, past the screen: first day 1 again, then day 2 too early.
  // The callback runs for a refusal as well, which is why two replies are counted.
  HttpPost.instance.getNewFirstAward(1, 10001, false, undefined, (reply: unknown) => refused.push(reply));
  HttpPost.instance.getNewFirstAward(2, 10001, false, undefined, (reply: unknown) => refused.push(reply));
  await kit.settle();
  // The last two toasts follow the order of the calls: already claimed, then not yet time.
  expect([refused.length, kit.toasts.slice(-2)]).toEqual([2, ["已领取", "领取时间未到"]]);
  takeErrors();
});
