/*
 * Drives the banquet screen from outside: a scripted server answers, a manual clock advances, and
 * the tests read node texts, visibility and opened popups. openBanquet opens the screen with a
 * default reply that each test can override, and the tab helpers queue their list before pressing
 * the tab. Time matters throughout: advance moves timers and animations, and settle lets pending
 * promises finish, so a step that loads something needs both. Account changes are checked apart
 * from the screen, because rewards must arrive even when it has closed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { PayType } from "../../../core/common/GameEnum";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { UIView } from "../../../platform/services/gui/UIView";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { HaokeView } from "../HaokeView";
import { DIALOGUE_SECONDS, WINE_SECONDS } from "../HaokeView.prefab";

const shipped = useShippedData();
let kit: GameKit;
/**
 * Read through the function given to RoomAccess, so a test can change the chapter after setup and
 * have it take effect.
 */
let chapter: number;

beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  chapter = 20;
  RoomAccess.provide(() => chapter);
});

const notice = (content: string, top = false) => ({ content, is_top_award_guarantee: top ? 1 : 0 });

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
function reply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    daughter_red: 12,
    time_remaining: 90_000,
    daughter_activity_horse_race_lamp: [],
    draw_count: 37,
    allDrawCount: 240,
    ...fields,
  };
}

async function openBanquet(fields: Record<string, unknown> = {}): Promise<NodeProbe> {
  // The waiting screen is opened first, so that its removal by HaokeView can be observed.
  services.gui.open(UIID.Netinstable);
  const view = await kit.open(UIID.HaokeView, reply(fields));
  await kit.settle();
  return view;
}

/**
 * The empty path finds the view's own root, where the screen component sits.
 */
const screenOf = (view: NodeProbe) => view.find("").getComponent(HaokeView)!;
/**
 * Yields one entry per reward popup opened, holding its argument, so length checks count the
 * popups.
 */
const rewardPops = (open: { mock: { calls: unknown[][] } }) =>
  open.mock.calls.filter(([id]) => id === UIID.ComRewardView).map(([, arg]) => arg);

/**
 * Reads the rows from the list as it stands now; call it again after a redraw to be sure of the
 * current items.
 */
function rowsOf(view: NodeProbe, path: string): NodeProbe[] {
  const list = view.find(path).getComponent(List)!;
  return Array.from({ length: list.numItems }, (_, i) => list.getItemByListId(i))
    .filter((n) => n !== null)
    .map((n) => new NodeProbe(n));
}

describe("opening", () => {
  it("drops the wait, writes the wine, shows the counters and the countdown, and hides an empty marquee", async () => {
    const view = await openBanquet();
    expect(kit.shown()).toEqual([UIID.HaokeView]);
    expect(AccountAccess.account.daughter_red).toBe(12);
    // 90,000 seconds are 25 hours, hence one day and one hour. The last entry is the marquee's
    // parent, inactive without notices.
    expect([
      view.text("boxNode/timesLabel"),
      view.text("boxNode/timesBtn/numLabel"),
      view.text("cdTime/LabelDay"),
      view.text("wine/num"),
      view.shows("boxNode/danmuNode"),
    ]).toEqual(["宴请百次必得大奖！（37/100）", "240", "1天1小时", "12", false]);
    // Ten seconds would cover the ticks at 1, 5 and 9 seconds, so a marquee started by mistake
    // would show up.
    kit.advance(10, 0.5);
    await kit.settle();
    expect(view.find("boxNode/danmuNode").children).toHaveLength(0);
  });

  it("reads a malformed reply as nothing held", async () => {
    // Each field fails in its own way: text, null, a negative number and text again. The wine ends
    // at 0 because nothing is written over the account's starting value.
    const view = await openBanquet({
      draw_count: "x",
      allDrawCount: null,
      time_remaining: -5,
      daughter_red: "many",
    });
    expect([view.text("boxNode/timesLabel"), view.text("boxNode/timesBtn/numLabel")]).toEqual([
      "宴请百次必得大奖！（0/100）",
      "0",
    ]);
    expect(AccountAccess.account.daughter_red).toBe(0);
  });
});

