/*
 * Serves the spring festival: its task list, the claims of single tasks and the claims of progress
 * rewards. Each request first finds the running festival, whose entry id keys the player's claims
 * and whose day number sets both the unlocked tasks and the span of days that progress is summed
 * over. Task rewards can pay festival items into the record, and the count of those items is what
 * unlocks the progress rewards. Claims are saved before the reward is credited.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { serverDay } from "../ServerDay.js";
import { type Doc, own, whole } from "../tableDocs.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";
import { ActivityClaims } from "./ActivityClaims.js";
import { ActivityDays } from "./activityDays.js";
import { FestivalTables, type FestivalTask } from "./FestivalTables.js";

const KEY = "SpringFestival";
/** Server-only record field of the festival's claims. */
export const FESTIVAL_FIELD = "spring_festival";
/** The festival items, credited by the reward texts (type 17). */
const TOOLS_FIELD = "spring_fes_tools";

/** What each task type of the table counts, over the festival's days so far, as its texts say. */
const MEASURES: Readonly<Record<number, (days: ActivityDays) => number>> = {
  // Keys are the table's task types; progressOf reads a type missing here as 0 progress.
  1: (d) => d.daysSeen(),
  2: (d) => d.total("chapter"),
  3: (d) => d.total("forge"),
  4: (d) => d.total("merge"),
  5: (d) => d.total("kungfu"),
  // One task type can sum several counters: 2 kungfu draws and 3 pet draws count as 5.
  6: (d) => d.total("kungfuDraw", "petDraw"),
  7: (d) => d.total("videos"),
  8: (d) => d.total("expedition"),
  9: (d) => d.total("kungfuChallenge"),
  10: (d) => d.total("mine"),
  11: (d) => d.total("petUpgrade"),
  12: (d) => d.total("heroUpgrade"),
  // noteRecharge advances this counter by the yuan paid, so such a task's target is an amount of
  // money, not a number of orders.
  13: (d) => d.total("recharge"),
  14: (d) => d.total("diamondsSpent"),
};

function running(ctx: PlayerContext): RunningActivity | null {
  return activityOf(KEY, ctx);
}

function ended(): ServerReply {
  return fail(ReplyCode.NOT_OFFERED, "活动已结束");
}

/**
 * Spans the festival's first day to today, both included. run.day counts from 1, hence the + 1: on
 * server day 20 with run.day 3 the span is 18 to 20.
 */
function daysOf(ctx: PlayerContext, run: RunningActivity): ActivityDays {
  const today = serverDay(ctx.nowSeconds, ctx.dayZoneSeconds);
  return new ActivityDays(ctx.account.record, today - run.day + 1, today);
}

function progressOf(task: FestivalTask, days: ActivityDays): number {
  return MEASURES[task.type]?.(days) ?? 0;
}

function tools(record: Doc): number {
  return whole(own(record, TOOLS_FIELD)) ?? 0;
}

function info(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  // With no festival running, the info request still succeeds and says so with id 0, while the two
  // claims answer with a refusal.
  if (!run) return ok({ activityId: 0 });
  const tables = FestivalTables.shipped();
  const claims = new ActivityClaims(ctx.account.record, FESTIVAL_FIELD, run.entry.id);
  const days = daysOf(ctx, run);
  const missionList: Doc = {};
  // Only days already reached are listed; on day 3 the reply has keys "1" to "3".
  for (let day = 1; day <= run.day; day++) {
    missionList[String(day)] = tables.dayTasks(day).map((task) => {
      const done = progressOf(task, days) >= task.target;
      const claimed = claims.tasks.has(task.id);
      // The count shown is capped at the target, so 8 done of 5 reads 5. isFinish means the reward
      // was taken, not that the task is done; a done but unclaimed task has isCanGetAward instead.
      return {
        id: task.id,
        finishCount: Math.min(progressOf(task, days), task.target),
        needCount: task.target,
        isCanGetAward: done && !claimed,
        isFinish: claimed,
      };
    });
  }
  return ok({
    activityId: run.entry.id,
    new_year_activity_item_1: tools(ctx.account.record),
    time_remaining: run.timeRemaining,
    day: run.day,
    missionList,
    progress_activity_award: [...claims.steps].sort((a, b) => a - b),
  });
}

function claimTask(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  if (!run) return ended();
  const id = whole(ctx.params.task_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少任务编号");
  const task = FestivalTables.shipped().tasks.get(id);
  if (!task) return fail(ReplyCode.UNKNOWN_ID, "没有这个任务");
  // Tasks of past days stay claimable while the festival runs; only those of later days are
  // locked.
  if (task.day > run.day) return fail(ReplyCode.DAY_LOCKED, `第${task.day}天开放`);
  const record = ctx.account.record;
  const claims = new ActivityClaims(record, FESTIVAL_FIELD, run.entry.id);
  if (claims.tasks.has(id)) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  // Progress covers all festival days so far, not just the task's own day, so earlier activity
  // counts toward a task that unlocks later.
  if (progressOf(task, daysOf(ctx, run)) < task.target) return fail(ReplyCode.NOT_REACHED, "任务未完成");
  claims.tasks.add(id);
  claims.save();
  const award = creditReward(record, task.reward, { random: ctx.random });
  // The item count is read after crediting, so it includes festival items this reward just paid.
  return ok({ award, new_year_activity_item_1: tools(record) });
}

function claimStep(ctx: PlayerContext): ServerReply {
  const run = running(ctx);
  if (!run) return ended();
  const id = whole(ctx.params.progress_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少奖励编号");
  const step = FestivalTables.shipped().steps.find((s) => s.id === id);
  if (!step) return fail(ReplyCode.UNKNOWN_ID, "没有这个奖励");
  const record = ctx.account.record;
  const claims = new ActivityClaims(record, FESTIVAL_FIELD, run.entry.id);
  if (claims.steps.has(id)) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  // Holding the items is enough; none are deducted here. With steps needing 10 and 20, a player
  // holding 20 can claim both, each once.
  if (tools(record) < step.need) return fail(ReplyCode.NOT_REACHED, "福萝卜不足");
  claims.steps.add(id);
  claims.save();
  return ok({ award: creditReward(record, step.reward, { random: ctx.random }) });
}

/** The spring festival: seven days of table tasks and five progress rewards of the items collected. */
export const festivalRoutes: RouteFamily = {
  getNewYear7DayInfo: playerRoute(info),
  getNewYear7DayAward: playerRoute(claimTask),
  getNewYear7DayProgressAward: playerRoute(claimStep),
};
