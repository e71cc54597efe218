/*
 * Drives the daily task pop through a test kit: a case sets the server's answers, opens the pop
 * with a reply and taps nodes. It then checks the drawn rows, the account, the requests sent and
 * the toasts. Opening the pop requests the achievements, so the shared setup gives an empty answer
 * for them, and cases that need others replace it before opening. Records and the helpers for
 * tapping and reading rows come from `taskRig`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { rig } from "../../../core/platform/__tests__/miniGameFixtures";
import { Share } from "../../../core/sdk/Share";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { hubAccount } from "../../../home/hubAccount";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { achieve, daily, rows, stateOf, tapIn } from "./taskRig";

const shipped = useShippedData();
let kit: GameKit;
let updates: number;

beforeEach(() => {
  // The shipped texts are loaded because the cases compare real wording, such as the task
  // descriptions.
  kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  updates = 0;
  // Counts the event by which the pop tells the hub to redraw; the close and late claim cases read
  // it.
  services.message.on(GameEvent.AssetUpdate, () => updates++, kit);
  kit.server.answer("getAchievementInfo", []);
});

const fill = (row: NodeProbe) => row.find("bar").getComponent(ProgressBar)!.progress;
/**
 * Daily first, then achievements: `[true, false]` means that only the daily tab has a dot.
 */
const dots = (pop: NodeProbe) => [pop.shows("tabs/task/redDot"), pop.shows("tabs/achieve/redDot")];

/**
 * The answer has to be set before opening, since the pop requests the achievements while it fills.
 * The tap on the tab is needed because only the shown list gets its rows.
 */
async function achievementsOf(records: unknown[]): Promise<NodeProbe[]> {
  kit.server.answer("getAchievementInfo", records);
  const pop = await kit.open(UIID.DailyTaskPop, [daily(1)]);
  await tapIn(kit, pop, "tabs/achieve");
  return rows(pop, "achieveList");
}

describe("opening", () => {
  it("leaves out the record with id 12, shows the daily tab, fetches the achievements and takes the wait down", async () => {
    services.gui.open(UIID.Netinstable);
    kit.server.answer("getAchievementInfo", [achieve(2, { check: true }), achieve(3)]);
    // Five records go in and two remain: id 12, the null and the record whose id is not a number
    // are dropped, and the rest keep their order.
    const pop = await kit.open(UIID.DailyTaskPop, [daily(1), daily(12), daily(4), null, daily("x")]);
    const shown = rows(pop, "dailyList");
    expect(shown.map((r) => r.text("lab_desc"))).toEqual(["登录游戏1次", "升级武功2次"]);
    expect(hubAccount().allDailyTaskData.map((t) => t.id)).toEqual([1, 4]);
    expect(hubAccount().allAchieveData.map((a) => a.id)).toEqual([2, 3]);
    // The pop is the only screen left, which shows that `Netinstable` was removed.
    expect([pop.shows("dailyList"), pop.shows("achieveList"), kit.shown()]).toEqual([
      true,
      false,
      [UIID.DailyTaskPop],
    ]);
    // Achievement 2 can be claimed, so its tab has a dot although its list is hidden.
    expect(dots(pop)).toEqual([false, true]);
  });

  it("a refused achievement fetch keeps the account's previous list", async () => {
    // The first opening puts achievement 5 into the account. The second is refused, so the 5 found
    // at the end can only be the one kept from before.
    kit.server.answer("getAchievementInfo", [achieve(5)]);
    await kit.open(UIID.DailyTaskPop, []);
    services.gui.remove(UIID.DailyTaskPop);
    kit.server.refuse("getAchievementInfo", 500, "读取失败");
    await kit.open(UIID.DailyTaskPop, []);
    expect([hubAccount().allAchieveData.map((a) => a.id), kit.toasts]).toEqual([[5], ["读取失败"]]);
  });
});