describe("the marquee", () => {
  /** The texts of the lines floating now, with their lanes. */
  const lines = (view: NodeProbe) =>
    view
      .find("boxNode/danmuNode")
      .children.filter((n) => n.active)
      .map((n) => [n.getChildByName("label")!.getComponent(Label)!.string, n.position.y]);

  it("shows one notice four times, once on each lane, a line every four seconds after the first second", async () => {
    // Pins the random font size to the top of its range, so 34 can be expected below.
    RandomManager.setSource(() => 0.99);
    const view = await openBanquet({ daughter_activity_horse_race_lamp: [notice("<b>甲</b>得大奖", true)] });
    expect(view.shows("boxNode/danmuNode")).toBe(true);
    // Stops just short of the first tick at 1 second; the next advance brings the clock to 1.1 and
    // past it.
    kit.advance(0.9, 0.1);
    await kit.settle();
    expect(lines(view)).toEqual([]);
    kit.advance(0.2, 0.1);
    await kit.settle();
    const first = view.find("boxNode/danmuNode").children[0]!.getChildByName("label")!.getComponent(Label)!;
    // Plain text in the random size's top and white for a guaranteed grand prize.
    expect([first.string, first.fontSize, [first.color.r, first.color.g, first.color.b]]).toEqual([
      "<b>甲</b>得大奖",
      34,
      [255, 255, 255],
    ]);
    // Three more ticks, at 5, 9 and 13 seconds, complete the four-line cycle and bring labelIndex
    // back to 0.
    for (let i = 0; i < 3; i++) {
      kit.advance(4, 0.1);
      await kit.settle();
    }
    expect(screenOf(view).labelIndex).toBe(0);
    // Each line floats eight seconds, so the last two are on screen, on lanes 3 and 4.
    expect(lines(view).map(([, y]) => y)).toEqual([-180, -60]);
  });

  it.each([
    [4, 4],
    [5, 6],
    [9, 10],
    [2, 4],
  ])("with %i notices cycles over %i lines", async (count, cycle) => {
    const list = Array.from({ length: count }, (_, i) => notice(`n${i}`));
    const view = await openBanquet({ daughter_activity_horse_race_lamp: list });
    const seen: string[] = [];
    // Runs one step beyond the cycle, so the final line must be the first notice again.
    for (let i = 0; i < cycle + 1; i++) {
      // The first step crosses the initial 1 second delay, and each later one a full 4 second
      // interval.
      kit.advance(i === 0 ? 1.05 : 4, 0.05);
      await kit.settle();
      const shown = view.find("boxNode/danmuNode").children.filter((n) => n.active);
      // New lines are added at the end, so the last active child is the one that has just
      // appeared.
      seen.push(shown[shown.length - 1]!.getChildByName("label")!.getComponent(Label)!.string);
    }
    expect(seen[cycle]).toBe("n0");
    // Five notices over six lines give five different texts and one repeat; two over four give
    // only two.
    expect(new Set(seen.slice(0, cycle)).size).toBe(Math.min(count, cycle));
  });

  it("stops with the screen, however it was removed", async () => {
    const view = await openBanquet({ daughter_activity_horse_race_lamp: [notice("a")] });
    const screen = screenOf(view);
    // Spying after opening works because the scheduled function looks showNotice up on the screen
    // at each tick.
    const run = vi.spyOn(screen as unknown as { showNotice(): Promise<void> }, "showNotice");
    // Removes the screen through the gui service, bypassing the screen's own close path, so
    // onDisable has to stop the timer.
    services.gui.remove(UIID.HaokeView);
    kit.advance(10, 0.5);
    await kit.settle();
    expect(run).not.toHaveBeenCalled();
  });
});

