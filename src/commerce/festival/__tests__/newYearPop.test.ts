/*
 * Drives the festival screen through the game kit with shipped tables and scripted server answers.
 * Each test opens the screen on a built reply, taps by node path, then compares what is drawn with
 * the calls sent, the toasts and the account. The helpers above the first group build replies and
 * read the screen back. Gift state and server answers have to be set before the step that reads
 * them, and row probes are fetched again after a redraw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { PayType } from "../../../core/common/GameEnum";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { gift, pay, rechargeEvents, scriptOrder } from "../../offers/__tests__/offerKit";

const shipped = useShippedData();
let kit: GameKit;

// Room 20 is far enough for the market's gate, so jumps pass by default; the two gate tests
// provide a lower room themselves.
beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  RoomAccess.provide(() => 20);
});

type State = { finishCount?: number; needCount?: number; isCanGetAward?: boolean; isFinish?: boolean };
/**
 * Defaults to a task not begun, 0 of 3. The flags are independent of the counts, so a test that
 * wants a claim must set isCanGetAward itself; finishCount 3 alone does not give one.
 */
const task = (o: State = {}) => ({
  finishCount: 0,
  needCount: 3,
  isCanGetAward: false,
  isFinish: false,
  ...o,
});
/** Twelve unfinished tasks a day, as the shipped table has for day 1. */
const day = (over: Record<number, State> = {}) => Array.from({ length: 12 }, (_, r) => task(over[r]));

/**
 * Overrides replace whole top-level fields. A test passing `missionList: { 1: ... }` therefore
 * drops days 2 and 3, whose tasks then read as 0 of 0 instead of 0 of 3.
 */
function reply(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    activityId: 3,
    new_year_activity_item_1: 0,
    time_remaining: 2 * 86400 + 3 * 3600,
    day: 3,
    missionList: { 1: day(), 2: day(), 3: day() },
    progress_activity_award: [],
    ...o,
  };
}

const TABS = [1, 2, 3, 4, 5, 6, 7].map((d) => `bg/ToggleGroup/dayTag${d}`);
/**
 * One flag per tab, index 0 being day 1; true means the lock is drawn. On day 3 that gives three
 * false, then four true.
 */
const locks = (pop: NodeProbe) => TABS.map((t) => pop.shows(`${t}/suo`));
const dots = (pop: NodeProbe) => TABS.map((t) => pop.shows(`${t}/redDot`));
/**
 * Builds fresh probes from the list's current items on each call, so calling it again after a
 * claim reads the redrawn rows.
 */
function rows(pop: NodeProbe): NodeProbe[] {
  const l = pop.find("bg/taskList").getComponent(List)!;
  return Array.from({ length: l.numItems }, (_, i) => new NodeProbe(l.getItemByListId(i)!));
}
/**
 * Joins every visible mark, so a row showing two at once gives "getBtn+goBtn" and fails an exact
 * comparison.
 */
const stateOf = (row: NodeProbe) => ["getBtn", "goBtn", "overBtn"].filter((n) => row.shows(n)).join("+");
/**
 * Reads a gift cell as old price, purchase limit, button text and whether the button is grey. k is
 * 1 or 2, the gift's place within the shown day.
 */
const giftText = (pop: NodeProbe, k: number) => {
  const at = `bg/content1/fuliNode${k}`;
  return [
    pop.text(`${at}/oldPrice`),
    pop.text(`${at}/payTimesLabel`),
    pop.text(`${at}/payBtn/Label`),
    pop.find(`${at}/payBtn/bg`).getComponent(Sprite)?.grayscale,
  ];
};
const over = (pop: NodeProbe) => [0, 1, 2, 3, 4].map((i) => pop.shows(`bg/reward/item${i}/overNode`));

