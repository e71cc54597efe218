/*
 * Tests the idle reward screen against a scripted server and a scripted video. Opening takes a
 * pair of time text and collection reply, which changes the account and fills the list; the quick
 * button then asks for a second grant through the video gate. Each test starts from the same known
 * balances, and checks usually compare the wallet, the toasts, the open screens and the events
 * heard. Account changes and server answers must be made before the open or tap that reads them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameUtil } from "../../../core/item/GameUtil";
import { equipRecord } from "../../../core/reward/__tests__/rewardFixtures";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The kit records the asset event in `rig.heard`, which lets tests count how often the hub was
  // told.
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  show = vi.spyOn(SdkPlatform, "game_button_show");
  const account = hubAccount();
  // Small, distinct balances: a total left alone stays recognisable as 1000, 10, 2 or 3 beside the
  // larger ones from the replies.
  account.coins = 1000;
  account.diamonds = 10;
  account.tickets = 2;
  account.hero_coin = 3;
  account.quickHangUptimes = 3;
  account.vipLevel = 0;
  account.last_afk_time = 1_700_000_000;
});

/**
 * Order is coins, diamonds, tickets, hero coins; the expected arrays below rely on it.
 */
const wallet = () => {
  const a = AccountAccess.account;
  return [a.coins, a.diamonds, a.tickets, a.hero_coin];
};

/** Each drawn row as its name, and its amount where it shows one. */
function rows(pop: NodeProbe): string[] {
  // Row cells have two places for an amount, "count" and "num"; whichever is visible is read,
  // count first.
  const list = pop.find("panel/rewardList").getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => {
    const row = new NodeProbe(list.getItemByListId(i)!);
    const amount = row.shows("count") ? row.text("count") : row.shows("num") ? row.text("num") : "";
    return amount === "" ? row.text("name") : `${row.text("name")} ${amount}`;
  });
}

async function openIdle(reply: unknown, text = "02:15:09"): Promise<NodeProbe> {
  const pop = await kit.open(UIID.OnlineRewardView, [text, reply]);
  await kit.settle();
  return pop;
}

/**
 * The top-level numbers are new balances, those under `award` are the amounts gained. The coins
 * differ, 51000 against 50000, so mixing them up would show. Kungfu 9 has a count of 0 and must
 * yield neither a row nor an owned kungfu.
 */
const COLLECTED = {
  coin: 51000,
  jewel: 0,
  ticket: 5,
  hero_coin: 0,
  kungfu: [{ "5": 2 }, { "7": 1, "9": 0 }],
  equip: [equipRecord("idle1", 1002, 4)],
  award: { coin: 50000, jewel: 120, hero_coin: 15000 },
  autoShellEquipCoin: 300,
};

