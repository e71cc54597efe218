/*
 * Drives the challenge screen through a GameKit with a scripted server. Each test opens the screen
 * on a reply from the rig, in which the server stands on day 5 unless told otherwise, taps nodes
 * by path, and then looks at what is shown, what was sent and what the account holds. Answers for
 * a claim and for the refetch after it have to be set before the tap that sends them. The `opened`
 * list keeps the order in which screens were asked for, which the shown screens alone cannot tell.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { Toggle } from "../../../platform/engine/widgets/Toggle";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { buttonOf, claimed, done, progressRewards, reply, rows, tapIn, task } from "./challengeRig";

const shipped = useShippedData();
/**
 * Both are replaced before each test, so no screen, toast or call carries over.
 */
let kit: GameKit;
let opened: UIID[];

beforeEach(() => {
  // The kit has to start first: the player and the spy below work on its services.
  kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  opened = [];
  // The real method is bound before the spy replaces it, so the mock can record the id and still
  // open the screen.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    opened.push(id as UIID);
    return open(id, arg);
  });
});

const POP = UIID.SweepingChallengePop;
const DAYS = [1, 2, 3, 4, 5, 6, 7];
const BASE = "bg/content1/dailyBaseTask/ItemNode";
/**
 * The node names come from the prefab; a renamed tab breaks these paths.
 */
const tab = (day: number) => `bg/ToggleGroup/dayTag${day}`;
/**
 * Returns every checked day, so an expected [5] also proves that no second tab stayed checked.
 */
const checkedDays = (pop: NodeProbe) => DAYS.filter((d) => pop.find(tab(d)).getComponent(Toggle)!.isChecked);
const fill = (pop: NodeProbe) => pop.find("bg/proSp").getComponent(ProgressBar)!.progress;
const base = (pop: NodeProbe) => new NodeProbe(pop.find(BASE));
/**
 * Just the parameters of the calls to a route, in order; an empty list means nothing was sent.
 */
const sent = (route: string) => kit.server.callsTo(route).map((c) => c.params);
const account = () => AccountAccess.account;

/**
 * The default reply is built anew on each call, so a test may change its own copy freely. Settling
 * lets the opening finish before anything is read.
 */
async function openOn(data: unknown = reply()): Promise<NodeProbe> {
  const pop = await kit.open(POP, data);
  await kit.settle();
  return pop;
}

/** The reply with the tasks of `day` replaced. */
function withDay(day: number, tasks: Record<string, unknown>[], o: Record<string, unknown> = {}) {
  const r = reply(o);
  // Day 5 is index 4. The list is changed in place, on a reply made for this call alone.
  (r.day_tasks_list as unknown[])[day - 1] = tasks;
  return r;
}