/** Brings the row into the list's view and taps its go button. */
async function go(pop: NodeProbe, r: number): Promise<void> {
  // The tick lets the list lay out the scrolled position before its row is looked up and tapped.
  pop.find("bg/taskList").getComponent(List)!.scrollTo(r, 0);
  kit.tick();
  rows(pop)[r]!.tap("goBtn");
  await kit.settle();
}

/**
 * Puts the wait screen up first, as it stands when a reply arrives, so the tests can see the
 * festival take it down.
 */
async function open(o: Record<string, unknown> = {}): Promise<NodeProbe> {
  services.gui.open(UIID.Netinstable);
  return kit.open(UIID.NewYearPop, reply(o));
}

describe("opening", () => {
  // Day 3 is current, yet the screen starts on day 1: the row text and the two gifts prove which
  // tab is drawn.
  it("on day 3 shows the day-1 tasks and gifts, locks days 4 to 7, takes the wait down and keeps the items", async () => {
    gift(9001);
    gift(9002);
    const pop = await open({ new_year_activity_item_1: 320 });
    const shown = rows(pop);
    expect(shown.length).toBe(12);
    expect(shown[0]!.text("proBarLabel")).toBe("主线闯关胜利3次 (0/3)");
    expect(giftText(pop, 1)[0]).toBe("原价18元");
    expect(giftText(pop, 2)[0]).toBe("原价90元");
    expect(locks(pop)).toEqual([false, false, false, true, true, true, true]);
    // The reply's item count has to reach both the account and the label, since later claims work
    // from the account's number.
    expect([AccountAccess.account.springFesTools, pop.text("bg/luobuBg/numLabel")]).toEqual([320, "320"]);
    expect(pop.text("bg/cdCount/timeLabel")).toBe("2天3小时");
    // An exact list: it also fails if the wait screen opened beforehand is still up.
    expect(kit.shown()).toEqual([UIID.NewYearPop]);
  });

  // The tap lands on the lock node, not the tab. The toggle itself is not interactable, so the
  // selection cannot move, and the first row still shows the day-1 task.
  it.each([4, 5, 6, 7])("the lock of day %i toasts its opening day and the shown day stays", async (d) => {
    const pop = await open();
    await tapIn(kit, pop, `bg/ToggleGroup/dayTag${d}/suo`);
    expect(kit.toasts).toEqual([`第${d}天开放`]);
    expect(pop.find(`bg/ToggleGroup/dayTag${d}`).getComponent(Toggle)?.interactable).toBe(false);
    expect(rows(pop)[0]!.text("proBarLabel")).toBe("主线闯关胜利3次 (0/3)");
  });

  // Out-of-range days clamp and unreadable ones fall back to 1: 0 and "x" leave only day 1 open,
  // 12 opens all seven.
  it.each([
    [0, [false, true, true, true, true, true, true]],
    [12, [false, false, false, false, false, false, false]],
    ["x", [false, true, true, true, true, true, true]],
  ])("a day of %j reads as the nearest of 1 to 7", async (d, locked) => {
    expect(locks(await open({ day: d }))).toEqual(locked);
  });

  it("a day tab shows that day's tasks and gifts; red dots mark open days with a claim waiting", async () => {
    // Gifts come two to a day, so day 3 starts at 9001 + 2 × 2 = 9005.
    gift(9005, { count: 0 });
    const pop = await open({
      missionList: {
        1: day(),
        2: day({ 4: { isCanGetAward: true } }),
        3: day(),
        5: day({ 0: { isCanGetAward: true } }),
      },
    });
    // Day 5 also has a claimable task, but the current day is 3, so its tab stays without a dot;
    // day 2 gets one.
    expect(dots(pop)).toEqual([false, true, false, false, false, false, false]);
    await tapIn(kit, pop, "bg/ToggleGroup/dayTag3");
    expect(rows(pop).map((r) => r.text("proBarLabel").split(" ")[0])[0]).toBe("合成装备6次");
    expect(giftText(pop, 1)).toEqual(["原价18元", "限购次数：0/1", "6元", false]);
  });
});