describe("a daily row", () => {
  // Columns are task id, chapter and the amount shown. The same task can pay more later: task 4
  // pays 2000 at chapter 1 and 1.5亿, 150 million, at chapter 39. Large amounts are shortened,
  // small ones are printed in full.
  it.each([
    [4, 39, "1.5亿"],
    [4, 1, "2000"],
    [7, 39, "1.5亿"],
    [1, 39, "5"],
    [3, 1, "100"],
    [14, 1, "1"],
  ])("task %i at chapter %i pays %s", async (id, chapter, amount) => {
    // Supplied before opening, because a row works out its reward while it is drawn.
    RoomAccess.provide(() => chapter);
    const pop = await kit.open(UIID.DailyTaskPop, [daily(id)]);
    expect(rows(pop, "dailyList")[0]!.text("reward/lab_num")).toBe(amount);
  });

  // Tasks 3 and 13 are share tasks. They show the go button only while unfinished; once finished
  // they offer the claim button like the others. A `status` of 1 counts as finished just as true
  // does.
  it.each([
    ["claimed", 1, { status: true, is_get_award: true }, "lab_claimed"],
    ["finished", 1, { status: true }, "btn_claim"],
    ["unfinished", 1, {}, "img_unfinished"],
    ["unfinished share", 3, {}, "btn_go"],
    ["finished share", 13, { status: 1, finish_count: 1, need_count: 1 }, "btn_claim"],
    ["claimed share", 3, { status: true, is_get_award: true }, "lab_claimed"],
  ])("%s (task %i) shows %j", async (_, id, fields, shown) => {
    const pop = await kit.open(UIID.DailyTaskPop, [daily(id, fields)]);
    expect(stateOf(rows(pop, "dailyList")[0]!)).toBe(shown);
  });

  // The text keeps the counts as read, while the bar stays between 0 and 1: 3 of 2 fills it, and 0
  // of 0 gives 0 instead of a division by zero. A count that is not a number reads as 0.
  it.each([
    [1, 2, "1/2", 0.5],
    [3, 2, "3/2", 1],
    [0, 0, "0/0", 0],
    ["x", 2, "0/2", 0],
  ])("progress %s of %s reads %s and fills %d", async (finish, need, text, bar) => {
    const pop = await kit.open(UIID.DailyTaskPop, [daily(1, { finish_count: finish, need_count: need })]);
    const row = rows(pop, "dailyList")[0]!;
    expect([row.text("lab_progress"), fill(row)]).toEqual([text, bar]);
  });
});

describe("an achievement row", () => {
  // Columns are the case name, the record, the visible state node, the description, the reward and
  // the progress. In the second case the record says 9 needed and 7 diamonds, yet the row shows
  // 3/3 and 300, so a finished row takes these from the last stage. The third shows that a count
  // above the need, 26/25, is printed as it is.
  it.each([
    // A limited row repeats its stage and is never finished.
    [
      "1 limited",
      achieve(1, { finish_mission_count: 9, need_count: 1, finish_count: 3 }),
      "img_unfinished",
      "连续登录1天",
      "100",
      "3/1",
    ],
    [
      "2 all stages",
      achieve(2, { finish_mission_count: 3, need_count: 9, jewel: 7 }),
      "lab_claimed",
      "累计邀请3位好友",
      "300",
      "3/3",
    ],
    [
      "3 claimable",
      achieve(3, { check: true, finish_mission_count: 1, need_count: 25, finish_count: 26, jewel: 200 }),
      "btn_claim",
      "收集25种不同的武功",
      "200",
      "26/25",
    ],
    [
      "4 on its way",
      achieve(4, { need_count: 5, finish_count: 2, jewel: 100 }),
      "img_unfinished",
      "收集5只不同的灵宠",
      "100",
      "2/5",
    ],
  ])("achievement %s", async (_, record, state, text, reward, progress) => {
    const [row] = await achievementsOf([record]);
    expect([
      stateOf(row!),
      row!.text("lab_desc"),
      row!.text("reward/lab_num"),
      row!.text("lab_progress"),
    ]).toEqual([state, text, reward, progress]);
  });

  it("all stages done fills its bar", async () => {
    // With a count of 0 the bar would be empty if it were worked out from the counts, so a full
    // bar proves that the finished state decides.
    const [row] = await achievementsOf([achieve(2, { finish_mission_count: 3, finish_count: 0 })]);
    expect(fill(row!)).toBe(1);
  });
});

describe("tabs", () => {
  it("a change plays the click sound and shows the chosen list only", async () => {
    kit.server.answer("getAchievementInfo", [achieve(2), achieve(3)]);
    const pop = await kit.open(UIID.DailyTaskPop, [daily(1)]);
    // Spied on after opening, so only the taps are counted. Two changes of tab must give two
    // sounds, which also shows that the toggle being switched off adds none.
    const played = vi.spyOn(services.audio, "playEffect");
    await tapIn(kit, pop, "tabs/achieve");
    expect([pop.shows("dailyList"), pop.shows("achieveList"), rows(pop, "achieveList").length]).toEqual([
      false,
      true,
      2,
    ]);
    await tapIn(kit, pop, "tabs/task");
    expect([pop.shows("dailyList"), pop.shows("achieveList")]).toEqual([true, false]);
    expect(played.mock.calls).toEqual([["audio/btn_click"], ["audio/btn_click"]]);
  });
});