describe("draws", () => {
  // The zero wine entry adds nothing to the popup, which lists only the 50 jewels.
  const award = { daughter_red_add: 0, jewel_add: 50 };
  const drawReply = { award, daughter_red: 2, draw_count: 47, allDrawCount: 250 };

  it("apply the award at once, count, report, and open the reward popup once when the dialogue ends", async () => {
    const draw = vi.spyOn(SdkPlatform, "limit_draw");
    const open = vi.spyOn(services.gui, "open");
    kit.server.answer("banquetDraw", drawReply);
    const view = await openBanquet();
    // Taken after opening, so the difference measures the draw alone.
    const diamonds = AccountAccess.account.diamonds;
    await tapIn(kit, view, "haokeNode/draws/btn_mutiDraw");
    expect(kit.server.callsTo("banquetDraw").map((c) => c.params)).toEqual([{ count: 10 }]);
    expect(AccountAccess.account.diamonds - diamonds).toBe(50);
    // All of this must hold before any animation has ended: the reply sets the wine and counters
    // at once, and a ten-draw is reported as kind 2.
    expect([
      AccountAccess.account.daughter_red,
      view.text("boxNode/timesLabel"),
      view.text("boxNode/timesBtn/numLabel"),
      draw.mock.calls,
    ]).toEqual([2, "宴请百次必得大奖！（47/100）", "250", [[2, award]]]);
    expect([view.shows("spinAniRoot/jiuSpin"), view.shows("spinAniRoot/jumpBtnNode")]).toEqual([true, false]);
    // Crosses the 1 second skip delay while the wine still plays.
    kit.advance(1.05, 0.05);
    expect(view.shows("spinAniRoot/jumpBtnNode")).toBe(true);
    // Adds 0.5 seconds for a total of 1.55, just past the wine's 1.5, so the dialogue has taken
    // over.
    kit.advance(WINE_SECONDS - 1, 0.05);
    expect([view.shows("spinAniRoot/jiuSpin"), view.shows("spinAniRoot/duihuaSpin")]).toEqual([false, true]);
    expect(rewardPops(open)).toEqual([]);
    // Takes the total to 3.55 seconds, past the combined 3.5, and the popup becomes due.
    kit.advance(DIALOGUE_SECONDS, 0.05);
    await kit.settle();
    expect(view.shows("spinAniRoot")).toBe(false);
    expect(rewardPops(open)).toEqual([[{ type: 2, id: 1, count: 50 }]]);
    // Extra time shows that nothing opens a second popup.
    kit.advance(5, 0.1);
    expect(rewardPops(open)).toHaveLength(1);
  });

  it("a skip opens the popup once; the animation's end opens nothing more", async () => {
    const open = vi.spyOn(services.gui, "open");
    kit.server.answer("banquetDraw", drawReply);
    const view = await openBanquet();
    await tapIn(kit, view, "haokeNode/draws/btn_singleDraw");
    // The skip waits a second; tapIn's guard has passed it.
    await tapIn(kit, view, "spinAniRoot/jumpBtnNode/btn_jumpAni");
    expect([view.shows("spinAniRoot"), rewardPops(open)]).toEqual([false, [[{ type: 2, id: 1, count: 50 }]]]);
    // 1.5 + 2 + 1 = 4.5 seconds, longer than the whole sequence, so an animation end surviving the
    // skip would be noticed.
    kit.advance(WINE_SECONDS + DIALOGUE_SECONDS + 1, 0.05);
    await kit.settle();
    expect(rewardPops(open)).toHaveLength(1);
  });

  // The counter must still read the opening reply's 37, and the server's message appears once.
  it("a refused draw starts nothing and changes no counter", async () => {
    kit.server.refuse("banquetDraw", 500, "女儿红不足");
    const view = await openBanquet();
    await tapIn(kit, view, "haokeNode/draws/btn_singleDraw");
    expect([view.shows("spinAniRoot"), view.text("boxNode/timesLabel"), kit.toasts]).toEqual([
      false,
      "宴请百次必得大奖！（37/100）",
      ["女儿红不足"],
    ]);
  });

  it("a draw answered after the screen closed keeps its award and opens nothing", async () => {
    const open = vi.spyOn(services.gui, "open");
    // hold keeps the answer back until release, which lets the screen be removed between the
    // request and its reply.
    kit.server.answer("banquetDraw", drawReply).hold();
    const view = await openBanquet();
    const diamonds = AccountAccess.account.diamonds;
    kit.advance(1.05, 1 / 30);
    view.tap("haokeNode/draws/btn_singleDraw");
    services.gui.remove(UIID.HaokeView);
    kit.server.release();
    await kit.settle();
    // Leaves time for an animation or popup to start if the late reply had wrongly set one going.
    kit.advance(5, 0.1);
    expect([AccountAccess.account.diamonds - diamonds, rewardPops(open)]).toEqual([50, []]);
  });
});

