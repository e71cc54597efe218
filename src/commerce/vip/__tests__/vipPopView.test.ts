/*
 * Drives the VIP screen through the commerce kit, with scripted server replies and the shipped
 * tables, so expected texts and experience figures come from real rows. Each case seeds the
 * account's VIP data, opens the screen, taps by node path, then compares what is drawn with what
 * the account holds. Small readers turn each panel into a plain value that can be compared whole.
 * The data must be seeded before opening, because the screen copies it at that moment.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AdRewardType, AssetType, ShowColor, SupplyType } from "../../../core/common/GameEnum";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { Button } from "../../../platform/engine/widgets/Button";
import { Label } from "../../../platform/engine/widgets/Label";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type CommerceKit, startCommerceKit, tapIn } from "../../__tests__/commerceKit";

const shipped = useShippedData();
let rig: CommerceKit;
let kit: GameKit;
let opened: { mock: { calls: unknown[][] } };

/**
 * The usual starting point: level 1 with its gift unclaimed, and one video short of the first
 * daily tier, which needs 2.
 */
const RECORD = {
  vip_level: 1,
  vip_exp: 20,
  vip_up_exp: 46,
  ticket: 7,
  last_get_vip_award: 0,
  last_get_video_exp_award: 0,
  video_count: 1,
};

beforeEach(() => {
  rig = startCommerceKit(shipped, [GameEvent.AssetUpdate]);
  kit = rig.kit;
  opened = vi.spyOn(services.gui, "open");
  const account = hubAccount();
  // A copy, so that no case can alter the shared constant, which the refusal case later compares
  // against.
  account.vipData = { ...RECORD };
  account.vipLevel = 1;
  account.diamonds = 50;
  account.tickets = 7;
});

const P = "panel";

async function openVip(record: Partial<typeof RECORD> = {}): Promise<NodeProbe> {
  // Only the VIP data is replaced; the account's own `vipLevel` stays 1 from the setup. The screen
  // prefers the level in the data whenever it is a number.
  hubAccount().vipData = { ...RECORD, ...record };
  const pop = await kit.open(UIID.VipPopView);
  await kit.settle();
  return pop;
}

function labelOf(pop: NodeProbe, path: string): Label {
  return pop.find(path).getComponent(Label)!;
}

/**
 * Reads `interactable` and `grayscale` separately, because the screen sets them on two different
 * nodes, the button and its background.
 */
function giftState(pop: NodeProbe) {
  return {
    title: pop.text(`${P}/gift/lab_title`),
    amount: pop.text(`${P}/gift/lab_amount`),
    button: pop.text(`${P}/gift/btn_gift/Label`),
    dot: pop.shows(`${P}/gift/btn_gift/redDot`),
    enabled: pop.find(`${P}/gift/btn_gift`).getComponent(Button)!.interactable,
    grey: pop.find(`${P}/gift/btn_gift/bg`).getComponent(Sprite)!.grayscale,
  };
}

function dailyState(pop: NodeProbe) {
  return {
    tip: pop.text(`${P}/daily/lab_tip`),
    desc: pop.text(`${P}/daily/lab_desc`),
    progress: pop.text(`${P}/daily/lab_progress`),
    green: labelOf(pop, `${P}/daily/lab_progress`).color.equals(ShowColor.green),
    video: pop.shows(`${P}/daily/btn_video`),
    claim: pop.shows(`${P}/daily/btn_claim`),
  };
}

/**
 * In order: level, experience text, bar fraction, tickets.
 */
function top(pop: NodeProbe) {
  return [
    pop.text(`${P}/top/lab_level`),
    pop.text(`${P}/top/lab_exp`),
    pop.find(`${P}/top/progress`).getComponent(ProgressBar)!.progress,
    pop.text(`${P}/top/btn_tickets/lab_ticket`),
  ];
}

/**
 * Reads all ten labels, blank ones included, so a line left over from another level would show up.
 */
function privileges(pop: NodeProbe): string[] {
  return Array.from({ length: 10 }, (_, i) => pop.text(`${P}/privilege/lines/lab_fuli${i + 1}`));
}

