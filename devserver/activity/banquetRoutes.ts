/*
 * Serves the banquet activity: draws paid in wine, the prize chances and notices, and the claims
 * of daily tasks and cumulative rewards. Each handler runs behind banquetRoute, which looks up the
 * running activity and refuses when there is none, so a handler can rely on its id. Handlers load
 * a BanquetRun for that id from the player's record, and those that change it call save before
 * replying; the wine sits in its own record field. A draw passes from the wine check to
 * holdBanquet, which moves the counters, then to creditPrize, which pays and may post a notice.
 */
import type { Account } from "../AccountStore.js";
import { playerName } from "../FighterRecord.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { awardOf, type CreditedItem, creditItems, creditReward, mergeAward } from "../routes/rewardText.js";
import { type Doc, own, whole } from "../tableDocs.js";
import { TaskProgress } from "../tasks/TaskProgress.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";
import { type BanquetNoticeRecord, BanquetRun, NOTICES_KEPT } from "./BanquetRun.js";
import { BANQUET_GOODS_TYPE, BanquetTables } from "./BanquetTables.js";
import { BANQUET_STEPS, BANQUET_TASKS, type BanquetTask, taskCount } from "./banquetContent.js";
import { type BanquetPrize, GRAND, grandChance, grandPool, HIGH, holdBanquet } from "./banquetDraw.js";

const KEY = "LimitDraw";
const WINE_FIELD = "daughter_red";
/**
 * The sizes a draw may have; another count is refused before any wine is taken.
 */
const COUNTS = new Set([1, 10]);

function running(ctx: PlayerContext): RunningActivity | null {
  return activityOf(KEY, ctx);
}

function ended(): ServerReply {
  return fail(ReplyCode.NOT_OFFERED, "活动已结束");
}

function wine(record: Doc): number {
  // A missing or unusable field counts as 0, so a record without wine fails the draw's check and
  // the subtraction never sees undefined.
  return whole(own(record, WINE_FIELD)) ?? 0;
}

/** A player's route while the banquet runs; past its end every one refuses. */
function banquetRoute(handle: (ctx: PlayerContext, run: RunningActivity) => ServerReply) {
  return playerRoute((ctx) => {
    const run = running(ctx);
    return run ? handle(ctx, run) : ended();
  });
}

/** The newest notices of every player in this run, oldest first. */
function marquee(ctx: PlayerContext, activityId: number): Doc[] {
  const all: { notice: BanquetNoticeRecord; user: number; at: number }[] = [];
  for (const account of ctx.accounts.all()) {
    new BanquetRun(account.record, activityId).notices.forEach((notice, at) => {
      all.push({ notice, user: account.userId, at });
    });
  }
  // Notices of the same second are ordered by user id, then by their place in the player's own
  // list, so the order stays the same between requests. A draw of ten can post several notices
  // with one timestamp.
  all.sort((a, b) => a.notice.at - b.notice.at || a.user - b.user || a.at - b.at);
  // The sort is ascending, so the cut is taken from the end to keep the newest.
  return all.slice(-NOTICES_KEPT).map(({ notice }) => ({
    content: notice.content,
    is_top_award_guarantee: notice.top,
  }));
}

function info(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const record = ctx.account.record;
  const state = new BanquetRun(record, run.entry.id);
  // draw_count restarts at 0 with each grand prize, while allDrawCount grows with every banquet of
  // the run.
  return ok({
    daughter_red: wine(record),
    time_remaining: run.timeRemaining,
    daughter_activity_horse_race_lamp: marquee(ctx, run.entry.id),
    draw_count: state.sinceGrand,
    allDrawCount: state.all,
  });
}

/** The marquee's text of a credited prize; "" for a prize without a shown name. */
function noticeText(account: Account, items: readonly CreditedItem[]): string {
  const names = items.map((item) => BanquetTables.shipped().nameOf(item.type, item.id)).filter((n) => n);
  return names.length > 0 ? `${playerName(account)}宴请群侠，获得了${names.join("、")}` : "";
}

/** Credits one banquet's prize (and its crit) and notes grand and high prizes on the marquee. */
function creditPrize(ctx: PlayerContext, state: BanquetRun, prize: BanquetPrize): Doc {
  const record = ctx.account.record;
  // Credits item by item instead of through creditReward, because the notice needs the items to
  // look up their names.
  const items = creditItems(record, prize.reward, { random: ctx.random });
  const crit = prize.crit ? creditItems(record, prize.crit, { random: ctx.random }) : [];
  if (prize.tier === GRAND || prize.tier === HIGH) {
    // A grand prize and its crit share one notice, so the names of both go into the same text.
    const content = noticeText(ctx.account, [...items, ...crit]);
    if (content) state.notice({ at: ctx.nowSeconds, content, top: prize.tier === GRAND });
  }
  return awardOf([...items, ...crit]);
}

function draw(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const count = whole(ctx.params.count);
  if (count === undefined || !COUNTS.has(count)) return fail(ReplyCode.BAD_PARAMS, "宴请次数只能是1或10");
  const record = ctx.account.record;
  if (wine(record) < count) return fail(ReplyCode.NO_WINE, "女儿红不足");
  // Taken after the last refusal and before the prizes are credited, so wine won in the loop is
  // added to the reduced balance.
  record[WINE_FIELD] = wine(record) - count;
  const { config } = BanquetTables.shipped();
  // One state serves the whole loop: a draw of ten counts towards the guarantee from banquet to
  // banquet, and a grand prize in it raises the chance for the ones after it.
  const state = new BanquetRun(record, run.entry.id);
  const award: Doc = {};
  for (let i = 0; i < count; i++)
    mergeAward(award, creditPrize(ctx, state, holdBanquet(config, state, ctx.random)));
  // holdBanquet and the notices change only this object, so without the save the counters would be
  // lost while the prizes stayed credited.
  state.save();
  return ok({ award, daughter_red: wine(record), draw_count: state.sinceGrand, allDrawCount: state.all });
}

