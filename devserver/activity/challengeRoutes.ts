/*
 * Serves the server challenge: it lists the tasks and rewards with the player's progress and pays
 * the claims. whereOf gathers what progress is measured on, progressOf turns a task into a number,
 * and both the listing and pay compare that number with the task's need. The two task claims go
 * through pay and mark the claim only after an OK reply, while a progress reward checks the leaf
 * count and marks its claim itself. Claims are kept per activity id in their own record field and
 * must be saved after each change.
 */
import { clampGrade, gradeStep } from "../LadderGrade.js";
import { modeStateOf } from "../ModeState.js";
import { prestigeLevel } from "../prestigeProgress.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { serverDay } from "../ServerDay.js";
import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";
import { ActivityClaims } from "./ActivityClaims.js";
import { ActivityDays } from "./activityDays.js";
import {
  CHALLENGE_BASE_TASKS,
  CHALLENGE_DAY_TASKS,
  CHALLENGE_STEPS,
  type ChallengeTask,
  COMPETE,
  CONQUER,
  DRAWS,
  EXTREME,
  FORGE,
  KUNGFU,
  LADDER,
  PRESTIGE,
  VIDEOS,
} from "./challengeContent.js";

const KEY = "ServerChallenge";
/** Server-only record field of the challenge's claims. */
export const CHALLENGE_FIELD = "area_challenge";
/** The leaves, credited by the reward texts (type 24). */
const LEAF_FIELD = "leaf";

/** Where the task is measured: the activity's days so far, today, and the player's record. */
interface Where {
  /**
   * Covers the days from the activity's first day to today, so counted tasks add up over the run.
   */
  days: ActivityDays;
  /**
   * Server day number; info passes -1 for base tasks of other days, which makes their video count
   * 0.
   */
  today: number;
  record: Doc;
}

function part(record: Doc, name: string): Doc {
  // Anything but an object reads as empty, so progressOf finds no value there and treats the task
  // as not reached.
  const v = own(record, name);
  return isDoc(v) ? v : {};
}

/** How far the player has come on the task; a state task reads 1 once reached, else 0. */
function progressOf(task: ChallengeTask, { days, today, record }: Where): number {
  const reached = (yes: boolean) => (yes ? 1 : 0);
  switch (task.type) {
    case DRAWS:
      return days.total("kungfuDraw", "petDraw");
    case FORGE:
      return days.total("forge");
    case KUNGFU:
      return days.total("kungfu");
    case VIDEOS:
      return today < 0 ? 0 : days.todays("videos");
    case LADDER: {
      const { ladder } = modeStateOf(record, 0);
      // With star 0 the target is the bare grade, so any position at or above that step passes.
      const target = clampGrade({ major: task.config1, minor: task.config2, star: 0 });
      return reached(gradeStep(ladder) >= gradeStep(target));
    }
    case EXTREME:
      // Difficulties count from 1 and the list from 0, so difficulty 2 reads index 1; a missing
      // entry counts as not cleared.
      return reached((modeStateOf(record, 0).extreme.cleared[task.config1 - 1] ?? 0) > 0);
    case CONQUER:
      // A difficulty below the highest unlocked one is cleared.
      return reached((whole(part(record, "conquer").diff) ?? 0) > task.config1 - 1);
    case COMPETE:
      return reached((whole(part(record, "compete").index) ?? 0) >= task.config1);
    case PRESTIGE:
      return reached(prestigeLevel(record) >= task.config1);
    default:
      return 0;
  }
}

function running(ctx: PlayerContext): RunningActivity | null {
  return activityOf(KEY, ctx);
}

function whereOf(ctx: PlayerContext, run: RunningActivity): Where {
  const today = serverDay(ctx.nowSeconds, ctx.dayZoneSeconds);
  // The first day is counted back from today: on day 3 with today 100 the range is 98 to 100.
  return {
    days: new ActivityDays(ctx.account.record, today - run.day + 1, today),
    today,
    record: ctx.account.record,
  };
}

function leaves(record: Doc): number {
  return whole(own(record, LEAF_FIELD)) ?? 0;
}

function taskRecord(task: ChallengeTask, where: Where, claimed: boolean): Doc {
  // Judged on the uncapped progress; the count shown is cut at the need, so 18 draws for a task of
  // 15 show as 15.
  const done = progressOf(task, where) >= task.need;
  return {
    id: task.id,
    taskDesc: task.desc,
    needCount: task.need,
    finishCount: Math.min(progressOf(task, where), task.need),
    isFinish: done,
    isGetReward: claimed,
    evevtType: task.type,
    config1: task.config1,
    config2: task.config2,
    reward: task.reward,
  };
}