function privilegeTitles(pop: NodeProbe): string[] {
  return [pop.text(`${P}/privilege/lab_heading`), pop.text(`${P}/privilege/lab_title`)];
}

function levelItem(pop: NodeProbe, level: number): NodeProbe {
  // The list starts at level 0, so a list id is a level. The item has to be rendered already, as
  // the result is asserted to exist.
  const list = pop.find(`${P}/levelList`).getComponent(List)!;
  return new NodeProbe(list.getItemByListId(level)!);
}

/**
 * A function rather than a constant: storing puts a new object in `vipData`, and a reference taken
 * earlier would keep showing the old values.
 */
const stored = () => hubAccount().vipData as Record<string, unknown>;

describe("opening", () => {
  it("drops the wait screen, draws the top from the record and reports the video offer", async () => {
    const show = vi.spyOn(SdkPlatform, "game_button_show");
    // Opened beforehand so that its removal can be seen: afterwards the VIP screen is the only one
    // shown.
    services.gui.open(UIID.Netinstable);
    const pop = await openVip();
    expect(kit.shown()).toEqual([UIID.VipPopView]);
    expect(top(pop)).toEqual(["1", "20/46", 20 / 46, "7"]);
    expect(show.mock.calls).toEqual([[AdRewardType.VipReward]]);
    const list = pop.find(`${P}/levelList`).getComponent(List)!;
    // Thirty table rows plus level 0.
    expect(list.numItems).toBe(31);
    expect(privilegeTitles(pop)).toEqual(["VIP1特权", "VIP1"]);
  });

  it("without a record reads level 0 of the account and draws an empty bar", async () => {
    // With no VIP data the level falls back to the account's, which the setup had put at 1; the
    // other fields read 0.
    hubAccount().vipLevel = 0;
    hubAccount().vipData = null;
    const pop = await kit.open(UIID.VipPopView);
    expect(top(pop)).toEqual(["0", "0/0", 0, "0"]);
    expect(privileges(pop)).toEqual(Array(10).fill(""));
    expect(takeErrors()).toEqual([]);
  });

  it("reads malformed fields as 0", async () => {
    // Covers three kinds of bad value: text and null are no numbers and read 0, while -3 is a
    // number and is raised to 0. The level stays 1 because the helper still supplies it.
    const pop = await openVip({ vip_exp: "x", vip_up_exp: null, ticket: -3 } as unknown as typeof RECORD);
    expect(top(pop)).toEqual(["1", "0/0", 0, "0"]);
  });
});

describe("the level gift", () => {
  // Three states of the offer: next gift out of reach, next gift waiting, nothing left. Only the
  // last disables the button; the first keeps it enabled although the label says unreached.
  it.each([
    [
      "level 0 offers level 1 as not reached",
      { vip_level: 0, last_get_vip_award: 0 },
      { title: "VIP1等级礼包", amount: "100", button: "未达成", dot: false, enabled: true, grey: false },
    ],
    [
      "level 3 with 1 claimed offers level 2",
      { vip_level: 3, last_get_vip_award: 1 },
      { title: "VIP2等级礼包", amount: "200", button: "领取", dot: true, enabled: true, grey: false },
    ],
    [
      "level 30 with all claimed is grey and off",
      { vip_level: 30, last_get_vip_award: 30 },
      { title: "VIP30等级礼包", amount: "3000", button: "已领取", dot: false, enabled: false, grey: true },
    ],
  ])("%s", async (_, record, panel) => {
    const pop = await openVip(record);
    expect(giftState(pop)).toEqual(panel);
  });

  it("not reached, only toasts", async () => {
    const pop = await openVip({ vip_level: 0 });
    // The screen itself turns the tap down, since 0 claimed is not below level 0, so the server
    // must see no call.
    await tapIn(kit, pop, `${P}/gift/btn_gift`);
    expect([kit.toasts, kit.server.callsTo("getVipLevelAward")]).toEqual([["未达成"], []]);
  });

  it("claimed, sets the diamonds, shows the diamonds given and offers the next level", async () => {
    // The starting 50 diamonds plus the 200 given make the balance of 250. Different numbers show
    // that the balance and the reward popup read different fields.
    kit.server.answer("getVipLevelAward", { last_get_vip_award: 2, jewel: 250, award: { jewel: 200 } });
    const pop = await openVip({ vip_level: 3, last_get_vip_award: 1 });
    await tapIn(kit, pop, `${P}/gift/btn_gift`);
    expect(AccountAccess.account.diamonds).toBe(250);
    const shownList = opened.mock.calls.find((c) => c[0] === UIID.ComRewardView)?.[1];
    expect(shownList).toEqual([{ type: AssetType.Diamond, id: 1, count: 200 }]);
    // With 2 claimed at level 3 the next gift is already reached, so it can be claimed at once.
    expect(giftState(pop)).toMatchObject({ title: "VIP3等级礼包", amount: "300", button: "领取" });
    expect([stored().last_get_vip_award, rig.heard]).toEqual([2, [GameEvent.AssetUpdate]]);
  });

  it("refused, changes nothing and shows the server's message once", async () => {
    kit.server.refuse("getVipLevelAward", 470, "已领取");
    const pop = await openVip({ vip_level: 3, last_get_vip_award: 1 });
    await tapIn(kit, pop, `${P}/gift/btn_gift`);
    // One toast in the list proves that the screen adds none of its own to the server's message.
    // The diamonds stay at the 50 from the setup.
    expect([kit.toasts, AccountAccess.account.diamonds, stored().last_get_vip_award]).toEqual([
      ["已领取"],
      50,
      1,
    ]);
    expect(giftState(pop).title).toBe("VIP2等级礼包");
    takeErrors();
  });
});

