/*
 * Tests the universal shop screen and its exchange record against scripted server answers. Each
 * test starts a fresh kit with 15 tickets, sets the answers it needs, opens the screen with a list
 * of goods and then taps through it. Most checks compare what the player sees with the calls the
 * server received and the balance in the shared account. The amounts are chosen so that a single
 * purchase is affordable while a batch of ten or a hundred is not.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { SupplyType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameUtil } from "../../../core/item/GameUtil";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { WanShopData } from "../../../data/models/shop/WanShopData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { AFFORDABLE, TOO_DEAR } from "../WannengShopPop";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;

/**
 * Covers a plain coin reward, an idle-coin reward whose amount comes from add_coin, and an item
 * with a grade colour. The tests refer to them by index, so their order matters.
 */
const GOODS = [
  { id: 1, cost: 2, reward: "1-0-5000" },
  { id: 2, cost: 3, reward: "18-0-1", add_coin: 123456 },
  { id: 3, cost: 5, reward: "8-5-1" },
];

function goods(records: readonly unknown[] = GOODS): WanShopData[] {
  // The import gives undefined for a record it cannot read, and such entries are dropped here
  // before the screen sees them.
  return records.map((r) => WanShopData.importFromServerData(r)).filter((g) => g !== undefined);
}

beforeEach(() => {
  rig = startCommerceKit(shipped, []);
  kit = rig.kit;
  // Enough for one of the first good at 2 tickets, too little for ten of them at 20.
  AccountAccess.account.tickets = 15;
});

async function openShop(list = goods()): Promise<NodeProbe> {
  const pop = await kit.open(UIID.WannengShopPop, list);
  await kit.settle();
  return pop;
}

function row(pop: NodeProbe, i: number): NodeProbe {
  return new NodeProbe(pop.find("panel/goodsList").getComponent(List)!.getItemByListId(i)!);
}

/**
 * Gives the price text, the batch text and whether the price is in the colour for goods the player
 * cannot afford. The row is looked up on each call, so it reflects the latest draw.
 */
function price(pop: NodeProbe, i: number): [string, string, boolean] {
  const label = row(pop, i).find("btn_ChangeReward/price").getComponent(Label)!;
  return [label.string, row(pop, i).text("btn_ChangeReward/times"), label.color.equals(TOO_DEAR)];
}