describe("opening", () => {
  it("on day 5 selects tab 5 with its tasks and base task, locks 6 and 7, writes the leaves", async () => {
    // The wait screen is put up first, so finding only the challenge shown proves that opening
    // removed it.
    services.gui.open(UIID.Netinstable);
    const pop = await openOn();
    expect(kit.shown()).toEqual([POP]);
    expect(checkedDays(pop)).toEqual([5]);
    expect(DAYS.map((d) => pop.shows(`${tab(d)}/suo`))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(DAYS.map((d) => pop.find(tab(d)).getComponent(Toggle)!.interactable)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(rows(pop).map((r) => [r.text("proBarLabel"), buttonOf(r)])).toEqual([
      ["完成3次4 (0/2)", "goBtn"],
      ["完成3次4 (0/2)", "goBtn"],
    ]);
    // The base task's {0} is its needCount of 2, hence 2 days and (0/2).
    expect([base(pop).text("proBarLabel"), buttonOf(base(pop))]).toEqual(["登录2天 (0/2)", "goBtn"]);
    // The time remaining is 3 * 86400 + 3600 seconds, which reads as 3 days and 1 hour.
    expect([account().leaf, pop.text("bg/luobuBg/numLabel"), pop.text("bg/cdCount/timeLabel")]).toEqual([
      120,
      "120",
      "3天1小时",
    ]);
  });

  it("walks a day's tasks in key order and draws coins as a cell and festival tools as the count", async () => {
    // Written with key 9 before 3, but integer keys are walked in ascending order, so task 3
    // becomes the first row.
    const tasks = { 9: task(9, { reward: "17-1-6|1-1-100" }), 3: task(3, { reward: "1-1-100|2-1-5" }) };
    const pop = await openOn(reply({ day_tasks_list: [[], [], [], [], tasks] }));
    const [first, second] = rows(pop);
    const cells = (r: NodeProbe) => [0, 1, 2, 3].map((k) => r.shows(`rewardContent/item${k}`));
    expect([cells(first!), first!.shows("toolRewardNumLabel")]).toEqual([[true, true, false, false], false]);
    // Of "17-1-6|1-1-100" the coins take the only cell, and the 6 goes to the count label instead
    // of a second cell.
    expect([cells(second!), second!.text("toolRewardNumLabel")]).toEqual([[true, false, false, false], "6"]);
  });

  // Columns are the name, the day the server sends and the day selected: 9 comes down to 7, while
  // 0 and the unreadable "x" come to 1. None of them may log an error.
  it.each([
    ["a day beyond the seven", 9, 7],
    ["day 0", 0, 1],
    ["no day", "x", 1],
  ])("%s reads as the nearest day", async (_, day, shown) => {
    const pop = await openOn(reply({ day }));
    expect(checkedDays(pop)).toEqual([shown]);
    expect(takeErrors()).toEqual([]);
  });

  it("a reply without lists shows an empty screen and keeps the leaves the account had", async () => {
    // The reply carries no leaf_count, so this total has to survive the opening.
    account().leaf = 33;
    const pop = await openOn({ activityId: 1 });
    expect([rows(pop).length, pop.shows(BASE), pop.text("bg/luobuBg/numLabel"), fill(pop)]).toEqual([
      0,
      false,
      "33",
      0,
    ]);
    expect(takeErrors()).toEqual([]);
  });
});

describe("day tabs", () => {
  it("tab 2 on day 5 shows day 2's tasks, its base task without a button, and claims with day 2", async () => {
    const pop = await openOn(withDay(2, [task(21, done)]));
    await tapIn(kit, pop, tab(2));
    expect(rows(pop).map(buttonOf)).toEqual(["getBtn"]);
    expect([base(pop).text("proBarLabel"), buttonOf(base(pop))]).toEqual(["登录2天 (0/2)", "none"]);
    // The claim's answer sets 140 leaves while the refetch says 999; the label must go on reading
    // 140. The refetch also marks task 21 claimed, which turns its button into overBtn.
    kit.server.answer("getDayListAward", { award: { jewel_add: 30, leaf_add: 20 }, leaf: 140 });
    kit.server.answer("openAreaChallengeInfo", withDay(2, [task(21, claimed)], { leaf_count: 999 }));
    const diamonds = account().diamonds;
    await tapIn(kit, rows(pop)[0]!, "getBtn");
    // Day 2 is sent although the server stands on day 5, because the claim goes by the selected
    // tab.
    expect(sent("getDayListAward")).toEqual([{ task_id: 21, day: 2 }]);
    expect([account().diamonds - diamonds, account().leaf, opened.at(-1)]).toEqual([
      30,
      140,
      UIID.ComRewardView,
    ]);
    // The refetch's own leaf count is not read; the shown day stays.
    expect([checkedDays(pop), rows(pop).map(buttonOf), pop.text("bg/luobuBg/numLabel")]).toEqual([
      [2],
      ["overBtn"],
      "140",
    ]);
  });

  it("a locked tab tells when it opens", async () => {
    const pop = await openOn();
    await tapIn(kit, pop, `${tab(6)}/suo`);
    expect([kit.toasts, checkedDays(pop)]).toEqual([["第6天开放"], [5]]);
  });

  // Columns are the name, the day, its tasks, an optional base task state and whether the dot
  // shows. A claimable day task lights any open day, but a claimable base task lights only today's
  // tab: day 5 does, day 3 does not.
  it.each([
    ["a claimable day task", 3, [task(31, done)], {}, true],
    ["claimed and open tasks only", 3, [task(31, claimed), task(32)], {}, false],
    ["today's claimable base task, even without day tasks", 5, [], { daily: done }, true],
    ["an earlier day's claimable base task", 3, [task(31)], { daily: done }, false],
  ])("%s: the tab's dot %s", async (_, day, tasks, o, dot) => {
    const r = withDay(day, tasks);
    // Only the cases with a `daily` entry replace the base task; the others keep the rig's open
    // one.
    if ("daily" in o) (r.daily_tasks as unknown[])[day - 1] = task(day * 100, o.daily);
    const pop = await openOn(r);
    expect(pop.shows(`${tab(day)}/redDot`)).toBe(dot);
  });

  it("a locked day shows no dot whatever its tasks", async () => {
    // Day 6 is past the server's day 5, so even a claimable task must not light it.
    const pop = await openOn(withDay(6, [task(61, done)]));
    expect(pop.shows(`${tab(6)}/redDot`)).toBe(false);
  });
});

describe("the base task", () => {
  it.each([
    [claimed, "overBtn"],
    [done, "getBtn"],
    [{}, "goBtn"],
  ])("on today's tab with %o shows %s", async (state, button) => {
    const r = reply();
    // Index 4 is day 5, today in the rig; on any other day the row would show no button.
    (r.daily_tasks as unknown[])[4] = task(500, { taskDesc: "登录{0}天", ...state });
    expect(buttonOf(base(await openOn(r)))).toBe(button);
  });

  // The account starts at the reply's 120 leaves: a claim total of 0 is not taken, while 150
  // replaces it.
  it.each([
    [0, 120],
    [150, 150],
  ])("a claim whose reply carries leaf %i leaves %i", async (leaf, after) => {
    const r = reply();
    (r.daily_tasks as unknown[])[4] = task(500, done);
    const pop = await openOn(r);
    kit.server.answer("getDailyAward", { award: { coin_add: 10 }, leaf });
    kit.server.answer("openAreaChallengeInfo", reply());
    await tapIn(kit, pop, `${BASE}/getBtn`);
    expect([
      sent("getDailyAward").length,
      account().leaf,
      kit.server.callsTo("openAreaChallengeInfo").length,
    ]).toEqual([1, after, 1]);
  });

  it("its go closes the screen and opens the VIP screen under the wait screen", async () => {
    const pop = await openOn();
    await tapIn(kit, pop, `${BASE}/goBtn`);
    // The last two entries give the order of opening, wait screen before VIP screen; by the end
    // only the VIP screen is shown.
    expect([kit.shown(), opened.slice(-2)]).toEqual([[UIID.VipPopView], [UIID.Netinstable, UIID.VipPopView]]);
  });
});

describe("progress rewards", () => {
  it("cells follow the entries and their claimed marks", async () => {
    // Only three of the seven entries are sent, so the other four cells must stay hidden.
    const pop = await openOn(
      reply({ reward_tasks_list: progressRewards({ 1: { isGetReward: true } }).slice(0, 3) }),
    );
    const shown = [0, 1, 2, 3, 4, 5, 6].map((i) => pop.shows(`bg/reward/item${i}`));
    const over = [0, 1, 2].map((i) => pop.shows(`bg/reward/item${i}/overNode`));
    expect([shown, over]).toEqual([
      [true, true, true, false, false, false, false],
      [false, true, false],
    ]);
  });

  // The bar divides by the last entry's count: 700 of 560 is held at 1, and a last count of 0 or
  // an empty list gives 0 instead of a division by zero.
  it.each([
    ["400 leaves of 560", 400, progressRewards(), 400 / 560],
    ["more than the last count", 700, progressRewards(), 1],
    ["a last count of 0", 50, progressRewards({ 6: { needCount: 0 } }), 0],
    ["no rewards", 50, [], 0],
  ])("with %s the bar stands at the share of the last count", async (_, leaf, list, share) => {
    const pop = await openOn(reply({ leaf_count: leaf, reward_tasks_list: list }));
    expect(fill(pop)).toBeCloseTo(share);
  });

  it("below its count a reward is refused here", async () => {
    // One leaf short of the first need of 80, so the toast must come without any request.
    const pop = await openOn(reply({ leaf_count: 79 }));
    await tapIn(kit, pop, "bg/reward/item0");
    expect([kit.toasts, sent("getProgressAward")]).toEqual([["条件不满足"], []]);
  });

  it("a reward won with heroes shows the reward popup, then the new heroes; the leaves stay", async () => {
    const pop = await openOn(reply({ leaf_count: 200 }));
    // The leaf 5 in this answer is there to be ignored: the account must still hold 200 at the
    // end. Item 1 needs 160, so 200 is enough to claim it.
    kit.server.answer("getProgressAward", { award: { hero: [{ hero_id: 1, heighten_level: 1 }] }, leaf: 5 });
    kit.server.answer(
      "openAreaChallengeInfo",
      reply({ reward_tasks_list: progressRewards({ 1: { isGetReward: true } }) }),
    );
    await tapIn(kit, pop, "bg/reward/item1");
    // 901 is the id of the entry at index 1, which shows that the id is sent and not the index.
    expect(sent("getProgressAward")).toEqual([{ task_id: 901 }]);
    expect(opened.filter((id) => id === UIID.ComRewardView || id === UIID.GetNewHeroPop)).toEqual([
      UIID.ComRewardView,
      UIID.GetNewHeroPop,
    ]);
    expect([account().leaf, pop.shows("bg/reward/item1/overNode")]).toEqual([200, true]);
  });

  it("a refused claim is toasted once, by the client, and changes nothing", async () => {
    const pop = await openOn(reply({ leaf_count: 200 }));
    // After a refusal the claim's callback does not go on: no popup opens and no refetch is sent,
    // and the server's message is the only toast.
    kit.server.refuse("getProgressAward", 500, "已领取过");
    await tapIn(kit, pop, "bg/reward/item0");
    expect([kit.toasts, kit.server.callsTo("openAreaChallengeInfo").length, kit.shown()]).toEqual([
      ["已领取过"],
      0,
      [POP],
    ]);
  });
});

describe("task jumps", () => {
  // Puts one open task of the given type on today's tab and taps its go button.
  const goOf = async (type: number) => {
    const pop = await openOn(withDay(5, [task(51, { evevtType: type })]));
    await tapIn(kit, rows(pop)[0]!, "goBtn");
  };

  it("type 100 opens nothing and closes the screen", async () => {
    await goOf(100);
    // The challenge's own opening is filtered out, so an empty list means the jump asked for no
    // screen at all.
    expect([kit.shown(), opened.filter((id) => id !== POP)]).toEqual([[], []]);
  });

  it("a served type opens its screen and closes this one", async () => {
    await goOf(117);
    expect(kit.shown()).toEqual([UIID.AvatarView]);
  });

  it("a gate that refuses keeps the screen open", async () => {
    // With this room value type 109 is turned down, so the screen stays and the gate's single
    // toast gives the reason.
    RoomAccess.provide(() => 1);
    await goOf(109);
    expect([kit.shown(), kit.toasts.length]).toEqual([[POP], 1]);
  });
});

it("the hero preview shows and hides", async () => {
  const pop = await openOn();
  await tapIn(kit, pop, "bg/btn_showAni");
  // Read before the close is tapped, so that both states can be compared at the end.
  const shown = pop.shows("showAniNode");
  await tapIn(kit, pop, "showAniNode/btn_CloseAni");
  expect([shown, pop.shows("showAniNode")]).toEqual([true, false]);
});

// The award must reach the account even though its screen is gone, while the reward popup and the
// refetch must not follow.
it("a claim answered after the close applies its award and opens nothing", async () => {
  const pop = await openOn(withDay(5, [task(51, done)]));
  // Replies are held back so that the claim is still unanswered when the screen closes.
  kit.server.hold();
  // The row is tapped directly and not through tapIn, so the wait that outlasts the button guard
  // is made by hand.
  kit.advance(1.05, 1 / 30);
  rows(pop)[0]!.tap("getBtn");
  await tapIn(kit, pop, "bg/btn_close");
  // Set while the claim is still held; release then delivers it to the closed screen's callback.
  kit.server.answer("getDayListAward", { award: { jewel_add: 30 }, leaf: 300 });
  kit.server.release();
  await kit.settle();
  expect([kit.shown(), account().leaf, kit.server.callsTo("openAreaChallengeInfo").length]).toEqual([
    [],
    300,
    0,
  ]);
});
