/*
 * Runs the whole pass screen against a scripted server: it taps nodes by path, then compares what
 * is shown, what was sent and what was toasted. `openPass` gives the tests a common start at level
 * 3 and scripts the claim reply; other replies have to be scripted before the tap that asks for
 * them. Cards are owned by setting flags on the account, since the screen reads them from there.
 * Rows are looked up again after each change, so that a check sees the current nodes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { CardInfo } from "../../../core/account/shop/CardInfo";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { GiftSelectSourceFrom, PayType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import type { ServerCall } from "../../../core/testing/ScriptedServer";
import { List } from "../../../core/widgets/List";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import { MallData } from "../../../data/models/shop/MallData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { pay, rechargeEvents, scriptOrder } from "../../offers/__tests__/offerKit";

/**
 * Tables shared by the tests in this file; Mall rows and their prices are read from them, not
 * invented here.
 */
const shipped = useShippedData();
let kit: GameKit;
let card: CardInfo;

// The card state is fetched after the kit has started, so that flags set on it belong to the
// account the screen will read.
beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  card = AccountAccess.account.shopInfo.card;
});

const LEVELS = "bg/rewardNode/lvList";
const TASKS = "bg/taskNode/taskList";
const GIFTS = "bg/giftNode/giftList";

/**
 * A track without `isGetReward` counts as unclaimed.
 */
interface Track {
  award: string;
  isGetReward?: boolean;
}

/**
 * Id and level go into the free entry alone, which is where the reader takes them from.
 */
function levelRow(id: number, passLv: number, free: Track, low: Track, high: Track): Record<string, unknown> {
  return { free: { id, passLv, ...free }, charge1: low, charge2: high };
}

const plain = (award: string): Track => ({ award });

/** Level 3 of the pass: rows 1 to 3 reached (row 2's free reward claimed), row 4 not yet. */
function levelReply(rows?: Record<string, unknown>[]): Record<string, unknown> {
  // Rows 1 and 2 have no self-select gift. Row 3 has one on free and low, and row 4 is above the
  // level with one on high, so a test picks its case by row. The time of 3700 is chosen to fill
  // hours, minutes and seconds.
  return {
    passLv: 3,
    levelRate: "30/120",
    time_remaining: 3700,
    list: rows ?? [
      levelRow(101, 1, plain("1-0-100"), plain("2-0-10"), plain("2-0-20")),
      levelRow(102, 2, { award: "1-0-200", isGetReward: true }, plain("2-0-10"), plain("2-0-20")),
      levelRow(103, 3, plain("22-1-1"), plain("22-1-1"), plain("2-0-30")),
      levelRow(104, 4, plain("1-0-400"), plain("2-0-10"), plain("22-1-1")),
    ],
  };
}

/**
 * Rows that have no node at the moment come back as null and are dropped, so a position equals the
 * list index only while no earlier row is missing.
 */
function rowsOf(view: NodeProbe, path: string): NodeProbe[] {
  const list = view.find(path).getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => list.getItemByListId(i))
    .filter((n) => n !== null)
    .map((n) => new NodeProbe(n));
}

/**
 * Opens the waiting screen first, so that a test can see the pass take it down. The claim answer
 * set here is the default, which a test may replace with a refusal.
 */
async function openPass(reply = levelReply()): Promise<NodeProbe> {
  services.gui.open(UIID.Netinstable);
  kit.server.answer("getFiveOneTaskGradeRewards", { award: { jewel_add: 40 } });
  const pop = await kit.open(UIID.WangfuActivityPop, reply);
  await kit.settle();
  return pop;
}

const claims = () => kit.server.callsTo("getFiveOneTaskGradeRewards").map((c) => c.params);
/**
 * Claimed marks in the order free, low, high.
 */
const marks = (row: NodeProbe) => ["mask1", "mask2", "mask3"].map((m) => row.shows(m));
/**
 * The payload goes by position: award parts, option, track, source, joined award. It names no row;
 * the screen applies it to the row tapped last, so a `tapCell` has to come first.
 */
