/*
 * Drives the festival's routes in process with a test clock, from the first day to the time after
 * the end. Helpers write counters or totals straight into the player's record, or move the clock,
 * and the tests then read the state through the info route and claim through the award routes. The
 * time zone decides where a day begins, so day changes go through one helper instead of plain
 * additions. Rewards, pack sales and login counts are checked against the day the server has
 * reached.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { serverDay } from "../ServerDay.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const DAY = 86_400;
const ZONE = 8 * 3600;
/** Seconds from NOW to the start of festival day `d`. */
const toDay = (d: number) => (serverDay(NOW, ZONE) + d - 1) * DAY - ZONE - NOW;

function festival() {
  const clock = new TestClock(NOW);
  const p = battlePlayer({ dayZoneSeconds: ZONE }, clock);
  /** Seeds today's task counters. */
  const seed = (daily: Rec) =>
    p.edit((r) => {
      // Replaces the whole `daily` object but keeps the rest of the mission progress.
      r.mission_progress = { ...(r.mission_progress as Rec), daily };
    });
  // Takes off the time already passed and lands 60 seconds into the day. Going from goTo(2) to
  // goTo(3) therefore advances exactly 86,400 seconds.
  const goTo = (d: number) => clock.advance(toDay(d) - (clock.seconds - NOW) + 60);
  return { ...p, clock, seed, goTo };
}

/**
 * Reading the info is also a request of the player, so it counts as a visit on the current day.
 */
const info = (p: ReturnType<typeof festival>) => p.call("getNewYear7DayInfo").data as Rec;

