// The two shops against the local game server over the kit's loopback: opened from the hub, one
// exchange in the universal shop with its record, one purchase and a refresh in the treasure shop.
import { expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, editKept, keptRecord, type Rec } from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { tapIn } from "../../__tests__/commerceKit";

useShippedData();
const HOME = "UI/Home/column";
const FRAME = 1 / 30;
/**
 * A round balance far above the prices, so each expected value reads as RICH plus or minus one
 * amount.
 */
const RICH = 1_000_000;

/**
 * Wraps the list's current row nodes in probes. Call it again after a redraw, since a purchase or
 * refresh can change the number of rows.
 */
function rows(pop: NodeProbe): NodeProbe[] {
  const list = pop.find("panel/goodsList").getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => new NodeProbe(list.getItemByListId(i)!));
}

it("the universal shop exchanges one good for tickets, and the server keeps it and its record", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // Edits the server's stored record. The client's account is separate and is set to the same
  // amount below, because the universal shop checks the balance itself before it sends anything.
  editKept(road, (r) => {
    r.tickets = RICH;
  });
  AccountAccess.account.tickets = RICH;

  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/btn_Ticket_open`);
  // The screen opens only after the shop's goods have come from the server, so the frames run
  // until it is shown.
  await kit.runUntil(() => kit.shown().includes(UIID.WannengShopPop), 100, FRAME);
  await kit.settle();
  const shop = kit.screen(UIID.WannengShopPop);
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  const goods = rows(shop);
  // Without this check an empty shop would fail further down, on the missing first row, with a
  // less clear message.
  expect(goods.length).toBeGreaterThan(0);

  // Works only while the label holds plain digits; a shortened price such as "5万" would become
  // NaN.
  const price = Number(goods[0]!.text("btn_ChangeReward/price"));
  await tapIn(kit, goods[0]!, "btn_ChangeReward");
  const kept = keptRecord(road);
  // The server's record and the client's balance are compared with the same figure, so a charge
  // made on one side only would fail.
  expect(Number(kept.tickets)).toBe(RICH - price);
  expect(AccountAccess.account.tickets).toBe(RICH - price);
  expect(kit.shown()).toContain(UIID.ComRewardView);
  services.gui.remove(UIID.ComRewardView);

  await tapIn(kit, shop, "panel/btn_changeRecord");
  // One exchange gives exactly one record: the first row is visible and the second is not.
  expect([shop.shows("record/rows/row0"), shop.shows("record/rows/row1")]).toEqual([true, false]);
  // The record shows the balance before the exchange, not after it, next to the tickets spent.
  expect([shop.text("record/rows/row0/before"), shop.text("record/rows/row0/consume")]).toEqual([
    String(RICH),
    String(price),
  ]);
  expect(kit.shown()).not.toContain(UIID.Netinstable);
});

/**
 * Opens the treasure shop from the home screen. An earlier one must be closed first, or the wait
 * below would end at once on the old screen.
 */
async function openTreasure(kit: GameKit): Promise<NodeProbe> {
  kit.advance(1.05, FRAME);
  kit.tap(`${HOME}/btn_WulinChange_open`);
  await kit.runUntil(() => kit.shown().includes(UIID.WulinChangePop), 100, FRAME);
  await kit.settle();
  return kit.screen(UIID.WulinChangePop);
}

it("the treasure shop sells a good once and refreshes for tickets, as the server keeps it", async () => {
  const road = await bootLocalPlayer({ chapterId: 2, announcement: false });
  const { kit } = road;
  // Only the server's record is made rich here. The client catches up through the totals in the
  // purchase reply, which the balance checks below rely on.
  editKept(road, (r) => {
    r.coins = RICH;
    r.diamonds = RICH;
    r.tickets = RICH;
  });
  // The shipped pools hold nothing the server delivers; put deliverable goods in this period's shop.
  await tapIn(kit, await openTreasure(kit), "panel/btn_close");
  editKept(road, (r) => {
    const shop = r.treasure_shop as Rec;
    // Rewards and costs are written as type, id and amount. The first good gives 5000 coins for
    // 100 diamonds, the second is priced 300 in coins.
    shop.items = [
      { id: 1, reward: "1-0-5000", cost: "2-1-100", is_buy: false },
      { id: 2, reward: "4-0-20", cost: "1-1-300", is_buy: false },
    ];
  });
  // The edit does not reach a shop that was already read, so the shop is opened a second time to
  // fetch the new goods.
  const shop = await openTreasure(kit);
  expect(rows(shop).map((r) => [r.text("btn_ChangeReward/price"), r.shows("bought")])).toEqual([
    ["100", false],
    ["300", false],
  ]);

  await tapIn(kit, rows(shop)[0]!, "btn_ChangeReward");
  expect(kit.toasts).toEqual([]);
  // The rows are read afresh, since the purchase makes the screen reload its goods. Only the
  // bought one has changed.
  expect(rows(shop).map((r) => r.shows("bought"))).toEqual([true, false]);
  const kept = keptRecord(road);
  const a = AccountAccess.account;
  // Coins rise by the 5000 bought, diamonds fall by the price of 100, and tickets stay as they
  // were.
  expect([a.coins, a.diamonds, a.tickets]).toEqual([RICH + 5000, RICH - 100, RICH]);
  expect([a.coins, a.diamonds, a.tickets]).toEqual([
    Number(kept.coins),
    Number(kept.diamonds),
    Number(kept.tickets),
  ]);
  // The purchase left the award view open, so it is removed before the shop is tapped again.
  services.gui.remove(UIID.ComRewardView);

  // A second tap on the bought row sends nothing.
  const buys = kit.server.callsTo("treasureShopBuy").length;
  await tapIn(kit, rows(shop)[0]!, "btn_ChangeReward");
  // Compares with the count taken before the tap, because the real purchase above has already made
  // a call.
  expect(kit.server.callsTo("treasureShopBuy")).toHaveLength(buys);

  await tapIn(kit, shop, "panel/btn_refresh");
  // A refresh costs 50 tickets, and `a` is still the live account, so it shows the balance from
  // the refresh reply.
  expect(a.tickets).toBe(RICH - 50);
  expect(a.tickets).toBe(Number(keptRecord(road).tickets));
  // The count comes from the server, which has now recorded its first refresh for this player.
  expect(shop.text("panel/lab_refreshCount")).toBe("1");
});