describe("opening with the collection", () => {
  it("lists kungfus, equipment, then the currencies; applies them; toasts the auto-sale; drops the wait", async () => {
    // Stands in for the wait the hub leaves up during its request; opening must remove it.
    services.gui.open(UIID.Netinstable);
    const pop = await openIdle(COLLECTED);
    // Kungfus with their counts, the equipment without one, the currencies' amounts in their names
    // (the hero coins' name has no place for it, so theirs shows as the count).
    expect(rows(pop)).toEqual(["金创药术 2", "白蜡枪法 1", "粗铁皮甲", "金币5万", "元宝120", "英雄帖 1.5万"]);
    const list = pop.find("panel/rewardList").getComponent(List)!;
    const equipName = list.getItemByListId(2)!.getChildByName("name")!.getComponent(Label)!;
    // The server counts qualities from 0: its 4 is the fifth, UR.
    expect(equipName.color).toEqual(GameUtil.getColorByQuality("UR"));
    expect(pop.text("panel/lab_time")).toBe("02:15:09");
    // A 0 balance means "unchanged": the diamonds and hero coins stay.
    expect(wallet()).toEqual([51000, 10, 5, 3]);
    expect([
      hubAccount().allKungFus.has(5),
      hubAccount().allKungFus.has(7),
      hubAccount().allKungFus.has(9),
    ]).toEqual([true, true, false]);
    // Listing equipment is not enough: it must also land in the player's box.
    expect(EquipMgr.instance.boxDataArray).toContain("idle1");
    expect(kit.toasts).toEqual(["快速出售成功，获得300金币"]);
    expect(kit.shown()).toEqual([UIID.OnlineRewardView]);
  });

  it.each([
    [
      "without kungfu or equipment shows only the currencies",
      { award: { coin: 15000, jewel: 30 } },
      ["金币1.5万", "元宝30"],
    ],
    [
      "with zero diamonds shows no diamond row",
      { award: { coin: 2000, jewel: 0, hero_coin: 0 } },
      ["金币2000"],
    ],
    [
      "with malformed lists shows only the currencies",
      { kungfu: "x", equip: 7, award: { jewel: 5 } },
      ["元宝5"],
    ],
    ["without an award shows the items alone", { kungfu: [{ "5": 1 }], autoShellEquipCoin: 300 }, ["kungfu"]],
  ])("a reply %s", async (_, reply, expected) => {
    const pop = await openIdle(reply);
    // Folds each row that is not coins or diamonds into "kungfu", so the last case does not depend
    // on the item's name in the tables.
    const drawn = rows(pop).map((r) => (r.startsWith("金币") || r.startsWith("元宝") ? r : "kungfu"));
    expect(drawn).toEqual(expected);
  });

  // The sale amount lies at the top level of a collection, but it counts only when an award comes
  // with it.
  it("without an award reads no auto-sale", async () => {
    await openIdle({ autoShellEquipCoin: 300 });
    expect(kit.toasts).toEqual([]);
  });

  // The button's showing is reported just while uses remain; with 0 left the report list must be
  // empty.
  it.each([
    [3, "(今日剩余3次)", [[AdRewardType.QuickOnline]]],
    [0, "(今日剩余0次)", []],
  ])("with %i quick idles left shows %s and reports the show %j", async (left, line, shows) => {
    hubAccount().quickHangUptimes = left;
    const pop = await openIdle({ award: {} });
    expect([pop.text("panel/lab_remain"), show.mock.calls]).toEqual([line, shows]);
  });

  // Level 0 has no row in the VIP table and takes the default of 4 hours; levels 1 and 3 read 5
  // and 7 from the table.
  it.each([
    [0, "VIP0最多可累计4小时挂机收益"],
    [1, "VIP1最多可累计5小时挂机收益"],
    [3, "VIP3最多可累计7小时挂机收益"],
  ])("at VIP level %i the idle limit reads %s", async (level, line) => {
    hubAccount().vipLevel = level;
    const pop = await openIdle({ award: {} });
    expect(pop.text("panel/lab_vip")).toBe(line);
  });

  // A string is not taken apart as a pair: the time stays blank, the reply counts as missing, and
  // the balances are untouched with no error logged.
  it("survives an argument that is no pair", async () => {
    const pop = await kit.open(UIID.OnlineRewardView, "x" as unknown as [string, unknown]);
    expect([pop.text("panel/lab_time"), rows(pop), wallet(), takeErrors()]).toEqual([
      "",
      [],
      [1000, 10, 2, 3],
      [],
    ]);
  });
});

// Claiming sends no request. The collection was applied on opening, so the button just confirms,
// announces the change once and closes.
it("the claim toasts, tells the hub and closes", async () => {
  const pop = await openIdle({ award: { coin: 100 } });
  await tapIn(kit, pop, "panel/btn_game_exit");
  expect([kit.toasts, rig.heard, kit.shown()]).toEqual([["挂机奖励领取成功"], [GameEvent.AssetUpdate], []]);
});