const choose = (track: number, option: number, chosen: string) =>
  services.message.dispatchEvent(UIRefreshEvent.Recharge_GiftRefresh, [
    chosen.split("-"),
    option,
    track,
    GiftSelectSourceFrom.WangfuLvReward,
    chosen,
  ]);

/**
 * The tap lands on the item inside the named holder, and the row is looked up anew for each tap.
 */
async function tapCell(pop: NodeProbe, row: number, cell: string): Promise<void> {
  await tapIn(kit, rowsOf(pop, LEVELS)[row]!, `${cell}/CommonItem`);
}

/** A self-select cell opens the choice over the pass; the tests send the choice themselves. */
function dismissChoice(): void {
  // The choice screen is taken off so that the following taps are meant for the pass again.
  services.gui.remove(UIID.GiftSelectPop);
}

describe("opening and the tracks", () => {
  it("drops the wait and shows level, experience, countdown, card prices and the level rows", async () => {
    const pop = await openPass();
    // An exact comparison: the waiting screen opened by `openPass` must be gone, not just covered.
    expect(kit.shown()).toEqual([UIID.WangfuActivityPop]);
    // 30 of 120 fills a quarter of the bar, and 3700 seconds are one hour, one minute and 40
    // seconds.
    expect([
      pop.text("bg/lvbg/numLabel"),
      pop.text("bg/proSp/aimLabel"),
      pop.find("bg/proSp").getComponent(ProgressBar)?.progress,
      pop.text("bg/cdCount/timeLabel"),
    ]).toEqual(["3", "30/120", 0.25, "01:01:40"]);
    const top = "bg/rewardNode/topNode";
    expect([
      pop.text(`${top}/centerbg/payBtn/Label`),
      pop.shows(`${top}/centerbg/haveLabel`),
      pop.text(`${top}/highBg/payBtn/Label`),
      pop.shows(`${top}/highBg/haveLabel`),
    ]).toEqual(["88元", false, "188元", false]);
    const rows = rowsOf(pop, LEVELS);
    // Only the fourth row is masked, since its level 4 exceeds 3. Without cards both locks show on
    // each row.
    expect(
      rows.map((r) => [r.text("lvBg/lvLabel"), r.shows("mask"), r.shows("centersuo"), r.shows("highsuo")]),
    ).toEqual([
      ["1", false, true, true],
      ["2", false, true, true],
      ["3", false, true, true],
      ["4", true, true, true],
    ]);
    // Row 2 arrived with its free reward claimed, and that alone sets a mark.
    expect(marks(rows[1]!)).toEqual([true, false, false]);
  });

  it.each([
    ["no card", false, false, [true, false, false]],
    ["the low card", true, false, [true, true, false]],
    ["both cards", true, true, [true, true, true]],
  ])("a claim with %s takes every track held", async (_, low, high, claimed) => {
    // The flags are set before opening, so the first drawing of the locks already depends on them.
    card.pass_check_card88 = low;
    card.pass_check_card188 = high;
    const pop = await openPass();
    expect([rowsOf(pop, LEVELS)[0]!.shows("centersuo"), rowsOf(pop, LEVELS)[0]!.shows("highsuo")]).toEqual([
      !low,
      !high,
    ]);
    // The high cell is tapped in all three cases, even without the high card: a tap claims the
    // whole row, and the cards held decide what is taken.
    await tapCell(pop, 0, "highCommonItem");
    // A row without a self-select gift sends option 0.
    expect(claims()).toEqual([{ task_id: 101, option_id: 0 }]);
    expect(marks(rowsOf(pop, LEVELS)[0]!)).toEqual(claimed);
    expect(kit.shown()).toContain(UIID.ComRewardView);
  });

  it("a row above the level sends nothing; a refused claim marks nothing and adds no toast", async () => {
    const pop = await openPass();
    // Index 3 is the row for level 4, one above the level reached, so the screen stops the tap
    // before any request.
    await tapCell(pop, 3, "normalCommonItem");
    expect(claims()).toEqual([]);
    kit.server.refuse("getFiveOneTaskGradeRewards", 500, "已领取");
    await tapCell(pop, 0, "normalCommonItem");
    // The refused request was sent, but no mark follows from it, and the single toast is the
    // server's own message.
    expect([claims(), marks(rowsOf(pop, LEVELS)[0]!), kit.toasts]).toEqual([
      [{ task_id: 101, option_id: 0 }],
      [false, false, false],
      ["已领取"],
    ]);
  });
});