describe("a task row", () => {
  it("draws the festival items beside the text and every other reward as a cell", async () => {
    const row = rows(await open())[0]!;
    // The first task gives 10 festival items and one other reward. The items go to the label
    // beside the text, which leaves a single cell in use.
    expect(["item0", "item1", "item2"].map((c) => row.shows(`rewardContent/${c}`))).toEqual([
      true,
      false,
      false,
    ]);
    expect(row.text("toolRewardNumLabel")).toBe("10");
  });

  // The server's flags choose the mark, not the counts: 3 of 3 is a claim button in one case and
  // the claimed mark in the other.
  it.each([
    [{ finishCount: 3, isCanGetAward: true }, "getBtn", "(3/3)"],
    [{ finishCount: 3, isFinish: true }, "overBtn", "(3/3)"],
    [{ finishCount: 1 }, "goBtn", "(1/3)"],
  ])("%j shows %s", async (state, mark, progress) => {
    const row = rows(await open({ missionList: { 1: day({ 0: state }) } }))[0]!;
    expect([stateOf(row), row.text("proBarLabel")]).toEqual([mark, `主线闯关胜利3次 ${progress}`]);
  });

  // The table sets how many rows there are, the reply just their state. With one state sent, rows
  // 1 and 2 are still drawn from the table.
  it("a reply with fewer states shows the rest as not begun", async () => {
    const shown = rows(await open({ missionList: { 1: [task({ isFinish: true })] } }));
    expect(shown.map(stateOf).slice(0, 3)).toEqual(["overBtn", "goBtn", "goBtn"]);
    // A missing state has needCount 0, hence "(0/0)" where the row text itself asks for 2.
    expect(shown[1]!.text("proBarLabel")).toBe("打造装备2次 (0/0)");
  });
});

describe("claiming a task", () => {
  it("sends the row's id, shows the reward, keeps the new item total and redraws from a fresh info, day kept", async () => {
    const pop = await open({
      missionList: { 1: day(), 2: day({ 1: { finishCount: 4, needCount: 4, isCanGetAward: true } }) },
    });
    await tapIn(kit, pop, "bg/ToggleGroup/dayTag2");
    // The two replies disagree about the item total on purpose, 215 against 999, to show which one
    // the account keeps after a claim.
    kit.server
      .answer("getNewYear7DayAward", { award: { jewel_add: 40 }, new_year_activity_item_1: 215 })
      .answer(
        "getNewYear7DayInfo",
        reply({ new_year_activity_item_1: 999, missionList: { 2: day({ 1: { isFinish: true } }) } }),
      );
    rows(pop)[1]!.tap("getBtn");
    await kit.settle();
    // The id is the task's own, not its row: after the 12 tasks of day 1, the second row of day 2
    // is 14.
    expect(kit.server.callsTo("getNewYear7DayAward").map((c) => c.params)).toEqual([{ task_id: 14 }]);
    expect(kit.server.callsTo("getNewYear7DayInfo").length).toBe(1);
    expect(kit.shown()).toContain(UIID.ComRewardView);
    // The claim's total wins; the info fetched for the redraw does not overwrite it with 999.
    expect(AccountAccess.account.springFesTools).toBe(215);
    // "打造装备4次" is a day-2 task, so the tab survived the redraw although the screen opens on day 1.
    // Row 0 reads 0 of 3 from the fresh info.
    expect([stateOf(rows(pop)[1]!), rows(pop)[0]!.text("proBarLabel")]).toEqual([
      "overBtn",
      "打造装备4次 (0/3)",
    ]);
  });

  // One toast in the list means the screen adds none of its own. No fresh info is fetched either,
  // so the claim button remains and the task can be tried again.
  it("a refused claim is toasted once by the client and changes nothing", async () => {
    const pop = await open({
      new_year_activity_item_1: 50,
      missionList: { 1: day({ 0: { isCanGetAward: true } }) },
    });
    kit.server.refuse("getNewYear7DayAward", 500, "已领取过");
    rows(pop)[0]!.tap("getBtn");
    await kit.settle();
    expect([
      kit.toasts,
      kit.server.callsTo("getNewYear7DayInfo"),
      AccountAccess.account.springFesTools,
    ]).toEqual([["已领取过"], [], 50]);
    expect(stateOf(rows(pop)[0]!)).toBe("getBtn");
  });

  // Both scripted replies carry 0 items, the claim and the info after it. Neither may wipe the 80
  // already held.
  it("a reply total of 0 keeps the item count", async () => {
    const pop = await open({
      new_year_activity_item_1: 80,
      missionList: { 1: day({ 0: { isCanGetAward: true } }) },
    });
    kit.server
      .answer("getNewYear7DayAward", { award: {}, new_year_activity_item_1: 0 })
      .answer("getNewYear7DayInfo", reply());
    rows(pop)[0]!.tap("getBtn");
    await kit.settle();
    expect(AccountAccess.account.springFesTools).toBe(80);
  });
});