describe("the daily video panel", () => {
  // The claimed count picks the tier. With 1 claimed it is the second, needing 4; with 10 claimed
  // the index is held at the tenth, needing 50, which is reached but has no claim left. The tip
  // changes above level 0, and the last two rows inherit level 1.
  it.each([
    [
      "level 0 at the first tier",
      { vip_level: 0, last_get_video_exp_award: 0, video_count: 0 },
      {
        tip: "每日前50次观看广告可获得VIP经验",
        desc: "每日累计观看2次广告送10点经验值",
        progress: "(0/2)",
        green: false,
        video: true,
        claim: false,
      },
    ],
    [
      "7 videos and one tier claimed reaches tier 2",
      { last_get_video_exp_award: 1, video_count: 7 },
      {
        tip: "每日前50次观看广告可获得VIP经验，VIP等级越高特权越多",
        desc: "每日累计观看4次广告送10点经验值",
        progress: "(7/4)",
        green: true,
        video: false,
        claim: true,
      },
    ],
    [
      "all ten tiers claimed shows the tenth",
      { last_get_video_exp_award: 10, video_count: 50 },
      {
        tip: "每日前50次观看广告可获得VIP经验，VIP等级越高特权越多",
        desc: "每日累计观看50次广告送10点经验值",
        progress: "(50/50)",
        green: true,
        video: false,
        claim: false,
      },
    ],
  ])("%s", async (_, record, panel) => {
    const pop = await openVip(record);
    expect(dailyState(pop)).toEqual(panel);
  });

  // Carries no `vip_up_exp`, so the figure drawn after it has to come from the table.
  const VIDEO_REPLY = { vip_exp: 47, vip_level: 2, ticket: 9, video_count: 2 };

  // The columns are the card, the videos asked for, and the SDK click and send calls. The card
  // skips the video and both reports, yet the grant that follows must be the same.
  it.each([
    ["a watched video", false, 1, [[AdRewardType.VipReward]], [[AdRewardType.VipReward]]],
    ["the remove-ads card", true, 0, [], []],
  ])("through %s grants and redraws everything", async (_, card, asked, clicks, sends) => {
    AccountAccess.account.shopInfo.card.check_advertising_free = card;
    const click = vi.spyOn(SdkPlatform, "game_button_click");
    const send = vi.spyOn(SdkPlatform, "game_send");
    kit.server.answer("video", VIDEO_REPLY);
    const pop = await openVip();
    await tapIn(kit, pop, `${P}/daily/btn_video`);
    expect([rig.video.asked, click.mock.calls, send.mock.calls]).toEqual([asked, clicks, sends]);
    // The request type must match VIP_VIDEO, the value the screen sends.
    expect(kit.server.callsTo("video").map((c) => c.params)).toMatchObject([{ type: 0 }]);
    // The next level is reached at row 3's experience.
    expect(top(pop)).toEqual(["2", "47/112", 47 / 112, "9"]);
    // The second video completes the first tier, so the claim button takes the video button's
    // place.
    expect(dailyState(pop)).toMatchObject({ progress: "(2/2)", green: true, claim: true, video: false });
    expect(giftState(pop)).toMatchObject({ title: "VIP1等级礼包", button: "领取", dot: true });
    // One reply has to reach three places: the tickets and level on the account, and the
    // next-level figure in the stored record.
    expect([AccountAccess.account.tickets, hubAccount().vipLevel, stored().vip_up_exp]).toEqual([9, 2, 112]);
  });

  it("a video closed early sends nothing", async () => {
    // The gate then never runs the grant, so neither a request nor a redraw follows.
    rig.video.watched = false;
    const pop = await openVip();
    await tapIn(kit, pop, `${P}/daily/btn_video`);
    expect([kit.server.callsTo("video"), top(pop)]).toEqual([[], ["1", "20/46", 20 / 46, "7"]]);
  });

  // Level 29 reads row 30; levels 30 and 31 ask for rows beyond the table and get the top row. A
  // lookup that found nothing would have left the old 46.
  it.each([
    [29, 17769],
    [30, 17769],
    [31, 17769],
  ])(
    "a reply of level %i reads the next level's experience %i from the top row at most",
    async (level, up) => {
      kit.server.answer("video", { vip_exp: 17800, vip_level: level });
      const pop = await openVip();
      await tapIn(kit, pop, `${P}/daily/btn_video`);
      expect(stored().vip_up_exp).toBe(up);
      expect(pop.text(`${P}/top/lab_exp`)).toBe(`17800/${up}`);
    },
  );

  it("refused, keeps the record and toasts once", async () => {
    kit.server.refuse("video", 489, "今日次数已满");
    const pop = await openVip();
    await tapIn(kit, pop, `${P}/daily/btn_video`);
    // The stored data still equals the seed, because merging and storing happen only in the reply
    // callback.
    expect([kit.toasts, top(pop), stored()]).toEqual([
      ["今日次数已满"],
      ["1", "20/46", 20 / 46, "7"],
      RECORD,
    ]);
    takeErrors();
  });

  it("a claim takes the tier, redraws and says so", async () => {
    // The level stays at 1, so the next-level figure remains 46 and only the bar and the tier
    // move.
    kit.server.answer("getVideoVipExp", {
      vip_exp: 30,
      vip_level: 1,
      last_get_video_exp_award: 1,
      video_count: 2,
    });
    const pop = await openVip({ video_count: 2 });
    await tapIn(kit, pop, `${P}/daily/btn_claim`);
    expect(top(pop)).toEqual(["1", "30/46", 30 / 46, "7"]);
    // One claimed tier makes the second current. It needs 4 videos and 2 are watched, so the video
    // button returns.
    expect(dailyState(pop)).toMatchObject({
      desc: "每日累计观看4次广告送10点经验值",
      progress: "(2/4)",
      video: true,
    });
    expect([kit.toasts, stored().last_get_video_exp_award]).toEqual([["领取成功"], 1]);
  });
});