describe("the spring festival's server", () => {
  it("answers day 1 with the table's day-1 tasks and nothing claimable yet", () => {
    const p = festival();
    const data = info(p);
    expect(data).toMatchObject({
      activityId: 40001,
      day: 1,
      new_year_activity_item_1: 0,
      progress_activity_award: [],
    });
    const list = data.missionList as Rec;
    expect(Object.keys(list)).toEqual(["1"]);
    expect(list["1"]).toHaveLength(12);
    expect((list["1"] as Rec[])[0]).toEqual({
      id: 1,
      finishCount: 0,
      needCount: 3,
      isCanGetAward: false,
      isFinish: false,
    });
  });

  it("pays a finished task once, with the festival items' total", () => {
    const p = festival();
    // The day-1 list shows that task 1 needs a count of 3, so this seed just meets it.
    p.seed({ chapter: 3 });
    expect((info(p).missionList as Rec)["1"]).toContainEqual(
      expect.objectContaining({ id: 1, isCanGetAward: true }),
    );
    const reply = p.call("getNewYear7DayAward", { task_id: 1 });
    expect(reply.data).toEqual({
      award: { new_year_activity_item_1_add: 10, jewel_add: 20 },
      new_year_activity_item_1: 10,
    });
    expect((info(p).missionList as Rec)["1"]).toContainEqual(
      expect.objectContaining({ id: 1, isCanGetAward: false, isFinish: true }),
    );
    // The second claim is refused by its own code, although the counter still meets the task.
    expect(p.call("getNewYear7DayAward", { task_id: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it.each([
    ["an unmet task", { task_id: 2 }, ReplyCode.NOT_REACHED],
    ["a later day's task", { task_id: 13 }, ReplyCode.DAY_LOCKED],
    ["an unknown task", { task_id: 999 }, ReplyCode.UNKNOWN_ID],
    ["no task", {}, ReplyCode.BAD_PARAMS],
    ["a task id of the wrong type", { task_id: "x" }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, params, code) => {
    expect(festival().call("getNewYear7DayAward", params).code).toBe(code);
  });

  it("pays the progress rewards the items reach, each once, without spending them", () => {
    const p = festival();
    p.edit((r) => {
      // The total of 700 reaches rewards 1 to 3 but not 4. It still reads 700 after three claims,
      // so the rewards are thresholds and not purchases.
      r.spring_fes_tools = 700;
    });
    expect([1, 2, 3, 4].map((id) => p.call("getNewYear7DayProgressAward", { progress_id: id }).code)).toEqual(
      [200, 200, 200, ReplyCode.NOT_REACHED],
    );
    expect(p.call("getNewYear7DayProgressAward", { progress_id: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.call("getNewYear7DayProgressAward", { progress_id: 6 }).code).toBe(ReplyCode.UNKNOWN_ID);
    expect(info(p)).toMatchObject({ new_year_activity_item_1: 700, progress_activity_award: [1, 2, 3] });
  });

  it("opens the days one by one and counts the days the player came", () => {
    const p = festival();
    // Needed although its result is dropped: without a request on day 1 the login count on day 3
    // would be 2.
    info(p);
    p.goTo(2);
    info(p);
    p.goTo(3);
    const data = info(p);
    expect(data.day).toBe(3);
    expect(Object.keys(data.missionList as Rec)).toEqual(["1", "2", "3"]);
    // Row 36: "累计登录3天", counted by the first request of each day.
    expect((data.missionList as Rec)["3"]).toContainEqual(
      expect.objectContaining({ id: 36, finishCount: 3, isCanGetAward: true }),
    );
    expect(p.call("getNewYear7DayAward", { task_id: 36 }).code).toBe(200);
  });

  it.each<[string, Rec, number]>([
    ["an expedition", { expedition: 1 }, 7],
    ["a kungfu challenge", { kungfuChallenge: 1 }, 8],
    ["a mine", { mine: 1 }, 9],
    ["two pet upgrades", { petUpgrade: 2 }, 10],
    ["two hero upgrades", { heroUpgrade: 2 }, 11],
    ["6 yuan paid", { recharge: 6 }, 12],
  ])("finishes the day's task of %s", (_name, daily, id) => {
    const p = festival();
    p.seed(daily);
    const tasks = (info(p).missionList as Rec)["1"] as Rec[];
    // Comparing the full list of claimable ids also shows that the seeded counter completes no
    // other task of the day.
    expect(tasks.filter((t) => t.isCanGetAward).map((t) => t.id)).toEqual([id]);
  });

  it("counts what the routes pay and spend over the festival's days", () => {
    const p = festival();
    p.edit((r) => {
      r.diamonds = 5000;
    });
    const made = p.call("createOrder", { type: 1, gift_id: 1001, count: 1, select: 0 });
    const order = (made.data as Rec).order_id;
    // The order's 6 yuan are expected in the task count only after these queries, not straight
    // after createOrder.
    for (let i = 0; i < 3; i++) p.call("queryOrder", { order_id: order });
    expect((info(p).missionList as Rec)["1"]).toContainEqual(
      expect.objectContaining({ id: 12, finishCount: 6, isCanGetAward: true }),
    );
    // This draw of ten costs 400 diamonds, the sum that row 24 must show on day 2, and the 5000
    // set above cover it.
    expect(p.call("draw", { type: 2, expend: 1, count: 10, source_type: 1 }).code).toBe(200);
    p.goTo(2);
    const day2 = (info(p).missionList as Rec)["2"] as Rec[];
    // Row 24 "消耗元宝400" sums the diamonds spent since day 1; row 23 the 6 yuan of day 1.
    expect(day2.find((t) => t.id === 24)).toMatchObject({ finishCount: 400, isCanGetAward: true });
    // Yesterday's 6 yuan still count on day 2, but they fall short of what row 23 needs, so it is
    // not claimable.
    expect(day2.find((t) => t.id === 23)).toMatchObject({ finishCount: 6, isCanGetAward: false });
  });

  it("sells a day's packs from that day on, and none after the end", () => {
    const p = festival();
    // Pack 9003 belongs to day 2 and is refused with DAY_LOCKED. After the end even the day-1 pack
    // 9001 gets NOT_OFFERED.
    expect(p.call("createOrder", { type: 1, gift_id: 9003 }).code).toBe(ReplyCode.DAY_LOCKED);
    expect(p.call("createOrder", { type: 1, gift_id: 9001 }).code).toBe(200);
    p.goTo(2);
    expect(p.call("createOrder", { type: 1, gift_id: 9003 }).code).toBe(200);
    p.goTo(8);
    expect(p.call("createOrder", { type: 1, gift_id: 9001 }).code).toBe(ReplyCode.NOT_OFFERED);
  });

  it("answers activity 0 once ended and refuses every claim", () => {
    const p = festival();
    p.edit((r) => {
      // Plenty of items, so the refusal of the progress reward below comes from the festival's end
      // and not from too low a total.
      r.spring_fes_tools = 2000;
    });
    p.goTo(8);
    expect(info(p)).toEqual({ activityId: 0 });
    expect(p.call("getNewYear7DayAward", { task_id: 1 }).code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.call("getNewYear7DayProgressAward", { progress_id: 1 }).code).toBe(ReplyCode.NOT_OFFERED);
  });
});
