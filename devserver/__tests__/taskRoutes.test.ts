/*
 * Plays the task routes from end to end: daily tasks, staged achievements and the flag telling
 * that a reward waits. Progress comes from real requests, or is written straight into the record
 * when a test needs a certain state; claims are then made and the payment compared with the kept
 * balances. A request is counted after its answer is built, and a server day's first request
 * counts as the login. The first read of a day therefore still shows no login, while the next one
 * does.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { TEACHER_FIELD } from "../routes/teacherRoutes.js";
import { TASKS_FIELD } from "../tasks/TaskProgress.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const DAY = 86_400;

/**
 * The clock is handed back with the player, so a test can turn the server day by advancing it.
 */
function player(clock = new TestClock(NOW)) {
  const p = battlePlayer({}, clock);
  const login = () => p.call("zOLoginUser").data as Rec;
  const daily = (id: number) => (p.call("getMissionInfo").data as Rec[]).find((r) => r.id === id);
  // Achievement rows carry their number as mission_id, daily rows as id.
  const achievement = (id: number) =>
    (p.call("getAchievementInfo").data as Rec[]).find((r) => r.mission_id === id);
  // Replaces the whole progress entry and does not merge into it, so a login day, streak or claim
  // kept before is gone.
  const setProgress = (progress: Rec) => p.edit((r) => Object.assign(r, { [TASKS_FIELD]: progress }));
  return { ...p, clock, login, daily, achievement, setProgress };
}

describe("daily tasks", () => {
  it("lists every shipped daily task, none numbered 12, the login one finished after a login", () => {
    const p = player();
    const before = p.call("getMissionInfo").data as Rec[];
    expect(before.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14]);
    expect(before[0]).toEqual({ id: 1, need_count: 1, finish_count: 0, status: false, is_get_award: false });
    expect(before.at(-1)).toMatchObject({ id: 14, need_count: 5 });
    p.login();
    expect(p.daily(1)).toEqual({ id: 1, need_count: 1, finish_count: 1, status: true, is_get_award: false });
  });

  it("pays a finished task once: a second claim is refused and credits nothing", () => {
    const p = player();
    p.login();
    const tickets = Number(p.kept().tickets);
    const first = p.call("getMissionAward", { mission_id: 1 });
    expect([first.code, first.data]).toEqual([200, { award: { ticket_add: 5 } }]);
    // The id comes as text this time. It must name the same task as the number 1, or one task
    // could be paid twice.
    const second = p.call("getMissionAward", { mission_id: "1" });
    expect(second.code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(Number(p.kept().tickets)).toBe(tickets + 5);
    expect(p.daily(1)).toMatchObject({ status: true, is_get_award: true });
  });

  it.each([
    ["an id of no task", 12, ReplyCode.BAD_PARAMS],
    ["an id past the table", 99, ReplyCode.BAD_PARAMS],
    ["a negative id", -1, ReplyCode.BAD_PARAMS],
    ["an id that is no number", "x", ReplyCode.BAD_PARAMS],
    ["no id", undefined, ReplyCode.BAD_PARAMS],
    ["a task not finished", 5, ReplyCode.NOT_REACHED],
  ])("refuses %s and changes nothing", (_name, id, code) => {
    const p = player();
    p.login();
    // A deep copy, because comparing the record with itself would hide a change made in place.
    const kept = structuredClone(p.kept());
    // For the case without an id the param is left out altogether, not sent as undefined.
    const reply = p.call("getMissionAward", id === undefined ? {} : { mission_id: id });
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe("");
    expect(p.kept()).toEqual(kept);
  });

  it.each([
    [39, 4, 150_000_000],
    [39, 8, 150_000_000],
    [3, 7, 9_000],
    [1, 4, 2_000],
  ])("pays coins by the forge level of chapter %i (task %i: %i coins)", (chapter, task, coins) => {
    const p = player();
    p.edit((r) => Object.assign(r, { chapterId: chapter }));
    // Counts of 2 finish tasks 4, 7 and 8 alike, so each claim is ready and the cases can compare
    // the payment: task 4 pays 2,000 coins at chapter 1 and 150,000,000 at chapter 39.
    p.setProgress({ daily: { kungfu: 2, forge: 2, merge: 2 } });
    const before = Number(p.kept().coins);
    expect(p.call("getMissionAward", { mission_id: task }).data).toEqual({ award: { coin_add: coins } });
    expect(Number(p.kept().coins)).toBe(before + coins);
  });

  it("counts a share once a day, pays nothing for it, and refuses other shares", () => {
    const p = player();
    const diamonds = p.kept().diamonds;
    for (let i = 0; i < 2; i++)
      expect(p.call("share", { type: 0, target: 1 })).toMatchObject({ code: 200, data: {} });
    // Task 3 follows target 1 and task 13 target 2, so the two shares above leave task 13 at 0.
    expect(p.daily(3)).toMatchObject({ finish_count: 1, status: true });
    expect(p.daily(13)).toMatchObject({ finish_count: 0, status: false });
    expect(p.kept().diamonds).toBe(diamonds);
    // In turn: a type other than 0, a target that is neither 1 nor 2, no target, and no type.
    for (const params of [{ type: 1, target: 1 }, { type: 0, target: 3 }, { type: 0 }, { target: 2 }]) {
      expect(p.call("share", params).code).toBe(ReplyCode.BAD_PARAMS);
    }
    // A target sent as text counts like the number. The diamonds come from claiming task 13, not
    // from the share.
    p.call("share", { type: 0, target: "2" });
    expect(p.call("getMissionAward", { mission_id: 13 }).data).toEqual({ award: { jewel_add: 200 } });
  });

  it("starts the day's tasks afresh when the server day turns", () => {
    const p = player();
    p.login();
    p.call("share", { type: 0, target: 1 });
    p.call("getMissionAward", { mission_id: 1 });
    p.clock.advance(DAY);
    // The claim mark is cleared together with the counters; if it stayed, the task could be
    // finished again but not paid.
    expect(p.daily(1)).toMatchObject({ finish_count: 0, status: false, is_get_award: false });
    expect(p.daily(3)).toMatchObject({ finish_count: 0, status: false });
    p.login();
    expect(p.call("getMissionAward", { mission_id: 1 }).code).toBe(200);
  });
});

