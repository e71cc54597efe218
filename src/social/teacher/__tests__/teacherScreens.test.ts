/*
 * Opens the teacher screens in a GameKit with a fake server and checks what a player would see and
 * what is sent. Each test prepares the server's answers, opens a screen with a raw record, lets it
 * settle and then probes nodes by path. Parameters, toasts and visible buttons are compared, so
 * the tests cover prefab, view and record reading together. Node names and shipped texts are part
 * of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { openTeacher } from "../../../home/homeFlows";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";

/**
 * A function rather than the data itself: it is called inside beforeEach, when the tables are
 * needed.
 */
const shipped = useShippedData();
let kit: GameKit;
const FRAME = 1 / 30;
const GUARD = 1.05;

// A new kit for each test keeps recorded calls, toasts and open screens from leaking into the
// next. The audio effect is stubbed so that taps make no sound.
beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer({ name: "师父", userId: 7001 });
  vi.spyOn(services.audio, "playEffect").mockImplementation(() => {});
});

type Rec = Record<string, unknown>;

/**
 * Builds an unfinished, unclaimed task as the server would send it; extra overrides single fields,
 * because it is spread last.
 */
const taskRec = (id: number, extra: Rec = {}): Rec => ({
  id,
  taskDesc: `<b>任务${id}</b>`,
  reward: "2-1-100|1-1-50",
  finishCount: 1,
  needCount: 2,
  exp: 10,
  isFinish: false,
  isGetReward: false,
  eventType: 101,
  ...extra,
});

/**
 * The three daily tasks cover one state each, in this order: unfinished, finished but unclaimed,
 * claimed. Tests pick rows by that order, so index 0 has the go button and index 1 the claim
 * button.
 */
const period = (time: number, extra: Rec = {}): Rec => ({
  user_id: 9001,
  level: 2,
  levelRate: "30/100",
  time,
  everyday: [taskRec(1), taskRec(2, { isFinish: true }), taskRec(3, { isFinish: true, isGetReward: true })],
  accumulation: [],
  ...extra,
});

/**
 * Gives an empty string when the node has no Label, so a wrong node shows up as a failed text
 * comparison.
 */
function text(p: NodeProbe, path: string): string {
  return p.find(path).getComponent(Label)?.string ?? "";
}

/**
 * Counts active children alone, since a list may keep hidden rows in its content node.
 */
function rows(p: NodeProbe, list: string): NodeProbe[] {
  const content = p.find(list).getChildByPath("view/content");
  // NodeProbe is imported as a type and does not exist at run time, so the class is taken from the
  // probe passed in.
  return (content?.children ?? [])
    .filter((c) => c.active)
    .map((c) => new (p.constructor as typeof NodeProbe)(c));
}

/**
 * Returns all the visible buttons instead of the first, so a row showing two at once fails the
 * comparison.
 */
function shownButton(row: NodeProbe): string[] {
  return ["btn_nextDay", "btn_claimed", "btn_claim", "btn_go"].filter((b) => row.find(b).active);
}

/**
 * Lets 1.05 seconds of game time pass before the tap, so that taps following each other in a test
 * are spaced apart, then waits for the requests it started.
 */
async function tap(p: NodeProbe, path: string): Promise<void> {
  kit.advance(GUARD, FRAME);
  p.tap(path);
  await kit.settle();
}