describe("claims", () => {
  it("the last claimable daily task: its award applied and shown, the row claimed, the dot off", async () => {
    kit.server.answer("getMissionAward", { award: { coin_add: 2000 } });
    const coins = AccountAccess.account.coins;
    // The second task is already claimed, so once the first is claimed nothing claimable is left
    // and the dot has to go out.
    const pop = await kit.open(UIID.DailyTaskPop, [
      daily(4, { status: true }),
      daily(1, { status: true, is_get_award: true }),
    ]);
    expect(dots(pop)).toEqual([true, false]);
    await tapIn(kit, rows(pop, "dailyList")[0]!, "btn_claim");
    expect(kit.server.callsTo("getMissionAward").map((c) => c.params)).toEqual([{ mission_id: 4 }]);
    expect(AccountAccess.account.coins - coins).toBe(2000);
    expect(kit.shown()).toEqual([UIID.DailyTaskPop, UIID.ComRewardView]);
    // The row and the account record are both checked, since the redraw reads the flag from the
    // account.
    expect([stateOf(rows(pop, "dailyList")[0]!), hubAccount().allDailyTaskData[0]!.is_get_award]).toEqual([
      "lab_claimed",
      true,
    ]);
    expect(dots(pop)).toEqual([false, false]);
  });

  it("a stage: diamonds, one Diamond entry, the row takes the reply and the table's reward of the stage now due", async () => {
    // The reply moves the record on to a stage that needs 3 and has 2. It names the 200 diamonds
    // just paid but not the next reward, so the 300 expected below has to come from the table.
    kit.server.answer("getAchievementAward", {
      jewel_add: 200,
      check: false,
      finish_count: 2,
      finish_mission_count: 2,
      need_count: 3,
    });
    const diamonds = AccountAccess.account.diamonds;
    const opened = vi.spyOn(services.gui, "open");
    const [row] = await achievementsOf([
      achieve(2, { check: true, finish_mission_count: 1, need_count: 2, finish_count: 2, jewel: 200 }),
    ]);
    await tapIn(kit, row!, "btn_claim");
    expect(kit.server.callsTo("getAchievementAward").map((c) => c.params)).toEqual([{ mission_id: 2 }]);
    expect(AccountAccess.account.diamonds - diamonds).toBe(200);
    // The 2 is the value of `AssetType.Diamond`; the count is the amount just paid, not the reward
    // of the next stage.
    expect(opened.mock.calls.filter(([id]) => id === UIID.ComRewardView).map(([, arg]) => arg)).toEqual([
      [{ type: 2, id: 1, count: 200 }],
    ]);
    const pop = kit.screen(UIID.DailyTaskPop);
    const after = rows(pop, "achieveList")[0]!;
    expect([
      stateOf(after),
      after.text("lab_desc"),
      after.text("reward/lab_num"),
      after.text("lab_progress"),
    ]).toEqual(["img_unfinished", "累计邀请3位好友", "300", "2/3"]);
    expect(dots(pop)).toEqual([false, false]);
  });

  it.each([
    ["getMissionAward", "dailyList", daily(1, { status: true }), "btn_claim"],
    ["getAchievementAward", "achieveList", achieve(2, { check: true }), "btn_claim"],
  ] as const)(
    "%s refused shows the message once and changes nothing",
    async (route, list, record, button) => {
      kit.server.refuse(route, 463, "已领取");
      // The record goes only into the list under test and the other list stays empty, so the first
      // row is the one to tap.
      kit.server.answer("getAchievementInfo", list === "achieveList" ? [record] : []);
      const pop = await kit.open(UIID.DailyTaskPop, list === "dailyList" ? [record] : []);
      if (list === "achieveList") await tapIn(kit, pop, "tabs/achieve");
      const money = [AccountAccess.account.coins, AccountAccess.account.diamonds];
      await tapIn(kit, rows(pop, list)[0]!, button);
      // One toast, no reward view and a claim button still in place: on a refusal the pop's own
      // reply handler does not run.
      expect([kit.toasts, kit.shown(), stateOf(rows(pop, list)[0]!)]).toEqual([
        ["已领取"],
        [UIID.DailyTaskPop],
        "btn_claim",
      ]);
      expect([AccountAccess.account.coins, AccountAccess.account.diamonds]).toEqual(money);
    },
  );

  it("answered after the pop closed still reaches the account, tells the hub, and draws nothing", async () => {
    kit.server.answer("getMissionAward", { award: { coin_add: 500 } });
    const coins = AccountAccess.account.coins;
    const pop = await kit.open(UIID.DailyTaskPop, [daily(5, { status: true })]);
    // Holding the answers back lets the pop close between the tap and the reply; `release` then
    // delivers the late reply.
    kit.server.hold();
    await tapIn(kit, rows(pop, "dailyList")[0]!, "btn_claim");
    await tapIn(kit, pop, "btn_close");
    // This one comes from the close button. The late claim adds the second, since it can no longer
    // redraw the pop and tells the hub instead.
    expect(updates).toBe(1);
    kit.server.release();
    await kit.settle();
    expect([AccountAccess.account.coins - coins, hubAccount().allDailyTaskData[0]!.is_get_award]).toEqual([
      500,
      true,
    ]);
    // No reward view opens over the hub, and no error was logged by drawing on nodes that are
    // gone.
    expect([kit.shown(), updates, takeErrors()]).toEqual([[], 2, []]);
  });
});