describe("self-select choices", () => {
  it("an unchosen gift opens the choice and blocks the claim; the chosen option goes with the claim", async () => {
    const pop = await openPass();
    // Both gifts of row 3 are unchosen, but only the free track is held, so the free one is what
    // opens the choice and stops the claim.
    await tapCell(pop, 2, "normalCommonItem");
    expect([claims(), kit.shown()]).toEqual([[], [UIID.WangfuActivityPop, UIID.GiftSelectPop]]);
    dismissChoice();
    // Track 0 is the free one, option 2 is what the claim should carry, and "1-0-50" is an amount
    // of 50.
    choose(0, 2, "1-0-50");
    // Looked up after the choice, because the choice redraws the list.
    const row = rowsOf(pop, LEVELS)[2]!;
    expect([
      row.shows("normalCommonItem/CommonItem/reward"),
      row.text("normalCommonItem/CommonItem/reward/numLabel"),
    ]).toEqual([true, "50"]);
    // The low track's gift is not held: it does not hold the claim up.
    await tapCell(pop, 2, "normalCommonItem");
    expect(claims()).toEqual([{ task_id: 103, option_id: 2 }]);
    // No card is held, so the claim marks the free track only.
    expect(marks(rowsOf(pop, LEVELS)[2]!)).toEqual([true, false, false]);
  });

  it("each row sends its own latest choice, 0 without one, and forgets it after the claim", async () => {
    // With the low card held, both gifts of row 3 need a choice before the row can be claimed.
    card.pass_check_card88 = true;
    const pop = await openPass();
    await tapCell(pop, 2, "normalCommonItem");
    dismissChoice();
    choose(0, 3, "1-0-50");
    await tapCell(pop, 2, "centerCommonItem");
    dismissChoice();
    choose(1, 1, "2-0-5");
    // Row 1 is claimed while row 3 still has its picks, which shows that they do not leak into
    // another row's request.
    await tapCell(pop, 0, "normalCommonItem");
    services.gui.remove(UIID.ComRewardView);
    await tapCell(pop, 2, "normalCommonItem");
    services.gui.remove(UIID.ComRewardView);
    // The last tap is there only to show which option is sent, so its answer does not matter and
    // is a refusal.
    kit.server.refuse("getFiveOneTaskGradeRewards", 500, "");
    await tapCell(pop, 2, "normalCommonItem");
    // Row 3 first sends 1, the later pick on the low track, and not the 3 picked before it on the
    // free track. Its second request carries 0, because the successful claim cleared the picks.
    expect(claims()).toEqual([
      { task_id: 101, option_id: 0 },
      { task_id: 103, option_id: 1 },
      { task_id: 103, option_id: 0 },
    ]);
  });

  it("ignores another screen's choice and a reload brings the gifts back unchosen", async () => {
    const pop = await openPass();
    // This tap makes row 3 the target, so the message below has a row it could change if its
    // source were not checked.
    await tapCell(pop, 2, "normalCommonItem");
    dismissChoice();
    // The same payload as a valid choice apart from its source.
    services.message.dispatchEvent(UIRefreshEvent.Recharge_GiftRefresh, [
      ["1", "0", "50"],
      2,
      0,
      GiftSelectSourceFrom.LimitPay,
      "1-0-50",
    ]);
    expect(rowsOf(pop, LEVELS)[2]!.shows("normalCommonItem/CommonItem/select")).toBe(true);
    choose(0, 2, "1-0-50");
    // A fresh reply in which row 3 has its self-select gifts again; it is served when the level
    // tab is opened the second time.
    kit.server.answer("getFiveOneTaskGradeInfo", levelReply());
    kit.server.answer("getFiveOneGuestInfo", { list: [] });
    // Leaving for another tab and coming back is what makes the screen reload its rows.
    await tapIn(kit, pop, "bg/bottom/toggle_task");
    await tapIn(kit, pop, "bg/bottom/toggle_levelReward");
    await tapCell(pop, 2, "normalCommonItem");
    dismissChoice();
    // The choice made before the reload is gone: the tap opened the choice again and no claim was
    // sent.
    expect([claims(), rowsOf(pop, LEVELS)[2]!.shows("normalCommonItem/CommonItem/select")]).toEqual([
      [],
      true,
    ]);
  });
});