function taskRecord(task: BanquetTask, progress: TaskProgress, claimed: boolean): Doc {
  // The count is capped at the need, so 7 forges of 10 show 7, and 14 show 10 and finished.
  const done = taskCount(task, progress);
  return {
    id: task.id,
    taskDesc: task.desc,
    needCount: task.need,
    finishCount: done,
    isFinish: done >= task.need,
    isGetReward: claimed,
    evevtType: task.jump,
    reward: task.reward,
  };
}

function missions(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const record = ctx.account.record;
  const progress = new TaskProgress(record);
  // Claims are read for the current day, as each task can be claimed again on another day.
  const claimed = new BanquetRun(record, run.entry.id).claimedOn(ctx.day);
  return ok({ tasksList: BANQUET_TASKS.map((task) => taskRecord(task, progress, claimed.has(task.id))) });
}

function claimMission(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const id = whole(ctx.params.mission_id);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少任务编号");
  const task = BANQUET_TASKS.find((t) => t.id === id);
  if (!task) return fail(ReplyCode.UNKNOWN_ID, "没有这个任务");
  const record = ctx.account.record;
  const state = new BanquetRun(record, run.entry.id);
  if (state.claimedOn(ctx.day).has(id)) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  if (taskCount(task, new TaskProgress(record)) < task.need) return fail(ReplyCode.NOT_REACHED, "任务未完成");
  // The claim is marked and saved before the reward is credited, so a second request finds it
  // already claimed.
  state.claimTask(id, ctx.day);
  state.save();
  const award = creditReward(record, task.reward, { random: ctx.random });
  return ok({ award, daughter_red: wine(record) });
}

function mallConfig(ctx: PlayerContext): ServerReply {
  if (whole(ctx.params.type) !== BANQUET_GOODS_TYPE) return fail(ReplyCode.BAD_PARAMS, "没有这类商品");
  // Each row is copied, so a change to the reply's top-level fields does not reach the table.
  return ok(BanquetTables.shipped().goods.map((goods) => ({ ...goods })));
}

/** Percent of a chance, to two places, as the pool screen shows it. */
function percent(chance: number): number {
  // Scaling by 10000 and dividing by 100 keeps two places: 0.0125 becomes 125, then 1.25. The
  // floor at 0 catches a remainder that rounding errors push slightly below zero.
  return Math.round(Math.max(0, chance) * 10_000) / 100;
}

function pools(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const { config } = BanquetTables.shipped();
  const state = new BanquetRun(ctx.account.record, run.entry.id);
  const grand = Math.min(1, grandChance(config, state));
  // Each tier gets at most what the tiers before it leave, as in the roll itself. With grand 0.75,
  // high 0.5 and middle 0.25, high shows 0.25 and both middle and common show 0. The guarantee
  // does not enter these figures.
  const high = Math.min(config.highChance, 1 - grand);
  const middle = Math.min(config.middleChance, 1 - grand - high);
  const chances = [grand, high, middle, 1 - grand - high - middle];
  const lists = [grandPool(config, state), config.high, config.middle, config.common];
  return ok(
    lists.map((pool, tier) => ({ prob: percent(chances[tier] ?? 0), award_list: [...pool.rewards] })),
  );
}

function steps(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const state = new BanquetRun(ctx.account.record, run.entry.id);
  return ok({
    allDrawCount: state.all,
    tasksList: BANQUET_STEPS.map((step) => ({
      id: step.id,
      taskDesc: "累计宴请{0}次",
      needCount: step.need,
      finishCount: Math.min(state.all, step.need),
      isFinish: state.all >= step.need,
      isGetReward: state.steps.has(step.id),
      evevtType: 0,
      reward: step.reward,
    })),
  });
}

function claimSteps(ctx: PlayerContext, run: RunningActivity): ServerReply {
  const record = ctx.account.record;
  const state = new BanquetRun(record, run.entry.id);
  // Takes no id: one request pays every step reached and not yet claimed. At 55 banquets with step
  // 1 claimed, steps 2 (30) and 3 (50) are due.
  const due = BANQUET_STEPS.filter((s) => state.all >= s.need && !state.steps.has(s.id));
  if (due.length === 0) return fail(ReplyCode.NOT_REACHED, "没有可领取的累计奖励");
  const award: Doc = {};
  for (const step of due) {
    state.steps.add(step.id);
    mergeAward(award, creditReward(record, step.reward, { random: ctx.random }));
  }
  state.save();
  return ok({ award });
}

/** The banquet: wine-paid draws over four prize tiers, daily wine tasks, packs and cumulative rewards. */
export const banquetRoutes: RouteFamily = {
  getBanquetActivityInfo: banquetRoute(info),
  banquetDraw: banquetRoute(draw),
  banquetMissionInfo: banquetRoute(missions),
  getBanquetMissionAward: banquetRoute(claimMission),
  getMallConfig: banquetRoute(mallConfig),
  getBanquetMissionAwardRead: banquetRoute(pools),
  getBanquetDrawCountAwardInfo: banquetRoute(steps),
  getBanquetDrawCountAward: banquetRoute(claimSteps),
};