describe("the universal shop", () => {
  it("draws the goods, removes the wait screen and shows the bound ticket balance", async () => {
    // Opened by hand to play the part of the wait screen, so that the test can see the shop remove
    // it.
    services.gui.open(UIID.Netinstable);
    const pop = await openShop();
    expect(pop.find("panel/goodsList").getComponent(List)!.numItems).toBe(3);
    expect(row(pop, 0).text("CommonItem/reward/nameBg/nameLabel")).toBe(
      GameUtil.getItemInfo(1, 0, 5000).name,
    );
    // Only the idle-coin good has a help button.
    expect([row(pop, 0).shows("btn_help"), row(pop, 1).shows("btn_help")]).toEqual([false, true]);
    expect(kit.shown()).toEqual([UIID.WannengShopPop]);
    expect(pop.text("panel/lab_tickets")).toBe("15");
  });

  // The toggles exclude each other: a second one replaces the first, and tapping the active one
  // again returns to a batch of 1. With 15 tickets, 2 * 1 is affordable, while 2 * 10 = 20 and 2 *
  // 100 = 200 are too dear.
  it.each([
    ["none", [], 1, ["2", "X1", false]],
    ["ten", ["ten"], 10, ["20", "X10", true]],
    ["hundred", ["hundred"], 100, ["200", "X100", true]],
    ["ten, then hundred", ["ten", "hundred"], 100, ["200", "X100", true]],
    ["ten, then ten again", ["ten", "ten"], 1, ["2", "X1", false]],
  ])("with the toggles %s the batch is %i", async (_, taps, batch, shown) => {
    const pop = await openShop();
    for (const t of taps) await tapIn(kit, pop, `panel/toggles/${t}`);
    expect(price(pop, 0)).toEqual(shown);
    // Checks the affordable colour by itself, because "not too dear" would also hold for some
    // third colour.
    expect(row(pop, 0).find("btn_ChangeReward/price").getComponent(Label)!.color.equals(AFFORDABLE)).toBe(
      batch === 1,
    );
  });

  // The batch multiplies the coins before they are shortened: 123456 reads "12.35万" after
  // rounding, and 100 times that is 12345600, or "1234.56万".
  it.each([
    [1, "12.35万"],
    [100, "1234.56万"],
  ])("the idle-coin good at batch %i names its coins %s", async (batch, name) => {
    const pop = await openShop();
    if (batch === 100) await tapIn(kit, pop, "panel/toggles/hundred");
    expect(row(pop, 1).text("CommonItem/reward/nameBg/nameLabel")).toBe(name);
    await tapIn(kit, row(pop, 1), "btn_help");
    // The help text describes a single good, so it is the same at batch 1 and batch 100.
    expect(kit.toasts).toEqual(["可立即获得30分钟的挂机金币"]);
  });

  it("with 15 tickets refuses a batch of ten at 2 each, and buys one", async () => {
    kit.server.answer("doTicketShop", { award: { coin: 5000 }, ticket: 13 });
    const pop = await openShop();
    await tapIn(kit, pop, "panel/toggles/ten");
    await tapIn(kit, row(pop, 0), "btn_ChangeReward");
    // Ten at 2 each cost 20, above the 15 held, so the screen refuses by itself and no request
    // leaves the client.
    expect([kit.toasts, kit.server.callsTo("doTicketShop")]).toEqual([["万能符不足..."], []]);
    // A second tap on the same toggle switches it off, which brings the batch back to 1 and the
    // cost to 2.
    await tapIn(kit, pop, "panel/toggles/ten");
    await tapIn(kit, row(pop, 0), "btn_ChangeReward");
    expect(kit.server.callsTo("doTicketShop").map((c) => c.params)).toMatchObject([{ item_id: 1, count: 1 }]);
    // The balance is the total from the reply, 15 - 2 = 13. The label follows the account, and the
    // award view opens above the shop.
    expect([AccountAccess.account.tickets, pop.text("panel/lab_tickets"), kit.shown()]).toEqual([
      13,
      "13",
      [UIID.WannengShopPop, UIID.ComRewardView],
    ]);
  });

  // A missing or unreadable total leaves the balance alone, but 0 is a real total and must be
  // written, so a plain truth test on it would be wrong.
  it.each([
    ["no ticket total", { award: {} }, 15],
    ["a ticket total that is no number", { award: {}, ticket: "x" }, 15],
    ["a ticket total of 0", { award: {}, ticket: 0 }, 0],
  ])("a purchase reply with %s sets the balance to %i", async (_, reply, tickets) => {
    kit.server.answer("doTicketShop", reply);
    const pop = await openShop();
    await tapIn(kit, row(pop, 0), "btn_ChangeReward");
    expect(AccountAccess.account.tickets).toBe(tickets);
  });

  it("a refused purchase shows the server's message once and changes nothing", async () => {
    kit.server.refuse("doTicketShop", 489, "今日兑换次数已用完");
    const pop = await openShop();
    await tapIn(kit, row(pop, 2), "btn_ChangeReward");
    // One toast only: the message must not be shown by both the network layer and the screen. No
    // award view opens and the balance stays at 15.
    expect([kit.toasts, kit.shown(), AccountAccess.account.tickets]).toEqual([
      ["今日兑换次数已用完"],
      [UIID.WannengShopPop],
      15,
    ]);
    // Takes the logged errors out of the capture; this test makes no claim about them.
    takeErrors();
  });

  it("leaves out goods that are no goods or have no reward", async () => {
    // Adds a record with only an id and a bare string to the three real goods. The cast gets the
    // string past the type check, so the screen has to filter it at run time.
    const list = [...goods(), ...goods([{ id: 9 }]), "x" as unknown as WanShopData];
    const pop = await openShop(list);
    expect(pop.find("panel/goodsList").getComponent(List)!.numItems).toBe(3);
    expect(takeErrors()).toEqual([]);
  });

  it("the ticket button opens the free supplies on tickets", async () => {
    // The spy still lets the real call through. It is needed to see the argument given to the
    // supply screen, which the list of shown screens does not reveal.
    const opened = vi.spyOn(services.gui, "open");
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_openTicketPop");
    // Other screens may open through the same method, so the calls are narrowed to the one under
    // test.
    expect(opened.mock.calls.filter(([id]) => id === UIID.SupplyPop)).toEqual([
      [UIID.SupplyPop, SupplyType.Ticket],
    ]);
    takeErrors();
  });

  it("closes", async () => {
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_close");
    expect(kit.shown()).toEqual([]);
  });
});