describe("the privileges", () => {
  it("show a level's privileges, the coin bonuses as percentages and nothing for a zero", async () => {
    const pop = await openVip();
    // The fifth and sixth lines hold fractions shown as percentages, so 0.01 reads 1%. A value of
    // 0 gives an empty line, not a line saying 0.
    expect(privileges(pop)).toEqual([
      "每次观看广告额外获得1张万能符",
      "体力上限提升至110",
      "装备仓库容量提升至60",
      "挂机收益最多累计5小时",
      "闯关金币掉落增加1%",
      "挂机金币收益增加1%",
      "",
      "解锁2倍速战斗",
      "",
      "",
    ]);
  });

  it("the arrows stop at 0 and at 30 and leave the list's highlight", async () => {
    const pop = await openVip({ vip_level: 1 });
    // The first tap goes from 1 to 0, where every line is blank; the second must stay at 0.
    await tapIn(kit, pop, `${P}/privilege/btn_left`);
    expect(privileges(pop)).toEqual(Array(10).fill(""));
    await tapIn(kit, pop, `${P}/privilege/btn_left`);
    expect(privilegeTitles(pop)).toEqual(["VIP0特权", "VIP0"]);
    await tapIn(kit, pop, `${P}/btn_close`);
    // Reopening resets the browsed level to the player's own, here 29. Two taps to the right then
    // try to go past 30.
    const high = await openVip({ vip_level: 29 });
    await tapIn(kit, high, `${P}/privilege/btn_right`);
    await tapIn(kit, high, `${P}/privilege/btn_right`);
    expect(privilegeTitles(high)).toEqual(["VIP30特权", "VIP30"]);
    expect(privileges(high)[7]).toBe("解锁4倍速战斗");
    // The arrows do not render the list again, so level 29 keeps its frame while level 30's
    // privileges are on display.
    expect(levelItem(high, 29).shows("kuang2")).toBe(true);
  });

  it("a level picked in the list is shown and highlighted; the player's own reads as current", async () => {
    const pop = await openVip({ vip_level: 2 });
    expect([levelItem(pop, 2).text("Label"), levelItem(pop, 1).text("Label")]).toEqual(["当前", "VIP1"]);
    // Setting the selection stands in for a tap on the item and leads to the screen's selection
    // handler.
    pop.find(`${P}/levelList`).getComponent(List)!.selectedId = 3;
    await kit.settle();
    expect(privilegeTitles(pop)).toEqual(["VIP3特权", "VIP3"]);
    const item3 = levelItem(pop, 3);
    const item2 = levelItem(pop, 2);
    expect([item3.shows("kuang2"), item3.shows("kuang1"), item2.shows("kuang2")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      item3
        .find("Label")
        .getComponent(Label)!
        .color.equals(labelOf(pop, `${P}/gift/lab_title`).color),
    ).toBe(false);
  });
});

it("the tickets button opens the free tickets", async () => {
  const pop = await openVip();
  await tapIn(kit, pop, `${P}/top/btn_tickets`);
  // Only the first two arguments are compared, and other openings may be in the list, hence the
  // containment check.
  expect(opened.mock.calls.map((c: unknown[]) => c.slice(0, 2))).toContainEqual([
    UIID.SupplyPop,
    SupplyType.Ticket,
  ]);
});

it("closing tells the hub and keeps the node for the next opening", async () => {
  const pop = await openVip();
  // Taken before closing, to compare with the node that the second opening uses.
  const node = services.gui.get(UIID.VipPopView);
  await tapIn(kit, pop, `${P}/btn_close`);
  expect([kit.shown(), rig.heard, node?.isValid]).toEqual([[], [GameEvent.AssetUpdate], true]);
  const again = await openVip({ vip_level: 4, ticket: 3 });
  // The same node comes back with new values, so opening has to read the record again rather than
  // rely on construction.
  expect([services.gui.get(UIID.VipPopView), top(again)[0], top(again)[3]]).toEqual([node, "4", "3"]);
});

it("a video granted after the screen closed updates the record and account only", async () => {
  kit.server.answer("video", { vip_exp: 47, vip_level: 2, ticket: 9, video_count: 2 });
  const pop = await openVip();
  // Holding the replies before the tap fixes the order: request sent, screen closed, reply
  // delivered.
  kit.server.hold();
  await tapIn(kit, pop, `${P}/daily/btn_video`);
  await tapIn(kit, pop, `${P}/btn_close`);
  kit.server.release();
  await kit.settle();
  // Experience and tickets arrive although nobody is looking. The empty toast and error lists show
  // that the closed screen was left alone.
  expect([stored().vip_exp, AccountAccess.account.tickets, kit.toasts, takeErrors()]).toEqual([
    47,
    9,
    [],
    [],
  ]);
});
