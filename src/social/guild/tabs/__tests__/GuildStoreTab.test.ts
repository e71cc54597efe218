/*
 * Tests the store tab against a kit with prepared server answers, from the drawn goods and gifts
 * to the requests that taps send. `openStore` passes a warehouse straight to the tab, so a counted
 * "clubStoreList" call is the reload that follows a reward. The fixtures sit on the edges that
 * matter: a price equal to the funds and one just above, a good already bought, and more welfare
 * places than gifts. Refused purchases and taps that must send nothing are covered by counting
 * calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { UIID } from "../../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../../core/testing/GameKit";
import { useShippedData } from "../../../../data/tables/__tests__/shippedData";
import { Label } from "../../../../platform/engine/widgets/Label";
import { Sprite } from "../../../../platform/engine/widgets/Sprite";
import type { NodeProbe } from "../../../../platform/testing/NodeProbe";
import { GuildStoreTab } from "../GuildStoreTab";
import { guildStoreTab } from "../storeTabLayout";
import { mountTab, rowOf, startKit, tapIn } from "./guildTabRig";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = startKit(shipped);
});

type Rec = Record<string, unknown>;

/**
 * The ids 11 and 7 deliberately match neither position, so a gift of type 2 finds the second entry
 * only if the catalogue is read by position and not by id.
 */
const CATALOGUE = [
  {
    id: 11,
    name: "ClubWelfare_name1",
    giftReward: "2-0-500",
    giftCost: "2-0-100",
    giftNum: 10,
    picName: "gift1",
  },
  {
    id: 7,
    name: "ClubWelfare_name2",
    giftReward: "1-0-5000",
    giftCost: "2-0-200",
    giftNum: 20,
    picName: "gift2",
  },
];

/**
 * Builds a good for sale at full price: 10 means no discount and status 0 means not yet bought.
 */
function good(price: number, extra: Rec = {}): Rec {
  return { reward: "1-0-1000", sale_price: price, on_sale: 10, status: 0, ...extra };
}

/**
 * With funds of 100, the three goods give one price just affordable, one too high and discounted,
 * and one bought. `extra` replaces whole top-level fields, so passing `my_store` swaps the full
 * list.
 */
function warehouse(extra: Rec = {}): Rec {
  return {
    club_fund: 100,
    my_store: [good(100), good(101, { on_sale: 9 }), good(50, { status: 1 })],
    refresh_need_count: 50,
    is_can_get_day_gift: 1,
    welfare_store: [{ type: 2, count: 3, nick_name: "<b>阿飞</b>", status: 0, reward: "1-0-300" }],
    welfare_store_count_max: 3,
    welfare_store_count: 1,
    club_welfare_config: CATALOGUE,
    ...extra,
  };
}

async function openStore(reply: Rec = warehouse()): Promise<{ probe: NodeProbe; tab: GuildStoreTab }> {
  const m = await mountTab(kit, guildStoreTab, GuildStoreTab);
  m.tab.show(reply);
  await kit.settle();
  return m;
}

/**
 * Colours are compared as hex text, without alpha, so they can be checked against the constants of
 * the tab.
 */
const colour = (probe: NodeProbe, path: string) => probe.find(path).getComponent(Label)!.color.toHEX();
const grey = (probe: NodeProbe, path: string) => probe.find(path).getComponent(Sprite)!.grayscale;