describe("pass cards", () => {
  it("buying the high card opens its locks at once and the next claim takes the high track", async () => {
    scriptOrder(kit);
    const events = rechargeEvents();
    const pop = await openPass();
    await pay(kit, pop, "bg/rewardNode/topNode/highBg/payBtn");
    // 10 is the card's id, reported with both events; the closing event adds the price, 188.
    expect(events).toEqual([
      ["click", PayType.Card, 10],
      ["over", PayType.Card, 10, 188],
    ]);
    expect([card.pass_check_card188, pop.shows("bg/rewardNode/topNode/highBg/payBtn")]).toEqual([
      true,
      false,
    ]);
    expect(pop.shows("bg/rewardNode/topNode/highBg/haveLabel")).toBe(true);
    // The locks vanish on all rows without a new level reply, because the purchase sets the
    // account's flag and redraws the list.
    expect(rowsOf(pop, LEVELS).map((r) => r.shows("highsuo"))).toEqual([false, false, false, false]);
    await tapCell(pop, 0, "normalCommonItem");
    // Free and high are taken while low stays open, as the high card does not include the low one.
    expect(marks(rowsOf(pop, LEVELS)[0]!)).toEqual([true, false, true]);
  });
});

describe("guest tasks", () => {
  // One task per row state: claimed, ready to claim and unfinished. The level 4 and 10/150 differ
  // from the 3 and 30/120 of the opening reply, so a header redrawn from here can be recognised.
  const tasks = {
    list: [
      {
        id: 1,
        taskDesc: "<color=#f00>击败</color>",
        award: "1-0-5",
        finishCount: 5,
        needCount: 5,
        isFinish: true,
        isGetReward: true,
        eventType: 1,
      },
      {
        id: 2,
        taskDesc: "登录",
        award: "1-0-5",
        finishCount: 1,
        needCount: 1,
        isFinish: true,
        isGetReward: false,
        eventType: 1,
      },
      {
        id: 3,
        taskDesc: "抽奖",
        award: "1-0-5",
        finishCount: 1,
        needCount: 4,
        isFinish: false,
        isGetReward: false,
        eventType: 7,
      },
    ],
    passLv: 4,
    levelRate: "10/150",
  };

  // The answer is scripted before the tap, since switching to the tab sends the request at once.
  async function openTasks(): Promise<NodeProbe> {
    const pop = await openPass();
    kit.server.answer("getFiveOneGuestInfo", tasks);
    await tapIn(kit, pop, "bg/bottom/toggle_task");
    return pop;
  }

  it("shows each task's plain text, progress and its one control", async () => {
    const pop = await openTasks();
    expect([pop.shows("bg/taskNode"), pop.shows("bg/rewardNode"), pop.shows("bg/giftNode")]).toEqual([
      true,
      false,
      false,
    ]);
    // The colour tags appear as ordinary characters, and each row has exactly one true among its
    // last three values. One of four gives a bar of 0.25.
    expect(
      rowsOf(pop, TASKS).map((r) => [
        r.text("desc"),
        r.text("proLabel"),
        r.find("pro").getComponent(ProgressBar)?.progress,
        r.shows("overBtn"),
        r.shows("getBtn"),
        r.shows("noGet"),
      ]),
    ).toEqual([
      ["<color=#f00>击败</color>", "5/5", 1, true, false, false],
      ["登录", "1/1", 1, false, true, false],
      ["抽奖", "1/4", 0.25, false, false, true],
    ]);
  });

  it("a claim shows the reward, reloads the tasks and redraws the header from their reply", async () => {
    const pop = await openTasks();
    kit.server.answer("getFiveOneGuestExp", { award: { pass_lv_exp_add: 20 } });
    await tapIn(kit, rowsOf(pop, TASKS)[1]!, "getBtn");
    expect(kit.server.callsTo("getFiveOneGuestExp").map((c) => c.params)).toEqual([{ task_id: 2 }]);
    // One request came from opening the tab and the second from the claim.
    expect(kit.server.callsTo("getFiveOneGuestInfo")).toHaveLength(2);
    expect([pop.text("bg/lvbg/numLabel"), pop.text("bg/proSp/aimLabel"), kit.shown()]).toEqual([
      "4",
      "10/150",
      [UIID.WangfuActivityPop, UIID.ComRewardView],
    ]);
  });

  it.each([
    ["a jump that served closes the pass", true, []],
    ["a gate that refused keeps it open", false, [UIID.WangfuActivityPop]],
  ])("%s", async (_, served, shown) => {
    // The jump is replaced by a fixed result, because only its return value decides whether the
    // pass closes.
    const jump = vi.spyOn(EquipMgr.instance, "switchPanel").mockReturnValue(served);
    const pop = await openTasks();
    await tapIn(kit, rowsOf(pop, TASKS)[2]!, "noGet");
    // One call with 7, the event type of the unfinished task.
    expect([jump.mock.calls, kit.shown()]).toEqual([[[7]], shown]);
  });
});

