/*
 * Exercises the guild's smaller popups: issuing welfare gifts, building the guild up and choosing
 * a hero for a dispatch. Each is opened with the data its opener would pass, tapped, and judged by
 * the request sent, by whether it closes and by the refresh events it raises for other screens.
 * Those events are gathered in heard, which is emptied before each test along with a fresh kit.
 * The Android cases also swap in a payment object on a fake bridge, so that the grant for a
 * watched ad can be delivered at a chosen moment.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { Payment } from "../../../core/payment/Payment";
import { AndroidPlatform } from "../../../core/platform/AndroidPlatform";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import type { GameKit } from "../../../core/testing/GameKit";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { FakeAndroidBridge } from "../../../platform/sdk/android/FakeAndroidBridge";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { rowOf, startKit, tapIn } from "../tabs/__tests__/guildTabRig";
import { storeReply } from "../tabs/storeReply";

const shipped = useShippedData();
let kit: GameKit;
/**
 * Refresh events in the order they were raised, repeats included. Tests compare the whole array,
 * so an extra or doubled event fails as well as a missing one.
 */
let heard: string[];

beforeEach(() => {
  kit = startKit(shipped);
  heard = [];
  // Listening has to start after startKit() and before any popup opens, or an early event would be
  // missed.
  for (const e of [
    UIRefreshEvent.GuildBagShopRefresh,
    UIRefreshEvent.GuildMemberRefresh,
    UIRefreshEvent.GuildDispatchRefresh,
  ])
    services.message.on(e, () => heard.push(e), heard);
});

describe("the welfare catalogue", () => {
  // The last part of each dashed triple is the amount: the cost "2-0-100" puts 100 on the button
  // and the reward "1-0-500" ends the contents text in x500. The name is a key, drawn as 元宝礼包.
  const reply = storeReply({
    welfare_store_count: 1,
    welfare_store_count_max: 3,
    club_welfare_config: [
      {
        id: 11,
        name: "ClubWelfare_name1",
        giftReward: "1-0-500",
        giftCost: "2-0-100",
        giftNum: 10,
        picName: "a",
      },
    ],
  });

  it("lists each row and an issue closes the popup with one warehouse refresh", async () => {
    kit.server.answer("addClubWelfareStore", {});
    const pop = await kit.open(UIID.GuildGiftPayShopPop, reply);
    const row = rowOf(pop, "giftList", 0);
    expect([pop.text("lab_tips"), row.text("name"), row.text("canGet"), row.text("btn_pay/Label")]).toEqual([
      "今日剩余可发放次数：1/3",
      "元宝礼包",
      "可领取人数：10",
      "100",
    ]);
    // Only the end is matched, so the wording of the item's name does not matter here.
    expect(row.text("contents")).toMatch(/x500$/);
    await tapIn(kit, row, "btn_pay");
    expect(kit.server.callsTo("addClubWelfareStore")[0]?.params).toMatchObject({ welfare_id: 11 });
    // The popup is gone and exactly one event was raised, telling the warehouse to fetch its goods
    // again.
    expect([services.gui.has(UIID.GuildGiftPayShopPop), heard]).toEqual([
      false,
      [UIRefreshEvent.GuildBagShopRefresh],
    ]);
  });

  it("a refused issue keeps the catalogue open", async () => {
    kit.server.refuse("addClubWelfareStore", 468, "元宝不足");
    const pop = await kit.open(UIID.GuildGiftPayShopPop, reply);
    await tapIn(kit, rowOf(pop, "giftList", 0), "btn_pay");
    // A refusal must leave no trace beyond its one toast: no event, and the popup still open for
    // another try.
    expect([services.gui.has(UIID.GuildGiftPayShopPop), heard, kit.toasts]).toEqual([true, [], ["元宝不足"]]);
  });
});

/**
 * Keys in extra replace whole top-level values, so a club passed there loses the default level and
 * member counts. The video reward holds two entries parted by "|" and the jewel reward one, which
 * decides how many cells each block shows.
 */
function info(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    club: { level: 2, club_exp: 50, next_level_exp: 100, player_count: 8, player_count_limit: 20 },
    player: {
      build_club_jewel_need: 0,
      build_club_video_reward: "1-0-100|2-0-10",
      build_club_jewel_reward: "1-0-200",
    },
    build_video_day_count: 0,
    build_video_count_limit: 1,
    build_jewel_day_count: 0,
    build_jewel_count_limit: 3,
    ...extra,
  };
}

const fill = (pop: NodeProbe) => pop.find("info/exp/bar").getComponent(ProgressBar)!.progress;
/**
 * The block is "video" or "jewel"; a greyed button background is how the popup marks a building
 * that is used up for the day.
 */