function info(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  // Unlike the claims, the listing answers OK with id 0 when the challenge is not running.
  if (!run) return ok({ activityId: 0 });
  const record = ctx.account.record;
  const claims = new ActivityClaims(record, CHALLENGE_FIELD, run.entry.id);
  const where = whereOf(ctx, run);
  // A base task counts its own day's videos: today's, the others' stand as nothing to do now.
  const base = CHALLENGE_BASE_TASKS.map((task, i) =>
    taskRecord(task, i + 1 === run.day ? where : { ...where, today: -1 }, claims.days.has(i + 1)),
  );
  // Tasks of days still to come are listed too, with their progress; the day lock is applied in
  // claimDayTask.
  return ok({
    activityId: run.entry.id,
    leaf_count: leaves(record),
    time_remaining: run.timeRemaining,
    day: run.day,
    day_tasks_list: CHALLENGE_DAY_TASKS.map((tasks) =>
      tasks.map((task) => taskRecord(task, where, claims.tasks.has(task.id))),
    ),
    daily_tasks: base,
    reward_tasks_list: CHALLENGE_STEPS.map((step) => ({
      id: step.id,
      reward: step.reward,
      needCount: step.need,
      isGetReward: claims.steps.has(step.id),
    })),
  });
}

function ended(): ServerReply {
  return fail(ReplyCode.NOT_OFFERED, "活动已结束");
}

/** Credits a finished, unclaimed task; the claim is marked by `mark`. */
function pay(ctx: PlayerContext, run: RunningActivity, task: ChallengeTask, claimed: boolean): ServerReply {
  if (claimed) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  // Progress is measured afresh from the record, so the claim does not depend on what the client
  // last saw.
  if (progressOf(task, whereOf(ctx, run)) < task.need) return fail(ReplyCode.NOT_REACHED, "任务未完成");
  const record = ctx.account.record;
  const award = creditReward(record, task.reward, { random: ctx.random });
  // The leaves are read after crediting, so the reply includes those the task has just paid.
  return ok({ award, leaf: leaves(record) });
}

function claimDayTask(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  if (!run) return ended();
  const id = whole(ctx.params.task_id);
  const day = whole(ctx.params.day);
  if (id === undefined || day === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少任务编号或天数");
  if (day < 1 || day > CHALLENGE_DAY_TASKS.length) return fail(ReplyCode.BAD_PARAMS, "天数有误");
  // Only later days are locked; on day 3 the tasks of days 1 and 2 can still be claimed.
  if (day > run.day) return fail(ReplyCode.DAY_LOCKED, `第${day}天开放`);
  // The id must belong to the day named: 302 is found under day 3 and refused under day 2.
  const task = CHALLENGE_DAY_TASKS[day - 1]?.find((t) => t.id === id);
  if (!task) return fail(ReplyCode.UNKNOWN_ID, "当天没有这个任务");
  const claims = new ActivityClaims(ctx.account.record, CHALLENGE_FIELD, run.entry.id);
  const reply = pay(ctx, run, task, claims.tasks.has(id));
  // A refused claim leaves the record unmarked, so the player can try again once the task is done.
  if (reply.code === ReplyCode.OK) {
    claims.tasks.add(id);
    claims.save();
  }
  return reply;
}

function claimBaseTask(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  if (!run) return ended();
  // The request names no day: the base task is that of the current day, so a missed one cannot be
  // claimed later. On a day past the list the lookup gives undefined and the claim is refused.
  const task = CHALLENGE_BASE_TASKS[run.day - 1];
  if (!task) return fail(ReplyCode.NOT_OFFERED, "今天没有每日任务");
  const claims = new ActivityClaims(ctx.account.record, CHALLENGE_FIELD, run.entry.id);
  const reply = pay(ctx, run, task, claims.days.has(run.day));
  if (reply.code === ReplyCode.OK) {
    claims.days.add(run.day);
    claims.save();
  }
  return reply;
}

function claimStep(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  if (!run) return ended();
  const id = whole(ctx.params.task_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少奖励编号");
  const step = CHALLENGE_STEPS.find((s) => s.id === id);
  if (!step) return fail(ReplyCode.UNKNOWN_ID, "没有这个奖励");
  const record = ctx.account.record;
  const claims = new ActivityClaims(record, CHALLENGE_FIELD, run.entry.id);
  if (claims.steps.has(id)) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  // Leaves are compared and not deducted, so 160 leaves cover both the step at 80 and the one at
  // 160.
  if (leaves(record) < step.need) return fail(ReplyCode.NOT_REACHED, "枯树叶不足");
  // Marked and saved before crediting, the reverse of the task claims, where pay credits first.
  claims.steps.add(id);
  claims.save();
  const award = creditReward(record, step.reward, { random: ctx.random });
  // The challenge's screen shows won heroes from `hero`.
  if (Array.isArray(award.hero_add)) {
    award.hero = award.hero_add;
    delete award.hero_add;
  }
  return ok({ award });
}

/** The server challenge: seven days of day tasks, a base task a day and seven progress rewards. */
export const challengeRoutes: RouteFamily = {
  openAreaChallengeInfo: playerRoute(info),
  getDayListAward: playerRoute(claimDayTask),
  getDailyAward: playerRoute(claimBaseTask),
  getProgressAward: playerRoute(claimStep),
};