describe("gift packs", () => {
  let ids: number[] = [];
  beforeEach(() => {
    // Takes the first three Mall rows that have rewards, so the tests depend on no particular id.
    ids = MallData.getAllData()
      .filter((r) => r.rewardArray.array.length > 0)
      .slice(0, 3)
      .map((r) => r.id);
  });

  // Without such a record a pack counts as not buyable, whatever its purchases left.
  function shopGift(id: number): void {
    AccountAccess.account.shopInfo.gifts.set(id, Object.assign(new GiftInfo(), { id, check_can_buy: true }));
  }

  // Four packs for four cases: buyable, sold out and above the level, lacking a shop record, and
  // an id with no Mall row.
  function packs(gear: number) {
    return {
      list: [
        { mall_id: ids[0], gear, surplus_num: 1, passLv: 2 },
        { mall_id: ids[1], gear, surplus_num: 0, passLv: 5 },
        { mall_id: ids[2], gear, surplus_num: 1, passLv: 1 },
        { mall_id: 999999, gear, surplus_num: 1, passLv: 1 },
      ],
    };
  }

  async function openGifts(): Promise<NodeProbe> {
    // Only the first two packs get a shop record; the third is left without one.
    for (const id of ids.slice(0, 2)) shopGift(id);
    const pop = await openPass();
    // Answers with the gear that was asked for, so the packs carry the gear of the toggle tapped.
    kit.server.answer("getFiveOneQuotaGiftPackInfo", (call: ServerCall) => packs(Number(call.params?.gear)));
    await tapIn(kit, pop, "bg/bottom/toggle_gift");
    return pop;
  }

  const gears = () => kit.server.callsTo("getFiveOneQuotaGiftPackInfo").map((c) => c.params?.gear);

  it("shows gear 1: purchases left, level locks, and a price only where the pack can be bought", async () => {
    const pop = await openGifts();
    const row = (id: number | undefined) => MallData.getMallById(id ?? 0)!;
    expect(
      rowsOf(pop, GIFTS).map((r) => [r.text("timesLabel"), r.shows("mask"), r.text("payBtn/Label")]),
    ).toEqual([
      [`1/${row(ids[0]).limitTimes}`, false, `${row(ids[0]).price}元`],
      [`0/${row(ids[1]).limitTimes}`, true, "已购买"],
      [`1/${row(ids[2]).limitTimes}`, false, "已购买"],
      ["1/0", false, "已购买"],
    ]);
    expect(gears()).toEqual([1]);
  });

  it("the gear toggles load their gear; coming back to the tab loads gear 1 and checks its toggle", async () => {
    const pop = await openGifts();
    await tapIn(kit, pop, "bg/giftNode/gears/Toggle3");
    kit.server.answer("getFiveOneGuestInfo", { list: [] });
    await tapIn(kit, pop, "bg/bottom/toggle_task");
    await tapIn(kit, pop, "bg/bottom/toggle_gift");
    // Gear 1 on entry, 3 by its toggle, then 1 again on return and only once, which shows that
    // checking the toggle sends no extra request.
    expect(gears()).toEqual([1, 3, 1]);
    // Toggle3 was the last one tapped, so the return itself must have moved the check back to
    // Toggle1.
    expect(
      ["Toggle1", "Toggle3"].map((t) => pop.find(`bg/giftNode/gears/${t}`).getComponent(Toggle)?.isChecked),
    ).toEqual([true, false]);
  });

  it("a gear-3 pack without the high card counts the tap, asks for the card and orders nothing", async () => {
    const events = rechargeEvents();
    const pop = await openGifts();
    await tapIn(kit, pop, "bg/giftNode/gears/Toggle3");
    await tapIn(kit, rowsOf(pop, GIFTS)[0]!, "payBtn");
    // The tap is reported without a closing event, and the toast takes the place of an order.
    expect([events, kit.toasts, kit.server.callsTo("createOrder")]).toEqual([
      [["click", PayType.Tehui, ids[0]]],
      ["请先购买此档通行证"],
      [],
    ]);
  });

  it("a paid pack reloads its gear and reports the sale; an unbuyable one orders nothing", async () => {
    scriptOrder(kit);
    const events = rechargeEvents();
    const pop = await openGifts();
    // Index 3 is the pack without a Mall row; it is tapped first, so that the empty order list can
    // be checked before the real purchase.
    await tapIn(kit, rowsOf(pop, GIFTS)[3]!, "payBtn");
    expect(kit.server.callsTo("createOrder")).toEqual([]);
    await pay(kit, rowsOf(pop, GIFTS)[0]!, "payBtn");
    const sold = MallData.getMallById(ids[0] ?? 0)!;
    // Only the paid pack leaves events, so the tap on the unbuyable one was not reported.
    expect(events).toEqual([
      ["click", PayType.Tehui, sold.id],
      ["over", PayType.Tehui, sold.id, sold.price],
    ]);
    // The first load comes from opening the tab, the second from the payment.
    expect(gears()).toEqual([1, 1]);
  });
});

describe("closing", () => {
  it("a claim answered after the screen closed applies the award and draws nothing", async () => {
    const pop = await openPass();
    // The balance is noted before the claim, so the check below measures the award alone.
    const diamonds = AccountAccess.account.diamonds;
    // Holds the claim's answer back until the screen has been closed.
    kit.server.hold();
    await tapCell(pop, 0, "normalCommonItem");
    await tapIn(kit, pop, "bg/btn_close");
    kit.server.release();
    await kit.settle();
    // 40 is the award scripted in `openPass`. It reaches the account although no screen is left,
    // and the empty list shows that no reward view was opened.
    expect([kit.shown(), AccountAccess.account.diamonds - diamonds]).toEqual([[], 40]);
  });
});