describe("the exchange record", () => {
  // The key, not the place in the literal, picks the row: "1" is written first but fills the
  // second row. "10" lies beyond the ten rows 0 to 9, and "3" has a valid key but a value that is
  // no record.
  const RECORDS = {
    "1": {
      create_time: "2024-01-02 10:00:00",
      ticket_before_all: 40,
      ticket_deduct: 20,
      reward: "8-5-1",
      count: 10,
    },
    "0": {
      create_time: "2024-01-02 11:00:00",
      ticket_before_all: 20,
      ticket_deduct: 2,
      reward: "1-0-5000",
      count: 1,
    },
    "10": { create_time: "x", ticket_before_all: 1, ticket_deduct: 1, reward: "1-0-1", count: 1 },
    "3": "no row",
  };

  it("fills the rows of the keys below ten, in the item's grade colour, and drops the wait screen", async () => {
    kit.server.answer("ticketShopLogList", RECORDS);
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_changeRecord");
    const shown = Array.from({ length: 10 }, (_, k) => pop.shows(`record/rows/row${k}`));
    // Only keys 0 and 1 give visible rows; the malformed entry leaves its row hidden.
    expect(shown).toEqual([true, true, false, false, false, false, false, false, false, false]);
    const line = (k: number) =>
      ["name", "before", "consume", "time"].map((c) => pop.text(`record/rows/row${k}/${c}`));
    // Looked up from the same item data as the screen uses, so the test does not fix the item's
    // name or colour.
    const book = GameUtil.getItemInfo(8, 5, 1);
    // The name starts with the number exchanged: a count of 10 gives "10倍" before the item's name.
    expect([line(0), line(1)]).toEqual([
      [`1倍${GameUtil.getItemInfo(1, 0, 5000).name}`, "20", "2", "2024-01-02 11:00:00"],
      [`10倍${book.name}`, "40", "20", "2024-01-02 10:00:00"],
    ]);
    expect(pop.find("record/rows/row1/name").getComponent(Label)!.color).toEqual(book.color);
    // The record is a panel inside the shop, so no second screen appears in the list, and the wait
    // screen is gone.
    expect([pop.shows("record"), kit.shown()]).toEqual([true, [UIID.WannengShopPop]]);
    await tapIn(kit, pop, "record/btn_closeRecord");
    expect(pop.shows("record")).toBe(false);
  });

  // Having no usable records is not a failure: the panel still opens, just without rows. This
  // differs from a refusal, which keeps it closed.
  it.each([
    ["empty", {}],
    ["no object", "x"],
  ])("an %s reply shows the panel with no rows", async (_, reply) => {
    kit.server.answer("ticketShopLogList", reply);
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_changeRecord");
    expect(Array.from({ length: 10 }, (_, k) => pop.shows(`record/rows/row${k}`)).some(Boolean)).toBe(false);
    expect(pop.shows("record")).toBe(true);
  });

  it("refused, shows the message once, no panel, and drops the wait screen", async () => {
    kit.server.refuse("ticketShopLogList", 500, "服务器繁忙");
    const pop = await openShop();
    await tapIn(kit, pop, "panel/btn_changeRecord");
    // The last value shows that the wait screen is removed on the failure path too; otherwise it
    // would remain over the shop.
    expect([kit.toasts, pop.shows("record"), kit.shown()]).toEqual([
      ["服务器繁忙"],
      false,
      [UIID.WannengShopPop],
    ]);
    takeErrors();
  });
});