describe("tasks", () => {
  // An unfinished task at 4 of 10 by default. evevtType is the key the go target is read from, so
  // the spelling has to stay.
  const task = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    taskDesc: "宴请豪侠{0}次",
    needCount: 10,
    finishCount: 4,
    isFinish: false,
    isGetReward: false,
    evevtType: 101,
    reward: "23-1-5",
    ...fields,
  });

  async function taskTab(tasks: unknown): Promise<NodeProbe> {
    // Queued before the tab is pressed, because the press sends the request.
    kit.server.answer("banquetMissionInfo", { tasksList: tasks });
    const view = await openBanquet();
    await tapIn(kit, view, "toggleGroup/Toggle_task");
    return view;
  }

  // Collects every state node that shows, so a row with two states or none fails the comparison as
  // well.
  const stateOf = (row: NodeProbe) => ["hasGet", "getBtn", "noGet"].filter((n) => row.shows(n));

  it("lists the rows of an object in its own order with text, progress and state", async () => {
    // The keys and ids are both out of order on purpose: rows must follow the object's insertion
    // order b, a, c, not a sort.
    const view = await taskTab({
      b: task(2, { isFinish: true, isGetReward: true }),
      a: task(1, { isFinish: true, finishCount: 10 }),
      c: task(3),
    });
    expect([view.shows("haokeNode"), view.shows("taskNode"), view.shows("giftPayNode")]).toEqual([
      false,
      true,
      false,
    ]);
    const rows = rowsOf(view, "taskNode/taskList");
    // The {0} in the text becomes needCount, 10. The first row is claimed although it reads 4/10,
    // because the state comes from the flags and not from the counts.
    expect(rows.map((r) => [r.text("desc"), r.text("proLabel"), stateOf(r)])).toEqual([
      ["宴请豪侠10次", "4/10", ["hasGet"]],
      ["宴请豪侠10次", "10/10", ["getBtn"]],
      ["宴请豪侠10次", "4/10", ["noGet"]],
    ]);
  });

  // The opening reply sets the wine to 12. A claim's total of 30 replaces it, while 0 or no total
  // leaves 12.
  it.each([
    [{ daughter_red: 30 }, 30],
    [{ daughter_red: 0 }, 12],
    [{}, 12],
  ])(
    "a claim replying %j shows the award, leaves the wine at %i, and lists the tasks again",
    async (extra, wine) => {
      const open = vi.spyOn(services.gui, "open");
      kit.server.answer("getBanquetMissionAward", { award: { jewel_add: 20 }, ...extra });
      const view = await taskTab([task(7, { isFinish: true })]);
      // Replaces the first list after it was loaded, so the reload that follows the claim finds
      // the task collected.
      kit.server.answer("banquetMissionInfo", {
        tasksList: [task(7, { isFinish: true, isGetReward: true })],
      });
      await tapIn(kit, rowsOf(view, "taskNode/taskList")[0]!, "getBtn");
      expect(kit.server.callsTo("getBanquetMissionAward").map((c) => c.params)).toEqual([{ mission_id: 7 }]);
      expect([AccountAccess.account.daughter_red, rewardPops(open)]).toEqual([
        wine,
        [[{ type: 2, id: 1, count: 20 }]],
      ]);
      expect(stateOf(rowsOf(view, "taskNode/taskList")[0]!)).toEqual(["hasGet"]);
    },
  );

  // Type 101 closes the banquet and leaves no screen, and type 111 leaves the VIP popup in its
  // place. Type 109 at chapter 10 is refused, so the banquet stays and a toast explains.
  it.each([
    [101, 20, [], false],
    [111, 20, [UIID.VipPopView], false],
    [109, 10, [UIID.HaokeView], true],
  ])("a go on type %i at chapter %i leaves %j shown (gate toast: %s)", async (type, at, shown, toasted) => {
    chapter = at;
    const view = await taskTab([task(1, { evevtType: type })]);
    await tapIn(kit, rowsOf(view, "taskNode/taskList")[0]!, "noGet");
    await kit.settle();
    expect(kit.shown()).toEqual(shown);
    expect(kit.toasts.length > 0).toBe(toasted);
  });
});

