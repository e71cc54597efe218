/*
 * Checks the seven-day server challenge from the player's side, then the content tables it and the
 * festival pay from. The challenge helper fixes the time zone and offers a jump to any challenge
 * day, because day tasks, base tasks and the end of the activity all hang on the server's day.
 * Tests reach a task by writing its progress into the record and then claim it by route. Leaves
 * earned by claims add up in the record and unlock the progress rewards.
 */
import { describe, expect, it } from "vitest";
import { CHALLENGE_BASE_TASKS, CHALLENGE_DAY_TASKS, CHALLENGE_STEPS } from "../activity/challengeContent.js";
import { FestivalTables } from "../activity/FestivalTables.js";
import { HeroTables } from "../HeroTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { deliverable } from "../routes/rewardText.js";
import { serverDay } from "../ServerDay.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const DAY = 86_400;
const ZONE = 8 * 3600;

function challenge() {
  const clock = new TestClock(NOW);
  const p = battlePlayer({ dayZoneSeconds: ZONE }, clock);
  const goTo = (d: number) => {
    // Day 1 is the server day of NOW. The day number times DAY is midnight in the zone,
    // subtracting ZONE turns it back into clock seconds, and 60 lands one minute past midnight.
    // With d = 2 the clock stands at 00:01 on the day after NOW.
    clock.seconds = (serverDay(NOW, ZONE) + d - 1) * DAY - ZONE + 60;
  };
  const info = () => p.call("openAreaChallengeInfo").data as Rec;
  return { ...p, goTo, info };
}

