/*
 * Tests the treasure shop screen against scripted server answers, from the first draw to replies
 * that arrive after closing. Each test starts with the same four balances and opens the screen on
 * a raw reply, just as the game passes it. The reply used after a purchase or refresh has fewer
 * goods than the opening one, so the row count tells whether the screen took it. Balances are read
 * from the shared account rather than from the screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;

/**
 * The empty entry must be left out, so four entries give three rows and index 2 is the good with
 * id 13. The bought flag appears both as a number and as a boolean, since both forms must be read.
 */
const SHOP = {
  item_list: [
    { id: 11, cost: "2-0-50000", reward: "8-5-1", is_buy: 0 },
    { id: 12, cost: "4-0-30", reward: "1-0-100000", is_buy: 1 },
    {},
    { id: 13, cost: "2-0-120", reward: "8-999-1", is_buy: false },
  ],
  refresh_count: 3,
};
/**
 * The shop after buying the first good: one row, marked as bought. Going from three rows to one
 * makes a reload visible.
 */
const AFTER = { item_list: [{ ...SHOP.item_list[0], is_buy: 1 }], refresh_count: 3 };

beforeEach(() => {
  rig = startCommerceKit(shipped, []);
  kit = rig.kit;
  const a = AccountAccess.account;
  a.coins = 1000;
  a.diamonds = 500;
  a.tickets = 80;
  a.trumpFragment = 7;
});

/**
 * Always in the order coins, diamonds, tickets, trump fragments, which the expected arrays below
 * follow.
 */
const wallet = () => {
  const a = AccountAccess.account;
  return [a.coins, a.diamonds, a.tickets, a.trumpFragment];
};

async function openShop(reply: unknown = SHOP): Promise<NodeProbe> {
  const pop = await kit.open(UIID.WulinChangePop, reply);
  await kit.settle();
  return pop;
}

function rows(pop: NodeProbe): NodeProbe[] {
  const list = pop.find("panel/goodsList").getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => new NodeProbe(list.getItemByListId(i)!));
}