describe("the warehouse goods", () => {
  it("shows each good's price, discount and state, and takes the funds from the reply", async () => {
    const { probe } = await openStore();
    expect(AccountAccess.account.guildContribution).toBe(100);
    // Three goods fill cells 0 to 2, and the cells after them must be hidden.
    expect([0, 1, 2, 3, 4].map((i) => probe.shows(`goods/cell${i}`))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // A price equal to the funds is brown, one above them red.
    expect([colour(probe, "goods/cell0/price"), colour(probe, "goods/cell1/price")]).toEqual([
      "#794C36",
      "#D21313",
    ]);
    // Cell 0 has 10 and shows no tag, cell 1 has 9 and does.
    expect([probe.shows("goods/cell0/sale"), probe.shows("goods/cell1/sale")]).toEqual([false, true]);
    expect(probe.text("goods/cell1/sale/Label")).toBe("9折");
    expect([probe.shows("goods/cell2/btn_pay"), probe.shows("goods/cell2/bought")]).toEqual([false, true]);
    expect(probe.text("btn_refresh/Label")).toBe("50");
  });

  it("sends a purchase above the funds too, shows the reward and fetches the warehouse again", async () => {
    // The second warehouse has funds of 80 in place of 100, so the account's new value shows that
    // the reload was applied.
    kit.server
      .answer("buyClubStore", { award: { coin_add: 1000 } })
      .answer("clubStoreList", warehouse({ club_fund: 80 }));
    const { probe } = await openStore();
    await tapIn(kit, probe, "goods/cell1/btn_pay");
    // The good costs 101 with funds of 100 and is sent all the same. Its location is the cell
    // index, counted from 0.
    expect(kit.server.callsTo("buyClubStore")[0]?.params).toMatchObject({
      store_type: 1,
      store_location: 1,
      store_reward: "1-0-1000",
    });
    expect(kit.shown()).toContain(UIID.ComRewardView);
    expect([kit.server.callsTo("clubStoreList").length, AccountAccess.account.guildContribution]).toEqual([
      1, 80,
    ]);
  });

  it("a refused purchase is toasted once and keeps the good for sale", async () => {
    kit.server.refuse("buyClubStore", 4103, "宗门资金不足");
    const { probe } = await openStore();
    await tapIn(kit, probe, "goods/cell1/btn_pay");
    // A refusal must not reach the reward step: there is one toast, the pay button stays and no
    // reload is sent.
    expect([
      kit.toasts,
      probe.shows("goods/cell1/btn_pay"),
      kit.server.callsTo("clubStoreList").length,
    ]).toEqual([["宗门资金不足"], true, 0]);
  });

  it("a goods refresh takes the new tickets and goods and keeps the refresh price", async () => {
    // The price of 99 in this answer is a decoy: the button must go on showing the 50 of the
    // warehouse.
    kit.server.answer("clubStoreRefresh", { ticket: 25, my_store: [good(5)], refresh_need_count: 99 });
    const { probe } = await openStore();
    await tapIn(kit, probe, "btn_refresh");
    // The answer has a single good, so cell 1, filled before, has to disappear.
    expect([
      AccountAccess.account.tickets,
      probe.text("goods/cell0/price"),
      probe.shows("goods/cell1"),
    ]).toEqual([25, "5", false]);
    expect(probe.text("btn_refresh/Label")).toBe("50");
  });
});

describe("the daily gift", () => {
  // Looks and behaviour are checked apart because they differ for the flag 2: the button is not
  // grey, yet a tap claims nothing.
  it.each([
    [0, true, 0],
    [1, false, 1],
    [2, false, 0],
  ])("with the flag %s the button is grey %s and a tap sends %s claims", async (flag, isGrey, sent) => {
    kit.server.answer("getClubDayAward", { award: {} }).answer("clubStoreList", warehouse());
    const { probe } = await openStore(warehouse({ is_can_get_day_gift: flag }));
    expect(grey(probe, "btn_dayGift/bg")).toBe(isGrey);
    await tapIn(kit, probe, "btn_dayGift");
    expect(kit.server.callsTo("getClubDayAward")).toHaveLength(sent);
    // Each claim brings exactly one reload, and a tap that claims nothing brings none.
    expect(kit.server.callsTo("clubStoreList")).toHaveLength(sent);
  });
});

describe("the welfare gifts", () => {
  it("fill the places the reply allows, each gift from its catalogue row by position", async () => {
    const { probe } = await openStore();
    // The reply allows three places but has one gift, so the other two must show as empty.
    const places = [0, 1, 2].map((i) => rowOf(probe, "welfareList", i));
    expect(places.map((p) => p.shows("gift"))).toEqual([true, false, false]);
    expect(places.map((p) => p.shows("empty"))).toEqual([false, true, true]);
    const gift = places[0]!;
    // Name and total come from the second catalogue entry, the 3 from the gift itself. The tags in
    // the nickname must appear as plain characters.
    expect([gift.text("gift/name"), gift.text("gift/times"), gift.text("gift/nick")]).toEqual([
      "金币礼包",
      "次数：3/20",
      "<b>阿飞</b>",
    ]);
  });

  // A claimed gift is grey and its button sends nothing, although the tap itself still reaches the
  // tab.
  it.each([
    [0, false, 1],
    [1, true, 0],
  ])("a gift of status %s is grey %s and a tap sends %s claims", async (status, isGrey, sent) => {
    kit.server.answer("buyClubStore", { award: {} }).answer("clubStoreList", warehouse());
    const gifts = [{ type: 1, count: 1, nick_name: "甲", status, reward: "1-0-300" }];
    const { probe } = await openStore(warehouse({ welfare_store: gifts }));
    const place = rowOf(probe, "welfareList", 0);
    expect(grey(place, "gift/btn_get/bg")).toBe(isGrey);
    await tapIn(kit, place, "gift/btn_get");
    const calls = kit.server.callsTo("buyClubStore");
    expect(calls).toHaveLength(sent);
    // The welfare claim uses the same request as a purchase, told apart by store type 2, with the
    // place in the gift list as its location.
    if (sent)
      expect(calls[0]?.params).toMatchObject({ store_type: 2, store_location: 0, store_reward: "1-0-300" });
  });

  it("the issue button opens the catalogue with the kept warehouse", async () => {
    const { probe } = await openStore();
    await tapIn(kit, probe, "btn_issue");
    const pop = kit.screen(UIID.GuildGiftPayShopPop);
    // Both numbers match the warehouse handed to the tab, with its count of 1 and maximum of 3,
    // which shows that the popup received that reply.
    expect(pop.text("lab_tips")).toBe("今日剩余可发放次数：1/3");
  });
});