describe("the apprentice's task period", () => {
  // Opens the same three tasks twice, one second apart around the 432000 second border. Before it,
  // the states of the tasks do not matter; after it, each row shows its own button and the
  // remaining time reads 4 days.
  it("a period not begun shows opens-tomorrow on every row; a second less shows the states", async () => {
    const full = await kit.open(UIID.TeacherSysTudiView, period(120 * 3600));
    await kit.settle();
    expect(text(full, "top/lab_time")).toBe("明日开启");
    expect(rows(full, "dailyList").map(shownButton)).toEqual([
      ["btn_nextDay"],
      ["btn_nextDay"],
      ["btn_nextDay"],
    ]);
    // The first screen is removed so that the second opening starts from its own argument.
    services.gui.remove(UIID.TeacherSysTudiView);
    const begun = await kit.open(UIID.TeacherSysTudiView, period(120 * 3600 - 1));
    await kit.settle();
    expect(text(begun, "top/lab_time")).toBe("距离出师还有4天");
    expect(rows(begun, "dailyList").map(shownButton)).toEqual([["btn_go"], ["btn_claim"], ["btn_claimed"]]);
    expect(rows(begun, "goalList")).toHaveLength(0);
    // The markup stays in the label's string; it is not stripped on the way from the record.
    expect(text(rows(begun, "dailyList")[0]!, "desc")).toBe("<b>任务1</b>");
  });

  // Zero seconds swaps the time line for the graduation button, while 59 seconds still counts as
  // time left and reads as one minute.
  it.each([
    [0, false, true],
    [59, true, false],
  ])("time %s: time shown %s, graduation %s", async (time, timeShown, graduate) => {
    const p = await kit.open(UIID.TeacherSysTudiView, period(time));
    await kit.settle();
    expect(p.find("top/lab_time").active).toBe(timeShown);
    expect(p.find("top/btn_graduate").active).toBe(graduate);
    if (timeShown) expect(text(p, "top/lab_time")).toBe("距离出师还有1分钟");
  });

  // The screen opens at level 2 and the refetched period says 3, so "Lv.3" can only come from the
  // second request.
  it("a claim sends the task with 0, claims the award and fills the screen from a fresh period", async () => {
    kit.server.answer("getTeacherApprenticeTaskRewards", { award: { diamond: 10 } });
    kit.server.answer("getTeacherApprenticeMissionInfo", period(100, { level: 3 }));
    const p = await kit.open(UIID.TeacherSysTudiView, period(100));
    await kit.settle();
    await tap(rows(p, "dailyList")[1]!, "btn_claim");
    // The apprentice sends 0 instead of an id, which is what claimFor returns in his view.
    expect(kit.server.callsTo("getTeacherApprenticeTaskRewards")[0]?.params).toEqual({
      task_id: 2,
      apprentice_id: 0,
    });
    // Status 2 marks the apprentice's side of this request; the master's view sends 1.
    expect(kit.server.callsTo("getTeacherApprenticeMissionInfo")[0]?.params).toEqual({
      status_id: 2,
      apprentice_id: 0,
    });
    expect(text(p, "top/lab_level")).toBe("Lv.3");
    expect(kit.shown()).toContain(UIID.ComRewardView);
  });

  // The first row is the unfinished task with event type 101. The screen has to close even though
  // no other one takes its place.
  it("a go on a type that opens nothing closes the screen", async () => {
    const p = await kit.open(UIID.TeacherSysTudiView, period(100));
    await kit.settle();
    await tap(rows(p, "dailyList")[0]!, "btn_go");
    expect(kit.shown()).not.toContain(UIID.TeacherSysTudiView);
  });
});

describe("the master's view of an apprentice", () => {
  // Raw server records with snake_case names, since the view reads the list itself.
  const three = [9001, 9002, 9003].map((id) => ({ user_id: id, nick_name: `徒${id}`, avatar_url: "" }));

  // A list of one has no neighbours, the last of three has just a left one and the first just a
  // right one.
  it.each([
    [[three[0]], 0, false, false],
    [three, 2, true, false],
    [three, 0, false, true],
  ])("list %#: index %s shows left %s, right %s", async (list, index, left, right) => {
    const p = await kit.open(UIID.TeacherSysShifuView, [period(100), list, index]);
    await kit.settle();
    expect([p.find("header/btn_left").active, p.find("header/btn_right").active]).toEqual([left, right]);
  });

  // Checks that paging moves header, period and claim together: the request goes out for 9002, and
  // a later claim must name 9002 as well, not the 9001 the screen was opened with.
  it("paging fetches the neighbour's period and a claim is for the shown apprentice", async () => {
    kit.server.answer("getTeacherApprenticeMissionInfo", period(100, { user_id: 9002 }));
    kit.server.answer("getTeacherApprenticeTaskRewards", { award: {} });
    const p = await kit.open(UIID.TeacherSysShifuView, [period(100), three, 0]);
    await kit.settle();
    await tap(p, "header/btn_right");
    expect(kit.server.callsTo("getTeacherApprenticeMissionInfo")[0]?.params).toEqual({
      status_id: 1,
      apprentice_id: 9002,
    });
    // The period record carries no name, so this text proves that the header was redrawn from the
    // apprentice list at the new index.
    expect(text(p, "header/name")).toBe("徒9002");
    await tap(rows(p, "dailyList")[1]!, "btn_claim");
    expect(kit.server.callsTo("getTeacherApprenticeTaskRewards")[0]?.params).toEqual({
      task_id: 2,
      apprentice_id: 9002,
    });
    // Takes the reward screen away so that the next tap concerns the master's page alone.
    services.gui.remove(UIID.ComRewardView);
    await tap(rows(p, "dailyList")[0]!, "btn_go");
    // For the master, go sends him nowhere: he gets a toast asking him to urge the apprentice.
    expect(kit.toasts.at(-1)).toBe("请督促徒弟完成该任务，完成后师徒双方都可以领取奖励");
  });
});