describe("progress rewards", () => {
  // The third threshold is 700 itself, so reaching a threshold exactly is enough. Rewards 4 and 5
  // need 1100 and 1700.
  it("with 700 items the bar stands at 700/1700; rewards 1 to 3 are claimed, 4 and 5 refused", async () => {
    const pop = await open({ new_year_activity_item_1: 700 });
    expect(pop.find("bg/proSp").getComponent(ProgressBar)!.progress).toBeCloseTo(700 / 1700, 6);
    kit.server.answer("getNewYear7DayProgressAward", { award: { jewel_add: 10 } });
    for (const i of [0, 1, 2, 3, 4]) {
      await tapIn(kit, pop, `bg/reward/item${i}/btn_GetEndReward`);
      // Takes down the reward screen, if the claim opened one, before the next cell is tapped.
      services.gui.remove(UIID.ComRewardView);
    }
    // Three calls for five taps: the two refusals are decided on the client and send nothing. Ids
    // count from 1 while the cells count from 0.
    expect(kit.server.callsTo("getNewYear7DayProgressAward").map((c) => c.params)).toEqual([
      { progress_id: 1 },
      { progress_id: 2 },
      { progress_id: 3 },
    ]);
    expect(kit.toasts).toEqual(["条件不满足", "条件不满足"]);
    expect(over(pop)).toEqual([true, true, true, false, false]);
    // Reaching a threshold does not spend the items.
    expect(AccountAccess.account.springFesTools).toBe(700);
  });

  it("claimed numbers mark their cells; 0 and numbers past 5 mark nothing", async () => {
    const pop = await open({ progress_activity_award: [0, 2, 5, 9] });
    // Claimed numbers are 1-based: 2 marks the cell at index 1 and 5 the one at index 4. 0 and 9
    // have no cell and must not throw.
    expect(over(pop)).toEqual([false, true, false, false, true]);
    // All five cells stay visible whatever the claimed list holds; the claimed mark lies inside
    // the cell.
    expect([0, 1, 2, 3, 4].map((i) => pop.shows(`bg/reward/item${i}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe("gifts", () => {
  // The recorder, the gift state and the order script are in place before the screen opens, so the
  // first drawing already sees a gift that can be bought.
  it("buying gift 2: bought at once, its count up by one, the event with its price", async () => {
    const events = rechargeEvents();
    gift(9001);
    gift(9002, { count: 0 });
    scriptOrder(kit);
    const pop = await open();
    expect(giftText(pop, 2)).toEqual(["原价90元", "限购次数：0/1", "30元", false]);
    await pay(kit, pop, "bg/content1/fuliNode2/payBtn");
    // Redrawn from the account without reopening: the count goes from 0 to 1, the price gives way
    // to the bought text and the button turns grey.
    expect(giftText(pop, 2)).toEqual(["原价90元", "限购次数：1/1", "已购买", true]);
    expect(AccountAccess.account.shopInfo.gifts.get(9002)).toMatchObject({ check_can_buy: false, count: 1 });
    // The click event carries 0 in place of the gift id; the id 9002 and its price 30 come with
    // the completed purchase.
    expect(events).toEqual([
      ["click", PayType.NewYear, 0],
      ["over", PayType.NewYear, 9002, 30],
    ]);
    expect(takeErrors()).toEqual([]);
  });

  // The set-up is a function because gift state has to be written after beforeEach has started a
  // new kit, not when this table is built.
  it.each([
    [
      "bought",
      () => void gift(9001, { check_can_buy: false, count: 1 }),
      ["原价18元", "限购次数：1/1", "已购买", true],
    ],
    ["unknown to the shop state", () => undefined, ["原价18元", "限购次数：0/1", "6元", true]],
  ])("a gift %s is grey and its tap orders nothing", async (_, setUp, text) => {
    setUp();
    scriptOrder(kit);
    const pop = await open();
    expect(giftText(pop, 1)).toEqual(text);
    await tapIn(kit, pop, "bg/content1/fuliNode1/payBtn");
    expect(kit.server.callsTo("createOrder")).toEqual([]);
  });
});

describe("task jumps", () => {
  let opened: UIID[];
  beforeEach(() => {
    opened = [];
    // Bound before the spy is installed; read afterwards it would be the spy, and the call below
    // would recurse.
    const real = services.gui.open.bind(services.gui);
    // Lets the festival and the wait screen open for real and just records any other id, so a jump
    // is checked without building its target screen.
    vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
      if (id !== UIID.NewYearPop && id !== UIID.Netinstable) {
        opened.push(id);
        return;
      }
      return real(id, arg);
    });
    // Some jumps fetch data before opening their screen; an empty answer lets them go on to the
    // open call.
    kit.server.answer("getHeroInfo", {}).answer("drawInfo", {});
  });

  // Columns are row, task type, screens opened and routes called. On day 1 the type is the row
  // plus 2. Types 2 and 9 have no entry in the jump table: they open nothing, yet count as not
  // refused, so the festival still closes.
  it.each([
    [0, 2, [], []],
    [1, 3, [UIID.HeroView], ["getHeroInfo"]],
    [3, 5, [UIID.MallView], ["drawInfo"]],
    [4, 6, [UIID.KungfuPop], []],
    [5, 7, [UIID.AvatarView], []],
    [7, 9, [], []],
    [9, 11, [UIID.EquipCreatView], []],
    [11, 13, [UIID.MallView], ["drawInfo"]],
  ])("row %i (type %i) opens %j and the festival closes", async (r, _type, screens, routes) => {
    const pop = await open();
    await go(pop, r);
    expect(opened).toEqual(screens);
    // Each listed route must be called exactly once; an empty route list passes by itself.
    expect(routes.every((route) => kit.server.callsTo(route).length === 1)).toBe(true);
    expect(kit.shown()).not.toContain(UIID.NewYearPop);
  });

  // Row 6 is type 8, an arena task. Even at room 1 it opens, because the arena is opened directly
  // and not through the jump table.
  it("the arena opens without its gate", async () => {
    RoomAccess.provide(() => 1);
    const pop = await open();
    await go(pop, 6);
    expect([opened, kit.shown()]).toEqual([[UIID.ArenaPop], []]);
  });

  // Row 3 is type 5, which goes through the market's gate. The refusal comes before the fetch, so
  // drawInfo is not called, and a refused jump must leave the festival up.
  it("below the market's chapter the gate's text is toasted and the festival stays open", async () => {
    RoomAccess.provide(() => 2);
    const pop = await open();
    await go(pop, 3);
    expect([opened, kit.server.callsTo("drawInfo"), kit.toasts.length]).toEqual([[], [], 1]);
    expect(kit.shown()).toEqual([UIID.NewYearPop]);
  });
});