describe("the server challenge's server", () => {
  it("answers seven days of tasks, the base tasks and the progress rewards", () => {
    const data = challenge().info();
    expect(data).toMatchObject({ activityId: 50001, day: 1, leaf_count: 0 });
    expect((data.day_tasks_list as Rec[][]).map((d) => d.length)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    // Index [1][2] is the third task of day 2. Its config1 6 and config2 3 are the ladder's major
    // and minor grade that the claim test below writes into the record.
    expect((data.day_tasks_list as Rec[][])[1]?.[2]).toMatchObject({
      id: 203,
      evevtType: 129,
      config1: 6,
      config2: 3,
    });
    expect((data.daily_tasks as Rec[])[0]).toMatchObject({
      id: 100,
      needCount: 3,
      finishCount: 0,
      isFinish: false,
    });
    // The needs rise by 80 leaves a step, and 560 is the last of the seven.
    expect((data.reward_tasks_list as Rec[]).map((r) => r.needCount)).toEqual([
      80, 160, 240, 320, 400, 480, 560,
    ]);
  });

  // Each row gives a label, the day, the task id and an edit that just reaches the task. The
  // market draws are summed over both kinds, so 2 kungfu and 3 pet draws make 5.
  it.each([
    ["prestige 2", 1, 103, (r: Rec) => (r.prestige = 2)],
    ["ladder grade 6_3", 2, 203, (r: Rec) => (r.battle_modes = { ladder: { major: 6, minor: 3 } })],
    ["conquer difficulty 1 passed", 2, 202, (r: Rec) => (r.conquer = { diff: 1 })],
    ["extreme difficulty 1 cleared", 3, 301, (r: Rec) => (r.battle_modes = { extreme: { cleared: [1] } })],
    ["compete rival 5 beaten", 3, 302, (r: Rec) => (r.compete = { index: 5 })],
    [
      "five market draws",
      1,
      101,
      (r: Rec) => (r.mission_progress = { daily: { kungfuDraw: 2, petDraw: 3 } }),
    ],
  ])("pays a day task once reached (%s), once", (_, day, id, reach) => {
    const p = challenge();
    p.goTo(day);
    // Claiming before the edit proves that the task is not already met by a new account, so the
    // payment after it is due to the edit alone.
    expect(p.call("getDayListAward", { task_id: id, day }).code).toBe(ReplyCode.NOT_REACHED);
    p.edit(reach);
    expect(p.call("getDayListAward", { task_id: id, day }).data).toEqual({
      award: { leaf_add: 20, jewel_add: 50 },
      leaf: 20,
    });
    expect(p.call("getDayListAward", { task_id: id, day }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  // The task is looked up inside the day the request names, so 201 with day 1 is an unknown id,
  // while 201 with its own day 2 is locked because the clock still stands on day 1.
  it.each([
    ["a later day", { task_id: 201, day: 2 }, ReplyCode.DAY_LOCKED],
    ["a task of another day", { task_id: 201, day: 1 }, ReplyCode.UNKNOWN_ID],
    ["a day past the seven", { task_id: 801, day: 8 }, ReplyCode.BAD_PARAMS],
    ["no day", { task_id: 101 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, params, code) => {
    expect(challenge().call("getDayListAward", params).code).toBe(code);
  });

  it("pays today's base task for today's videos; a new day brings a new one", () => {
    const p = challenge();
    expect(p.call("getDailyAward").code).toBe(ReplyCode.NOT_REACHED);
    // Three videos are exactly the needCount of the first base task.
    p.edit((r) => (r.mission_progress = { daily: { videos: 3 } }));
    expect(p.call("getDailyAward").data).toEqual({ award: { leaf_add: 30, coin_add: 5000 }, leaf: 30 });
    expect(p.call("getDailyAward").code).toBe(ReplyCode.ALREADY_CLAIMED);
    p.goTo(2);
    const data = p.info();
    expect(data.day).toBe(2);
    // The record still holds yesterday's three videos, yet the second task starts at 0, because
    // daily progress counts only on the day it was made. The first task keeps its claimed flag.
    expect((data.daily_tasks as Rec[]).slice(0, 2)).toMatchObject([
      { isGetReward: true },
      { finishCount: 0, isGetReward: false },
    ]);
  });

  it("pays a progress reward the leaves reach, with its heroes under `hero`", () => {
    const p = challenge();
    // 79 is one leaf short of the first need of 80, and 560 below is exactly the last need.
    p.edit((r) => (r.leaf = 79));
    expect(p.call("getProgressAward", { task_id: 1 }).code).toBe(ReplyCode.NOT_REACHED);
    p.edit((r) => (r.leaf = 560));
    const award = (p.call("getProgressAward", { task_id: 7 }).data as Rec).award as Rec;
    expect(award.hero).toEqual([expect.objectContaining({ hero_id: 2 })]);
    expect(p.call("getProgressAward", { task_id: 7 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.call("getProgressAward", { task_id: 8 }).code).toBe(ReplyCode.UNKNOWN_ID);
    expect(p.info()).toMatchObject({ leaf_count: 560 });
  });

  it("answers activity 0 once ended and refuses every claim", () => {
    const p = challenge();
    // With 560 leaves the first progress reward would be reached, so its refusal on day 8 can only
    // come from the ended activity.
    p.edit((r) => (r.leaf = 560));
    p.goTo(8);
    expect(p.info()).toEqual({ activityId: 0 });
    for (const [route, params] of [
      ["getDayListAward", { task_id: 103, day: 1 }],
      ["getDailyAward", {}],
      ["getProgressAward", { task_id: 1 }],
    ] as const)
      expect(p.call(route, params).code).toBe(ReplyCode.NOT_OFFERED);
  });
});

describe("the activities' server content", () => {
  it("holds rewards the server delivers and tasks the tables know", () => {
    const festival = FestivalTables.shipped();
    expect(festival.tasks.size).toBe(81);
    expect(festival.steps.map((s) => s.need)).toEqual([150, 450, 700, 1100, 1700]);
    const rewards = [
      ...[...festival.tasks.values()].map((t) => t.reward),
      ...festival.steps.map((s) => s.reward),
      ...CHALLENGE_DAY_TASKS.flat().map((t) => t.reward),
      ...CHALLENGE_BASE_TASKS.map((t) => t.reward),
      ...CHALLENGE_STEPS.map((s) => s.reward),
    ];
    // Filtering and comparing with an empty list makes a failure print the rewards that cannot be
    // delivered.
    expect(rewards.filter((r) => !deliverable(r))).toEqual([]);
    expect(HeroTables.shipped().heroes.has(2)).toBe(true);
    const ids = [...CHALLENGE_DAY_TASKS.flat(), ...CHALLENGE_BASE_TASKS].map((t) => t.id);
    // Day tasks and base tasks must not share an id either, so both lists go into one set.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