describe("the master's hall", () => {
  // The first row has two apprentices and no candidates, so the candidates dot is off. The second
  // has a candidate and no apprentices, so a place is free and the dot is on.
  it.each([
    [15, 2, 0, ["occupied", "occupied", "locked", "locked", "locked"], false],
    [10, 0, 1, ["vacant", "vacant", "locked", "locked", "locked"], true],
  ])("chapter %s, %s apprentices, %s candidates", async (chapter, formal, cands, states, dot) => {
    // Sets the chapter that slotState compares with the sites; it has to be in place before the
    // rows are drawn.
    RoomAccess.provide(() => chapter);
    kit.server.answer("getDisciple", {
      result: Array.from({ length: cands }, (_, i) => ({ user_id: 50 + i })),
    });
    const list = Array.from({ length: formal }, (_, i) => ({
      user_id: 90 + i,
      nick_name: `徒${i}`,
      isGetReward: true,
    }));
    const hall = await kit.open(UIID.TeacherSysShifuMgrView, {
      result: list,
      surplus: 0,
      accepting: formal,
      peach_plum_integral: 77,
    });
    await kit.settle();
    const slots = rows(hall, "slotList");
    // Names the first visible face of each slot, which turns the five rows into a list comparable
    // with the expected states.
    expect(slots.map((s) => ["occupied", "vacant", "locked"].find((n) => s.find(n).active))).toEqual(states);
    // The third slot's site is 20, and a locked row prints that number as the chapter to reach.
    if (chapter === 15) expect(text(slots[2]!, "locked/lab_chapter")).toBe("第20章");
    expect(hall.find("btn_apprentice/redDot").active).toBe(dot);
    // A surplus of 0 hides the remaining count even though the bottom block itself is on.
    expect(hall.find("bottom/lab_remain").active).toBe(false);
    // The points came in with the hall's argument, and takePoints has to carry them over to the
    // account.
    expect(AccountAccess.account.peach_plum_integral).toBe(77);
  });

  // Slots are drawn in the success callback alone, so a refusal leaves the list at the zero rows
  // set on opening. The error text must be toasted once, not repeated.
  it("a failed candidate fetch leaves the hall without slots", async () => {
    kit.server.refuse("getDisciple", 500, "忙");
    const hall = await kit.open(UIID.TeacherSysShifuMgrView, { result: [] });
    await kit.settle();
    expect(rows(hall, "slotList")).toHaveLength(0);
    expect(kit.toasts.filter((t) => t === "忙")).toHaveLength(1);
  });

  // While the server holds its answers, a first getDisciple call is in flight, so the hall's own
  // identical request is dropped. After the release it has to be sent again, or the hall would
  // stay without slots.
  it("a candidate request dropped as in flight is sent again and the slots come", async () => {
    RoomAccess.provide(() => 10);
    kit.server.answer("getDisciple", { result: [] });
    kit.server.hold();
    HttpPost.instance.getDisciple(1, false, () => {});
    const opened = kit.open(UIID.TeacherSysShifuMgrView, { result: [] });
    await kit.settle();
    kit.server.release();
    await opened;
    // Waits for the second recorded call: the first belongs to the request made by hand, so two
    // prove the hall's own one went out.
    await kit.runUntil(() => kit.server.callsTo("getDisciple").length >= 2, 100, FRAME);
    await kit.settle();
    expect(rows(kit.screen(UIID.TeacherSysShifuMgrView), "slotList")).toHaveLength(5);
  });
});