const grey = (pop: NodeProbe, block: string) =>
  pop.find(`${block}/btn_build/bg`).getComponent(Sprite)!.grayscale;

describe("the building popup", () => {
  // Same limits as the hall's bar: 300/100 is capped at 1, a need of 0 counts as full and a value
  // that is not a number gives 0.
  it.each([
    [50, 100, 0.5],
    [30, 0, 1],
    [300, 100, 1],
    ["x", 100, 0],
  ])("experience %s of %s fills the bar to %s", async (exp, next, bar) => {
    const pop = await kit.open(
      UIID.GuildConstructionPop,
      info({ club: { club_exp: exp, next_level_exp: next } }),
    );
    expect(fill(pop)).toBe(bar);
  });

  it("draws the guild and both buildings, a single-entry reward with one cell", async () => {
    const pop = await kit.open(UIID.GuildConstructionPop, info());
    expect(
      ["info/level", "info/members", "info/expText", "video/count", "jewel/count"].map((p) => pop.text(p)),
    ).toEqual(["2级", "宗门成员：8/20", "50/100", "0/1", "0/3"]);
    // The second cell appears only for the video block, whose reward has two entries; the jewel
    // block hides its spare cell.
    expect([pop.shows("video/item2"), pop.shows("jewel/item"), pop.shows("jewel/item2")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a diamond building takes the reply's numbers into the popup, the hall's reply and the diamonds", async () => {
    // Kept in a variable because the popup writes the results back into the object it was opened
    // with. The hall holds the same reply, so its numbers stay current without a fetch.
    const held = info();
    kit.server.answer("clubBuild", {
      award: { club_exp_add: 10, club_fund_add: 5 },
      club_exp: 60,
      level: 2,
      next_level_exp: 100,
      build_jewel_day_count: 1,
      build_club_jewel_need: 50,
      jewel: 950,
    });
    const pop = await kit.open(UIID.GuildConstructionPop, held);
    // Set to a known value so that the check below can show the building leaves the contribution
    // at 7, although the award carries club_fund_add 5.
    AccountAccess.account.guildContribution = 7;
    await tapIn(kit, pop, "jewel/btn_build");
    expect(kit.server.callsTo("clubBuild")[0]?.params).toMatchObject({ build_type: 2 });
    // All three texts come from the reply: experience goes from 50 to 60, the day's count from 0
    // to 1, and the price from 0 to the 50 needed next time.
    expect([pop.text("info/expText"), pop.text("jewel/count"), pop.text("jewel/btn_build/price")]).toEqual([
      "60/100",
      "1/3",
      "50",
    ]);
    expect([held.build_jewel_day_count, (held.club as Record<string, unknown>).club_exp]).toEqual([1, 60]);
    // The diamonds are set to the reply's jewel value of 950 and are not worked out from the
    // price.
    expect([AccountAccess.account.diamonds, AccountAccess.account.guildContribution]).toEqual([950, 7]);
    expect(kit.shown()).toContain(UIID.ComRewardView);
  });

  it("with the day's count at its limit the building is grey and sends nothing", async () => {
    // With the card no ad stands in the way, so the missing request can only be due to the day's
    // limit: 1 of 1 for the video and 3 of 3 for the diamonds.
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    const pop = await kit.open(
      UIID.GuildConstructionPop,
      info({ build_video_day_count: 1, build_jewel_day_count: 3 }),
    );
    expect([grey(pop, "video"), grey(pop, "jewel")]).toEqual([true, true]);
    await tapIn(kit, pop, "video/btn_build");
    await tapIn(kit, pop, "jewel/btn_build");
    expect(kit.server.callsTo("clubBuild")).toHaveLength(0);
  });

  // The card skips the ad, so the tap itself sends build_type 1. The count then reaches 1/1 and
  // the button turns grey.
  it("with the ad-free card the ad building goes out at once", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    kit.server.answer("clubBuild", { award: {}, club_exp: 70, build_video_day_count: 1 });
    const pop = await kit.open(UIID.GuildConstructionPop, info());
    await tapIn(kit, pop, "video/btn_build");
    expect(kit.server.callsTo("clubBuild")[0]?.params).toMatchObject({ build_type: 1 });
    expect([pop.text("video/count"), grey(pop, "video")]).toEqual(["1/1", true]);
  });

  it("closing asks the hall to fetch the guild again", async () => {
    const pop = await kit.open(UIID.GuildConstructionPop, info());
    await tapIn(kit, pop, "btn_close");
    expect(heard).toEqual([UIRefreshEvent.GuildMemberRefresh]);
  });

  describe("on the Android shell", () => {
    // Runs after the outer beforeEach, so the kit already exists when its payment object is
    // replaced by one that believes it is on Android with ads switched on.
    beforeEach(() => {
      const platform = new AndroidPlatform(new FakeAndroidBridge());
      const payment = new Payment({
        platform: () => platform,
        isAndroid: () => true,
        role: () => ({ userId: 1, name: "p", server: 1 }),
        adSwitch: () => true,
      });
      Object.assign(smc.initialize as Initialize, { payment });
      kit.server.answer("clubBuild", { award: {}, club_exp: 70, build_video_day_count: 1 });
    });

    // Plays the native side reporting that the ad was watched to the end. It is a function so that
    // a test can choose when the report arrives, and can send it twice.
    const watched = () => AndroidPlatform.javaCall(JSON.stringify({ action: "requestAd", result: "succ" }));

    it("a grant after the popup closed builds once, reports the video once, and draws nothing", async () => {
      const click = vi.spyOn(SdkPlatform, "game_button_click");
      const send = vi.spyOn(SdkPlatform, "game_send");
      const pop = await kit.open(UIID.GuildConstructionPop, info());
      await tapIn(kit, pop, "video/btn_build");
      // The click is reported on the tap, but the video itself is not reported yet, since it has
      // not been granted.
      expect([click.mock.calls, send.mock.calls]).toEqual([[[AdRewardType.GuildConstruction]], []]);
      await tapIn(kit, pop, "btn_close");
      // Spied on only now, after the building popup opened, so just the screens opened by the late
      // grant are counted.
      const reward = vi.spyOn(services.gui, "open");
      watched();
      await kit.settle();
      // A second report for the same ad must be ignored: one request and one video event remain in
      // total.
      watched();
      await kit.settle();
      expect(kit.server.callsTo("clubBuild")).toHaveLength(1);
      expect(send.mock.calls).toEqual([[AdRewardType.GuildConstruction]]);
      // The player still gets the building, but with its popup closed no reward screen may appear.
      expect(reward.mock.calls.filter(([id]) => id === UIID.ComRewardView)).toHaveLength(0);
    });
  });
});

describe("the hero choice", () => {
  it("preselects the first hero even on a task, and a start refreshes the dispatch and closes", async () => {
    // The popup takes a pair: the hero list and the task key, here 12. Hero 3 is already on a task
    // and wears the mask, yet it is preselected as the first entry and is sent when nothing else
    // is picked.
    kit.server.answer("clubExperienceStart", {});
    const pop = await kit.open(UIID.GuildSelectHeroPop, [
      [
        { hero_id: 3, is_use: 1 },
        { hero_id: 4, is_use: 0 },
      ],
      12,
    ]);
    expect([rowOf(pop, "heroList", 0).shows("mask"), rowOf(pop, "heroList", 1).shows("mask")]).toEqual([
      true,
      false,
    ]);
    await tapIn(kit, pop, "btn_ok");
    expect(kit.server.callsTo("clubExperienceStart")[0]?.params).toMatchObject({ task_key: 12, hero_id: 3 });
    expect([services.gui.has(UIID.GuildSelectHeroPop), heard]).toEqual([
      false,
      [UIRefreshEvent.GuildDispatchRefresh],
    ]);
  });

  it("a picked hero is the one sent, and a refused start keeps the choice open", async () => {
    kit.server.refuse("clubExperienceStart", 422, "属性不符");
    const pop = await kit.open(UIID.GuildSelectHeroPop, [[{ hero_id: 3 }, { hero_id: 4, is_use: 1 }], 12]);
    // The empty path taps the row itself and not a node inside it. Row 1 is hero 4, so the request
    // must carry 4 in place of the preselected 3.
    await tapIn(kit, rowOf(pop, "heroList", 1), "");
    await tapIn(kit, pop, "btn_ok");
    expect(kit.server.callsTo("clubExperienceStart")[0]?.params).toMatchObject({ hero_id: 4 });
    expect([services.gui.has(UIID.GuildSelectHeroPop), heard, kit.toasts]).toEqual([true, [], ["属性不符"]]);
  });

  // Anything that is not an array is treated like an empty list. With no hero to send, confirming
  // just closes the popup.
  it.each([[[]], ["not a list"]])("a hero list of %j: confirm closes without a request", async (list) => {
    const pop = await kit.open(UIID.GuildSelectHeroPop, [list, 12]);
    await tapIn(kit, pop, "btn_ok");
    expect([
      kit.server.callsTo("clubExperienceStart").length,
      services.gui.has(UIID.GuildSelectHeroPop),
    ]).toEqual([0, false]);
  });
});