describe("a share task", () => {
  // The platforms are given as functions, so each is built inside its own case and not while the
  // table is read.
  it.each([
    ["no platform", () => null],
    ["a WeChat adapter without its SDK", () => rig("weixin", { sdk: null }).adapter],
  ])("whose share does not succeed (%s) says so and sends nothing", async (_, platform) => {
    Share.usePlatform(platform());
    const pop = await kit.open(UIID.DailyTaskPop, [daily(3)]);
    await tapIn(kit, rows(pop, "dailyList")[0]!, "btn_go");
    // Neither request may be sent: a share that did not succeed is not reported, so there is
    // nothing to fetch again.
    expect([kit.toasts, kit.server.callsTo("share"), kit.server.callsTo("getMissionInfo")]).toEqual([
      ["分享失败，请稍后再试~"],
      [],
      [],
    ]);
  });

  // Columns are the task id and the target that the share request must carry for it.
  it.each([
    [3, 1],
    [13, 2],
  ])("task %i reports target %i, then fetches and refills as on opening", async (id, target) => {
    const wx = rig("weixin");
    // Makes the platform's share succeed, which is what lets the pop go on to report it.
    wx.sdk.script.answer("customShare", true);
    Share.usePlatform(wx.adapter);
    kit.server.answer("share", {});
    // The refill is filtered like the opening reply: id 12 drops out, two rows remain, and the
    // share task is still second, now finished and unclaimed.
    kit.server.answer("getMissionInfo", [
      daily(1),
      daily(12),
      daily(id, { status: true, finish_count: 1, need_count: 1 }),
    ]);
    const pop = await kit.open(UIID.DailyTaskPop, [daily(1), daily(id, { need_count: 1 })]);
    await tapIn(kit, rows(pop, "dailyList")[1]!, "btn_go");
    expect(kit.server.callsTo("share").map((c) => c.params)).toEqual([{ type: 0, target }]);
    expect(kit.server.callsTo("getMissionInfo")).toHaveLength(1);
    // One fetch belongs to the opening and one to the refill after the share.
    expect(kit.server.callsTo("getAchievementInfo")).toHaveLength(2);
    expect([rows(pop, "dailyList").map(stateOf), dots(pop), kit.toasts]).toEqual([
      ["img_unfinished", "btn_claim"],
      [true, false],
      [],
    ]);
  });

  it("a refused report shows the message once and fetches nothing", async () => {
    const wx = rig("weixin");
    wx.sdk.script.answer("customShare", true);
    Share.usePlatform(wx.adapter);
    kit.server.refuse("share", 400, "分享次数已满");
    const pop = await kit.open(UIID.DailyTaskPop, [daily(3)]);
    await tapIn(kit, rows(pop, "dailyList")[0]!, "btn_go");
    // The missions are fetched only from the report's reply handler, so a refused report leaves
    // this list empty.
    expect([kit.toasts, kit.server.callsTo("getMissionInfo")]).toEqual([["分享次数已满"], []]);
  });
});

it("the close button plays the click, tells the hub and closes", async () => {
  const played = vi.spyOn(services.audio, "playEffect");
  const pop = await kit.open(UIID.DailyTaskPop, []);
  await tapIn(kit, pop, "btn_close");
  // With nothing claimed, the single update comes from the close button itself.
  expect([played.mock.calls, updates, kit.shown()]).toEqual([[["audio/btn_click"]], 1, []]);
});