describe("the points shop", () => {
  // The result is an object keyed by name, not an array. The player has 10000 points, which sets
  // the prices apart: 12000 and 15000 are too much, 9999 is affordable.
  const shop = {
    peach_plum_integral: 10000,
    result: {
      a: { id: 1, consume: "13-1-12000", reward: "2-1-100", type: 2, surplus_num: 3 },
      b: { id: 2, consume: "13-1-15000", reward: "2-1-100", type: 2, surplus_num: 3 },
      c: { id: 3, consume: "13-1-9999", reward: "2-1-100", type: 2, surplus_num: 3 },
    },
  };

  // Prices from ten thousand up are rounded to whole units: 12000 reads 1万 and 15000 reads 2万,
  // while 9999 stays as it is.
  it("prices read in ten-thousands without decimals, red above the points", async () => {
    const pop = await kit.open(UIID.TeacherSysGradeChangePop, shop);
    await kit.settle();
    const goods = rows(pop, "panel/goodsList");
    expect(goods.map((g) => text(g, "btn_ChangeReward/price"))).toEqual(["1万", "2万", "9999"]);
    // This item costs 12000 against 10000 points, so its price must be drawn in the warning red.
    const red = goods[0]!.find("btn_ChangeReward/price").getComponent(Label)!.color;
    expect([red.r, red.g, red.b]).toEqual([210, 19, 19]);
  });

  // The first tap must stop before any request, with a toast alone. The second buys the 9999 item,
  // after which the count falls from 3 to 2 and the account takes the 1 point left that the reply
  // reports.
  it("too few points are refused on the client; an exchange drops the remaining count", async () => {
    kit.server.answer("doTaoLiShopList", { award: {}, peach_plum_integral: 1 });
    const pop = await kit.open(UIID.TeacherSysGradeChangePop, shop);
    await kit.settle();
    await tap(rows(pop, "panel/goodsList")[0]!, "btn_ChangeReward");
    expect(kit.server.callsTo("doTaoLiShopList")).toHaveLength(0);
    expect(kit.toasts.at(-1)).toBe("桃李积分不足...");
    await tap(rows(pop, "panel/goodsList")[2]!, "btn_ChangeReward");
    expect(kit.server.callsTo("doTaoLiShopList")[0]?.params).toEqual({ item_id: 3 });
    expect(text(rows(pop, "panel/goodsList")[2]!, "lab_times")).toBe("剩余兑换次数：2");
    expect(AccountAccess.account.peach_plum_integral).toBe(1);
  });
});

describe("the entry", () => {
  // Same situation as the hall's dropped request, here for the status check behind the entry: the
  // first call is held, openTeacher asks meanwhile, and the screen must still open after the
  // release. The last check makes sure the wait screen was closed again.
  it("a status request dropped as in flight still opens the entry screen and no wait screen stays", async () => {
    kit.server.answer("getTeacherApprenticeInitVerification", { statusId: 0, is_study: true });
    kit.server.hold();
    HttpPost.instance.getTeacherApprenticeInitVerification(false, () => {});
    const entered = openTeacher();
    await kit.settle();
    kit.server.release();
    await kit.runUntil(() => kit.shown().includes(UIID.TeacherSysView), 100, FRAME);
    await entered;
    expect(kit.shown()).not.toContain(UIID.Netinstable);
  });

  // statusId 0 with is_study true shows the code field, which is left empty. Without the candidate
  // flag the tap must end in the toast, before any request.
  it("an empty code of a non-candidate toasts the tip and sends nothing", async () => {
    const p = await kit.open(UIID.TeacherSysView, { statusId: 0, is_study: true, put_away: false });
    await kit.settle();
    expect(p.find("default/edit_code").active).toBe(true);
    await tap(p, "default/btn_baishi");
    expect(kit.toasts.at(-1)).toBe("请输入师父的邀请码");
    expect(kit.server.callsTo("doInviteCode")).toHaveLength(0);
  });

  // The gift text holds three entries separated by bars, and the prefab has four cells, so the
  // last one must be hidden. is_study_gift false is what brings up the claim button.
  it("a formal apprentice without the meeting gift sees three gift cells of three entries", async () => {
    const p = await kit.open(UIID.TeacherSysView, {
      statusId: 2,
      is_study_gift: false,
      gift: "2-1-10|1-1-5|3-1-1",
    });
    await kit.settle();
    const cells = p.find("apprentice/giftPanel/gift").children.map((c) => c.active);
    expect(cells).toEqual([true, true, true, false]);
    expect(p.find("apprentice/btn_getGift").active).toBe(true);
  });
});