describe("achievements", () => {
  it("moves a claimed stage on to the next one's target and diamonds, and ends after the last", () => {
    const p = player();
    // A best merge of 8 reaches all four stages at once, so they can be claimed one after another
    // without further progress.
    p.setProgress({ bestMerge: 8 });
    // An achievement shows its full count, here 8 against a target of 5, where a daily task's
    // count would stop at the target.
    expect(p.achievement(5)).toEqual({
      mission_id: 5,
      check: true,
      jewel: 100,
      need_count: 5,
      finish_count: 8,
      finish_mission_count: 0,
    });
    const diamonds = Number(p.kept().diamonds);
    const replies = [1, 2, 3, 4].map(() => p.call("getAchievementAward", { mission_id: 5 }).data);
    // The reply pays the stage just claimed and already describes the next one: 100 diamonds are
    // added, and the row moves on to target 6 for 200.
    expect(replies[0]).toEqual({
      jewel_add: 100,
      check: true,
      finish_count: 8,
      finish_mission_count: 1,
      need_count: 6,
      jewel: 200,
    });
    // After the last stage there is no next one, so the row stays on target 8 and 400 diamonds,
    // and check turns false.
    expect(replies[3]).toEqual({
      jewel_add: 400,
      check: false,
      finish_count: 8,
      finish_mission_count: 4,
      need_count: 8,
      jewel: 400,
    });
    // The four stages pay 100 + 200 + 300 + 400 = 1000.
    expect(Number(p.kept().diamonds)).toBe(diamonds + 1000);
    expect(p.call("getAchievementAward", { mission_id: 5 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.achievement(5)).toMatchObject({
      check: false,
      need_count: 8,
      jewel: 400,
      finish_mission_count: 4,
    });
  });

  it("refuses a stage not reached and an unknown achievement", () => {
    const p = player();
    expect(p.call("getAchievementAward", { mission_id: 3 }).code).toBe(ReplyCode.NOT_REACHED);
    expect(p.call("getAchievementAward", { mission_id: 9 }).code).toBe(ReplyCode.BAD_PARAMS);
    expect(p.call("getAchievementAward", { mission_id: 1.5 }).code).toBe(ReplyCode.BAD_PARAMS);
  });

  it("reads invites, kungfus, pets and levels off the record as it stands", () => {
    const p = player();
    p.edit((r) => {
      r[TEACHER_FIELD] = { taken: 2 };
      // Two of these five rows count. The second row for skill 1 is dropped, so the highest level
      // reads 7 and not 9; skill 999999 is passed over despite its level 30, and the text is no
      // row at all.
      r.kungfus = [
        { skill_id: 1, level: 7, count: 0 },
        { skill_id: 2, level: 2, count: 0 },
        { skill_id: 1, level: 9, count: 0 },
        { skill_id: 999_999, level: 30, count: 0 },
        "x",
      ];
      r.characters = [{ role_id: 1, level: 4, has_total: 0 }];
    });
    // Achievement 2 reads the invites taken, 3 the number of kungfus and 4 the number of pets,
    // while 7 gives the highest kungfu level and 8 the pet's level.
    const counts = (p.call("getAchievementInfo").data as Rec[]).map((r) => [r.mission_id, r.finish_count]);
    expect(counts).toEqual([
      [1, 0],
      [2, 2],
      [3, 2],
      [4, 1],
      [5, 0],
      [6, 0],
      [7, 7],
      [8, 4],
    ]);
    expect(p.achievement(7)).toMatchObject({ check: true, need_count: 3, jewel: 100 });
  });

  it("pays the login streak once a server day, the streak growing day by day and broken by a missed day", () => {
    const p = player();
    p.login();
    expect(p.achievement(1)).toMatchObject({ check: true, finish_count: 1, need_count: 1, jewel: 100 });
    expect(p.call("getAchievementAward", { mission_id: 1 }).data).toMatchObject({
      jewel_add: 100,
      check: false,
    });
    expect(p.call("getAchievementAward", { mission_id: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    p.clock.advance(DAY);
    p.login();
    // Logins on two consecutive days make a streak of 2. The one claim made so far stays counted,
    // and the new day opens another.
    expect(p.achievement(1)).toMatchObject({ check: true, finish_count: 2, finish_mission_count: 1 });
    p.clock.advance(2 * DAY);
    // The day in between had no login, so the streak reads 0 even before the next login starts it
    // again at 1.
    expect(p.achievement(1)).toMatchObject({ check: false, finish_count: 0 });
    p.login();
    expect(p.achievement(1)).toMatchObject({ check: true, finish_count: 1 });
  });
});

describe("the hub's red dot", () => {
  it("shows while a task or a stage waits to be claimed, in the check and in the login record", () => {
    const p = player();
    // Nothing is finished when this answer is built, but the request then counts as the day's
    // login, which makes task 1 and the login achievement ready to claim.
    expect(p.call("getMissionFinishCheck").data).toBe(false);
    expect(p.login().check_mission_finish).toBe(true);
    expect(p.call("getMissionFinishCheck").data).toBe(true);
    p.call("getMissionAward", { mission_id: 1 });
    // Task 1 is paid, but achievement 1 still waits, so the flag stays on until both are claimed.
    expect(p.call("getMissionFinishCheck").data).toBe(true);
    p.call("getAchievementAward", { mission_id: 1 });
    expect(p.call("getMissionFinishCheck").data).toBe(false);
    expect(p.login().check_mission_finish).toBe(false);
  });

  it("reads a damaged record as one with nothing done", () => {
    const p = player();
    // The fields are damaged in different ways: text, a negative count, a list and NaN. Reading
    // them must neither fail the request nor pass for progress.
    p.setProgress({
      daily: { login: "many", share: -1 },
      claimed: "all",
      stages: [3],
      bestMerge: Number.NaN,
    });
    expect(p.call("getMissionFinishCheck").data).toBe(false);
    // The damaged login count reads as none; the day's first request then counts as the login.
    expect(p.daily(1)).toMatchObject({ finish_count: 1, is_get_award: false });
    expect(p.achievement(5)).toMatchObject({ finish_count: 0, finish_mission_count: 0 });
  });
});