describe("the quick idle", () => {
  // Here the auto-sale coins sit inside `award`, unlike in the collection. There is no hero coin
  // total, so that balance must stay at 3.
  const QUICK = {
    coin: 80000,
    jewel: 40,
    ticket: 6,
    kungfu: [{ "5": 1 }],
    equip: [],
    award: { coin: 30000, jewel: 30, autoShellEquipCoin: 120 },
    last_afk_time: 1_700_003_600,
  };

  // Columns are the name, the card owned, the video watched, videos asked for and grants sent.
  // With the card no video is asked for, so its watched flag plays no part.
  it.each([
    ["the remove-ads card", true, true, 0, 1],
    ["a watched video", false, true, 1, 1],
    ["a video closed early", false, false, 1, 0],
  ])(
    "with %s asks for the grant after the gate, reporting no click or send",
    async (_, card, watched, asked, sent) => {
      AccountAccess.account.shopInfo.card.check_advertising_free = card;
      rig.video.watched = watched;
      const click = vi.spyOn(SdkPlatform, "game_button_click");
      const send = vi.spyOn(SdkPlatform, "game_send");
      kit.server.answer("getAfkRewards", QUICK);
      const pop = await openIdle({ award: {} });
      await tapIn(kit, pop, "panel/btn_quicky");
      expect([rig.video.asked, click.mock.calls, send.mock.calls]).toEqual([asked, [], []]);
      // For 0 sent the expected array is empty, and since array lengths must match, this also
      // proves that no request went out.
      expect(kit.server.callsTo("getAfkRewards").map((c) => c.params)).toMatchObject(
        Array(sent).fill({ type: 2, isAffirm: 0 }),
      );
    },
  );

  it("sets the balances, shows the grant, counts a use and stores the idle time", async () => {
    // Watches the open calls because the reward list is passed as the screen's argument.
    const opened = vi.spyOn(services.gui, "open");
    kit.server.answer("getAfkRewards", QUICK);
    const pop = await openIdle({ award: { coin: 100 } });
    await tapIn(kit, pop, "panel/btn_quicky");
    expect(wallet()).toEqual([80000, 40, 6, 3]);
    const shownList = opened.mock.calls.find(([id]) => id === UIID.ComRewardView)?.[1];
    // The kungfu comes first, then coins and diamonds as gained, 30000 and 30, not the new
    // balances of 80000 and 40.
    expect(shownList).toMatchObject([
      { type: 8, id: 5, count: 1 },
      { type: 1, count: 30000 },
      { type: 2, count: 30 },
    ]);
    expect([hubAccount().quickHangUptimes, pop.text("panel/lab_remain"), hubAccount().last_afk_time]).toEqual(
      [2, "(今日剩余2次)", 1_700_003_600],
    );
    // The list behind still shows the collection's 100 coins: a quick grant goes to the reward
    // screen and is not added here.
    expect([kit.toasts, kit.shown(), rows(pop)]).toEqual([
      ["快速出售成功，获得120金币"],
      [UIID.OnlineRewardView, UIID.ComRewardView],
      ["金币100"],
    ]);
  });

  // A total of 0 is written here, while in the opening collection it leaves the balance alone.
  // Missing or non-numeric totals write nothing, and hero coins stay at 3 as no reply carries
  // them.
  it.each([
    ["no totals", { award: { coin: 30000 } }, [1000, 10, 2, 3]],
    ["totals that are no numbers", { coin: "x", jewel: null, ticket: {}, award: {} }, [1000, 10, 2, 3]],
    ["totals of 0", { coin: 0, jewel: 0, ticket: 0, award: {} }, [0, 0, 0, 3]],
  ])("a reply with %s writes only numeric balances", async (_, reply, balances) => {
    kit.server.answer("getAfkRewards", reply);
    const pop = await openIdle({ award: {} });
    await tapIn(kit, pop, "panel/btn_quicky");
    // None of these replies has last_afk_time, so the stored time must survive.
    expect([wallet(), hubAccount().last_afk_time]).toEqual([balances, 1_700_000_000]);
  });

  // The server decides on the allowance, so the client still asks. The answer is a grant, and the
  // count is lowered just from 1 upwards, which keeps it from reaching -1.
  it("with no uses left is still sent, and the count stays at 0", async () => {
    hubAccount().quickHangUptimes = 0;
    kit.server.answer("getAfkRewards", QUICK);
    const pop = await openIdle({ award: {} });
    await tapIn(kit, pop, "panel/btn_quicky");
    expect(kit.server.callsTo("getAfkRewards")).toHaveLength(1);
    expect([hubAccount().quickHangUptimes, pop.text("panel/lab_remain")]).toEqual([0, "(今日剩余0次)"]);
  });

  it("refused, changes nothing and shows the server's message once", async () => {
    kit.server.refuse("getAfkRewards", 471, "今日快速挂机次数已用完");
    const pop = await openIdle({ award: {} });
    await tapIn(kit, pop, "panel/btn_quicky");
    // The success callback does not run on a refusal: no reward screen, no new balance and no use
    // counted.
    expect([kit.toasts, kit.shown(), wallet(), hubAccount().quickHangUptimes]).toEqual([
      ["今日快速挂机次数已用完"],
      [UIID.OnlineRewardView],
      [1000, 10, 2, 3],
      3,
    ]);
    // Drains the errors logged during the refusal; their content is not checked.
    takeErrors();
  });

  it("granted after the screen closed, still updates the account and touches no node", async () => {
    kit.server.answer("getAfkRewards", QUICK);
    const pop = await openIdle({ award: {} });
    // Holding comes before the tap, so the request is under way but unanswered when the screen
    // closes.
    kit.server.hold();
    await tapIn(kit, pop, "panel/btn_quicky");
    await tapIn(kit, pop, "panel/btn_game_exit");
    kit.server.release();
    await kit.settle();
    // Balances, the use and the idle time belong to the account, not the screen, so they are
    // written although the screen is gone.
    expect([wallet(), hubAccount().quickHangUptimes, hubAccount().last_afk_time]).toEqual([
      [80000, 40, 6, 3],
      2,
      1_700_003_600,
    ]);
    // The event is heard twice: once from the claim button before the grant landed, and once from
    // the late grant so that the hub redraws. No reward screen opens over the hub.
    expect([kit.shown(), rig.heard, takeErrors()]).toEqual([
      [],
      [GameEvent.AssetUpdate, GameEvent.AssetUpdate],
      [],
    ]);
  });
});