describe("the treasure shop", () => {
  it("draws the goods without empty rows, the refresh count and price, and drops the wait screen", async () => {
    // With no kungfu held, both type 8 rewards count as new; the coin reward never does.
    AccountAccess.account.allKungFus.clear();
    services.gui.open(UIID.Netinstable);
    const pop = await openShop();
    const drawn = rows(pop).map((r) => [r.text("btn_ChangeReward/price"), r.shows("bought"), r.shows("new")]);
    expect(drawn).toEqual([
      ["5万", false, true],
      ["30", true, false],
      ["120", false, true],
    ]);
    // The refresh price is not part of the reply; the screen takes it from the game's
    // configuration.
    expect([pop.text("panel/lab_refreshCount"), pop.text("panel/btn_refresh/cost")]).toEqual(["3", "X50"]);
    expect(kit.shown()).toEqual([UIID.WulinChangePop]);
  });

  it("a bought row ignores taps on its price", async () => {
    const pop = await openShop();
    // Index 1 is the good that the opening reply marks as bought.
    await tapIn(kit, rows(pop)[1]!, "btn_ChangeReward");
    expect(kit.server.callsTo("treasureShopBuy")).toEqual([]);
  });

  it("a purchase sends the row's reward, shows the award, reloads and writes the balances", async () => {
    kit.server.answer("treasureShopBuy", {
      award: { coin: 100 },
      coin: 1100,
      jewel: 450,
      ticket: 80,
      trump_fragment: 9,
    });
    kit.server.answer("treasureShopInfo", AFTER);
    const pop = await openShop();
    await tapIn(kit, rows(pop)[0]!, "btn_ChangeReward");
    // The reward string goes back to the server unchanged, next to the item's id.
    expect(kit.server.callsTo("treasureShopBuy").map((c) => c.params)).toMatchObject([
      { item_id: 11, item_reward: "8-5-1" },
    ]);
    // These are the totals from the reply, not sums made by the client: the reply's jewel is the
    // account's diamonds, so 500 becomes 450.
    expect(wallet()).toEqual([1100, 450, 80, 9]);
    expect(rows(pop).map((r) => r.shows("bought"))).toEqual([true]);
    expect(kit.shown()).toEqual([UIID.WulinChangePop, UIID.ComRewardView]);
  });

  // Null and an empty array would both turn into 0 under a plain Number() call, so they check that
  // a balance is not wiped by mistake. The text "420" does count as a number, and so does a real
  // 0.
  it.each([
    ["no totals", { award: {} }, [1000, 500, 80, 7]],
    [
      "totals that are no numbers",
      { award: {}, coin: "x", jewel: null, ticket: {}, trump_fragment: [] },
      [1000, 500, 80, 7],
    ],
    ["some totals", { award: {}, jewel: "420", trump_fragment: 0 }, [1000, 420, 80, 0]],
  ])("a purchase reply with %s writes only the numeric ones", async (_, reply, balances) => {
    kit.server.answer("treasureShopBuy", reply);
    kit.server.answer("treasureShopInfo", SHOP);
    const pop = await openShop();
    await tapIn(kit, rows(pop)[0]!, "btn_ChangeReward");
    expect(wallet()).toEqual(balances);
  });

  it("a refused purchase shows the message once and still reloads the list", async () => {
    kit.server.refuse("treasureShopBuy", 468, "元宝不足");
    kit.server.answer("treasureShopInfo", AFTER);
    const pop = await openShop();
    await tapIn(kit, rows(pop)[2]!, "btn_ChangeReward");
    // The single reload call and the drop from three rows to one show that a refusal also
    // refreshes the goods, while the balances stay untouched.
    expect([kit.toasts, kit.server.callsTo("treasureShopInfo").length, rows(pop).length, wallet()]).toEqual([
      ["元宝不足"],
      1,
      1,
      [1000, 500, 80, 7],
    ]);
    takeErrors();
  });

  it("a refresh keeps the new goods and the new ticket balance", async () => {
    // The refresh reply is itself the new shop, so no answer for a separate reload is set.
    kit.server.answer("treasureShopRefresh", { ...AFTER, refresh_count: 4, ticket: 30 });
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_refresh");
    expect([rows(pop).length, pop.text("panel/lab_refreshCount"), AccountAccess.account.tickets]).toEqual([
      1,
      "4",
      30,
    ]);
    // The screen's own draw does not write this label; it follows the account's ticket balance.
    expect(pop.text("panel/lab_tickets")).toBe("30");
  });

  it("a refused refresh shows the message once and keeps the goods", async () => {
    kit.server.refuse("treasureShopRefresh", 477, "万能符不足");
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_refresh");
    // Unlike a refused purchase, a refused refresh asks for nothing more, so the three rows of the
    // opening reply remain.
    expect([kit.toasts, rows(pop).length, AccountAccess.account.tickets]).toEqual([["万能符不足"], 3, 80]);
    takeErrors();
  });

  it("a purchase answered after the close still writes the balances and touches no node", async () => {
    kit.server.answer("treasureShopBuy", { award: {}, coin: 1, jewel: 2, ticket: 3, trump_fragment: 4 });
    kit.server.answer("treasureShopInfo", AFTER);
    const pop = await openShop();
    // Holding the server's answers lets the screen close between the request and its reply.
    kit.server.hold();
    await tapIn(kit, rows(pop)[0]!, "btn_ChangeReward");
    await tapIn(kit, pop, "panel/btn_close");
    kit.server.release();
    await kit.settle();
    // The balances belong to the account and must be written after the close. The empty error list
    // shows that neither the purchase reply nor the reload after it failed on the closed screen.
    expect([wallet(), takeErrors()]).toEqual([[1, 2, 3, 4], []]);
  });

  // The opening argument is raw server data, so a wrong shape must end as an empty shop with a
  // count of "0" and no logged error.
  it.each([
    ["no object", "x"],
    ["a list that is no list", { item_list: 5 }],
  ])("opened with %s shows no goods", async (_, reply) => {
    const pop = await openShop(reply);
    expect([rows(pop).length, pop.text("panel/lab_refreshCount"), takeErrors()]).toEqual([0, "0", []]);
  });
});