describe("packs", () => {
  // The reward string holds two entries parted by a bar, which is why two reward items are
  // expected per pack.
  const goods = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    name: `礼包${id}`,
    type: 14,
    reward: "23-1-10|2-1-300",
    price: 30,
    limitTimes: 3,
    chapterId: 0,
    originalPrice: 60,
    rank: 1,
    label: 0,
    ...fields,
  });
  // Puts a purchase record straight into the account; canBuy decides between the price and the
  // bought text, and count fills the limit line.
  const gift = (id: number, canBuy: boolean, count = 0) =>
    AccountAccess.account.shopInfo.gifts.set(
      id,
      Object.assign(new GiftInfo(), { id, check_can_buy: canBuy, count }),
    );

  async function giftTab(list: unknown[]): Promise<NodeProbe> {
    kit.server.answer("getMallConfig", list);
    const view = await openBanquet();
    await tapIn(kit, view, "toggleGroup/Toggle_pay");
    return view;
  }

  it("draw price, counts, badges and rewards; without a buyable record a pack shows bought", async () => {
    const show = vi.spyOn(SdkPlatform, "recharge_show");
    // Pack 1401 can still be bought, 1402 is used up, and 1403 gets no record at all, which must
    // look like bought.
    gift(1401, true, 1);
    gift(1402, false, 3);
    const view = await giftTab([goods(1401, { label: 1 }), goods(1402, { label: 8 }), goods(1403)]);
    expect(kit.server.callsTo("getMallConfig").map((c) => c.params)).toEqual([{ type: 14 }]);
    const rows = rowsOf(view, "giftPayNode/payList");
    // Each tuple reads name, button text, old price, limit, the two badges and the number of
    // visible rewards. Label 1 turns on the recommend badge, and label 8 the doubled badge reading
    // "8=".
    expect(
      rows.map((r) => [
        r.text("nameLabel"),
        r.text("payBtn/Label"),
        r.text("oldPriceLabel"),
        r.text("payTimesLabel"),
        r.shows("recommend"),
        r.shows("doubled") ? r.text("doubled/Label") : "",
        [0, 1, 2, 3].filter((k) => r.shows(`rewardContent/item${k}`)).length,
      ]),
    ).toEqual([
      ["礼包1401", "30元", "原价60元", "限购次数：1/3", true, "", 2],
      ["礼包1402", "已购买", "原价60元", "限购次数：3/3", false, "8=", 2],
      ["礼包1403", "已购买", "原价60元", "限购次数：0/3", false, "", 2],
    ]);
    expect(show.mock.calls).toEqual([[PayType.Haoke]]);
    // Neither bought pack may start an order when its button is pressed.
    await tapIn(kit, rows[1]!, "payBtn");
    await tapIn(kit, rows[2]!, "payBtn");
    expect(kit.server.callsTo("createOrder")).toEqual([]);
  });

  it("buys through one order, reports it, and redraws from the shop state the server sends", async () => {
    const click = vi.spyOn(SdkPlatform, "recharge_click");
    const over = vi.spyOn(SdkPlatform, "recharge_over");
    gift(1401, true);
    // The order stays at status 1 for two queries and turns to 2 on the third, so the purchase has
    // to keep asking.
    let polls = 0;
    kit.server
      .answer("createOrder", { order_id: "A1", price: 0, extra: "" })
      .answer("queryOrder", () => (++polls >= 3 ? { status: 2, items: [] } : { status: 1, items: [] }))
      .answer("getShopInfo", { gift: [{ id: 1401, check_can_buy: 0, count: 1 }] });
    const view = await giftTab([goods(1401)]);
    await tapIn(kit, rowsOf(view, "giftPayNode/payList")[0]!, "payBtn");
    // Runs the clock until the shop state is requested, the step that follows a completed payment;
    // the second argument bounds the wait.
    await kit.runUntil(() => kit.server.callsTo("getShopInfo").length > 0, 1000);
    await kit.settle();
    expect(kit.server.callsTo("createOrder").map((c) => c.params)).toMatchObject([{ gift_id: 1401 }]);
    // The finished report carries 30, the pack's own price, although the order reply says 0.
    expect([click.mock.calls, over.mock.calls]).toEqual([
      [[PayType.Haoke, 1401]],
      [[PayType.Haoke, 1401, 30]],
    ]);
    // The rows are read afresh: the shop reply makes the pack unavailable with one of three
    // bought, and the list must show that without a new visit to the tab.
    const row = rowsOf(view, "giftPayNode/payList")[0]!;
    expect([row.text("payBtn/Label"), row.text("payTimesLabel")]).toEqual(["已购买", "限购次数：1/3"]);
  });
});

describe("the counter and the pools", () => {
  it("the counter button opens the draw-count rewards with the reply; the pools get the pool list", async () => {
    // The popup for the counter must receive this object's content unchanged, and the pool preview
    // the whole list.
    const counts = { allDrawCount: 120, tasksList: [] };
    const pools = [{ prob: 1, award_list: ["2-1-100"] }];
    kit.server.answer("getBanquetDrawCountAwardInfo", counts).answer("getBanquetMissionAwardRead", pools);
    const open = vi.spyOn(services.gui, "open");
    const view = await openBanquet();
    await tapIn(kit, view, "boxNode/timesBtn");
    // Reads the argument from the opened popup itself, while the check below looks at the calls to
    // open.
    expect(services.gui.get(UIID.HaokeRewardPop)?.getComponent(UIView)?.arg).toEqual(counts);
    services.gui.remove(UIID.HaokeRewardPop);
    await tapIn(kit, view, "haokeNode/btn_openReward");
    const args = (id: UIID) => open.mock.calls.filter(([i]) => i === id).map(([, a]) => a);
    expect([args(UIID.HaokeRewardPop), args(UIID.RewardPoolShowPop)]).toEqual([[counts], [pools]]);
    // The preview may not be declared in this build; its load error is not this screen's.
    takeErrors();
  });
});
