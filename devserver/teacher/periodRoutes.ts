/*
 * Answers the requests about the task period a master and an apprentice share: reading its tasks,
 * claiming their rewards, graduating, and asking whether a reward is waiting. A request is first
 * resolved to a View, from the apprentice's end or the master's, or to a refusal that is passed on
 * as the reply. The pair itself sits in the master's record, so an apprentice's claim changes that
 * record too, and save has to follow the changes. Rewards go to the account that asks, whichever
 * side it is on.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward, mergeAward } from "../routes/rewardText.js";
import type { Doc } from "../tableDocs.js";
import { masterPeriod, type TeacherContext } from "./relations.js";
import { type Side, TaskPeriod } from "./TaskPeriod.js";
import { TeacherRecord, userIdOf } from "./TeacherRecord.js";
import { creditPoints } from "./teacherReward.js";

/**
 * These two values are also the ends of the range missionInfo accepts for status_id, so once the
 * parameter passes, whatever is not AS_APPRENTICE is the master.
 */
const AS_MASTER = 1;
const AS_APPRENTICE = 2;

/** One side's view of a pair: who looks, the period, and both records to write back. */
interface View {
  /**
   * Side "a" or "m" picks whose claims are read and marked, and which done flag of the pair
   * graduation sets.
   */
  side: Side;
  apprentice: number;
  period: TaskPeriod;
  /**
   * Holds the pair in both views; when the master looks, it wraps the caller's own record.
   */
  master: TeacherRecord;
  /** The apprentice's own record when the apprentice looks. */
  self: TeacherRecord | null;
}

function ownView(ctx: TeacherContext): View | ServerReply {
  const self = new TeacherRecord(ctx.account.record);
  const masterAccount = self.master === undefined ? null : ctx.accounts.find(self.master);
  const master = masterAccount ? new TeacherRecord(masterAccount.record) : null;
  // The pair is found in the master's record under the apprentice's id. An apprentice who has
  // graduated is refused even while the pair is kept for a master who has not.
  const pair = master?.pairs.get(ctx.account.userId);
  if (!master || !pair || pair.apprenticeDone) return fail(ReplyCode.NO_RIGHT, "你还没有师父");
  const period = new TaskPeriod(pair, ctx.account.record, ctx.tables, ctx.nowSeconds, ctx.dayZoneSeconds);
  return { side: "a", apprentice: ctx.account.userId, period, master, self };
}

function masterView(ctx: TeacherContext, apprentice: number): View | ServerReply {
  const master = new TeacherRecord(ctx.account.record);
  const period = masterPeriod(ctx, master, apprentice);
  if (!period) return fail(ReplyCode.PLAYER_UNKNOWN, "该玩家不是你的徒弟");
  return { side: "m", apprentice, period, master, self: null };
}

/** The apprentice named: 0 (or the player's own id) is the player's own period. */
function viewOf(ctx: TeacherContext, raw: unknown): View | ServerReply {
  if (raw === undefined || raw === null || raw === 0 || raw === "0" || raw === "") return ownView(ctx);
  const id = userIdOf(raw);
  if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "徒弟编号格式错误");
  return id === ctx.account.userId ? ownView(ctx) : masterView(ctx, id);
}

function param(ctx: TeacherContext, name: string): unknown {
  return Object.hasOwn(ctx.params, name) ? ctx.params[name] : undefined;
}

function isView(v: View | ServerReply): v is View {
  // The period key alone tells the two apart, so a ServerReply must not gain a field of that name.
  return "period" in v;
}

/** Writes both sides back; a pair both sides have graduated from is dropped. */
function save(view: View): void {
  const { pair } = view.period;
  // The first side to graduate leaves the pair in place, because the other still reads its period
  // from it. The delete must precede master.save() to be part of what is written.
  if (pair.masterDone && pair.apprenticeDone) view.master.pairs.delete(view.apprentice);
  view.master.save();
  view.self?.save();
}

export function missionInfo(ctx: TeacherContext): ServerReply {
  const statusId = wholeParam(ctx.params, "status_id", { label: "身份", min: AS_MASTER, max: AS_APPRENTICE });
  if (!statusId.ok) return statusId.reply;
  const raw = param(ctx, "apprentice_id");
  let view: View | ServerReply;
  if (statusId.value === AS_APPRENTICE) {
    // An apprentice can ask about himself alone: a missing id, 0 or his own id pass, and another
    // player's id is refused rather than ignored.
    if (raw !== undefined && raw !== 0 && raw !== "0" && userIdOf(raw) !== ctx.account.userId) {
      return fail(ReplyCode.BAD_PARAMS, "徒弟编号格式错误");
    }
    view = ownView(ctx);
  } else {
    const id = userIdOf(raw);
    if (id === undefined) return fail(ReplyCode.BAD_PARAMS, "徒弟编号格式错误");
    view = masterView(ctx, id);
  }
  return isView(view) ? ok(view.period.reply(view.apprentice, view.side)) : view;
}

/** A side's claim of one finished task; a master's claim also earns the task's experience in points. */
export function taskRewards(ctx: TeacherContext): ServerReply {
  const taskId = wholeParam(ctx.params, "task_id", { label: "任务", min: 1 });
  if (!taskId.ok) return taskId.reply;
  const view = viewOf(ctx, param(ctx, "apprentice_id"));
  if (!isView(view)) return view;
  const task = ctx.tables.taskById.get(taskId.value);
  if (!task) return fail(ReplyCode.UNKNOWN_ID, "没有这个任务");
  if (!view.period.begun) return fail(ReplyCode.NOT_REACHED, "任务明日开启");
  const state = view.period.state(task, view.side);
  if (!state.finished) return fail(ReplyCode.NOT_REACHED, "任务尚未完成");
  if (state.claimed) return fail(ReplyCode.ALREADY_CLAIMED, "奖励已领取");
  view.period.markClaimed(state, view.side);
  const award = creditReward(ctx.account.record, task.reward);
  // The points join the award that creditReward returned, so one reply reports both.
  if (view.side === "m") creditPoints(ctx.account.record, award, task.exp);
  save(view);
  return ok({ award });
}

function meetingGift(ctx: TeacherContext): ServerReply {
  const view = ownView(ctx);
  if (!isView(view) || !view.self) return fail(ReplyCode.NO_RIGHT, "只有正式徒弟可以领取师礼");
  if (view.self.studyGift) return fail(ReplyCode.ALREADY_CLAIMED, "师礼已领取");
  // True means the gift is taken; roleChange clears it on promotion, so a later master brings a
  // new gift.
  view.self.studyGift = true;
  view.self.save();
  return ok({ award: creditReward(ctx.account.record, ctx.tables.meetingGift) });
}

/**
 * One side's graduation once the period is over: the gift of the level reached, and the rewards of
 * finished tasks it left unclaimed; the master also gets the pair's experience in points.
 */
function graduation(ctx: TeacherContext): ServerReply {
  const view = viewOf(ctx, param(ctx, "apprentice_id"));
  if (!isView(view)) return view;
  const { period, side } = view;
  if (!period.over) return fail(ReplyCode.NOT_REACHED, "师徒时间未结束，还不能出师");
  const award: Doc = {};
  for (const state of period.unclaimed(side)) {
    period.markClaimed(state, side);
    mergeAward(award, creditReward(ctx.account.record, state.task.reward));
    if (side === "m") creditPoints(ctx.account.record, award, state.task.exp);
  }
  // Read after the loop, so whatever marking the claims did to pair.exp counts towards the level.
  const { gift } = ctx.tables.levelOf(period.pair.exp);
  mergeAward(award, creditReward(ctx.account.record, gift));
  if (side === "m") {
    // These points come on top of those from the loop: unclaimed tasks of 10 and 20 with pair.exp
    // at 100 here give 130 in total.
    creditPoints(ctx.account.record, award, period.pair.exp);
    period.pair.masterDone = true;
    // Leaving the list frees an open slot for roleChange, but the taken count is not lowered here.
    view.master.apprentices.splice(view.master.apprentices.indexOf(view.apprentice), 1);
  } else if (view.self) {
    period.pair.apprenticeDone = true;
    // Without a master the player can be bound again, though not to this one, whose id bind put in
    // the had list.
    view.self.master = undefined;
    view.self.studyGift = false;
  }
  save(view);
  return ok(Object.keys(award).length > 0 ? { award } : {});
}

export function ceremony(ctx: TeacherContext): ServerReply {
  const type = wholeParam(ctx.params, "gift_type", { label: "礼物类型", min: 1, max: 2 });
  if (!type.ok) return type.reply;
  return type.value === 1 ? meetingGift(ctx) : graduation(ctx);
}

/** Whether the player has a finished task to claim: a master with any apprentice, or an apprentice. */
export function notClaimed(ctx: TeacherContext): ServerReply {
  const me = new TeacherRecord(ctx.account.record);
  // An apprentice without a pair counts as nothing to claim; the search stops at the first one
  // with a finished, unclaimed task.
  let any = me.apprentices.some((id) => (masterPeriod(ctx, me, id)?.unclaimed("m").length ?? 0) > 0);
  if (!any && me.master !== undefined) {
    const view = ownView(ctx);
    any = isView(view) && view.period.unclaimed("a").length > 0;
  }
  return ok({ notClaimed: any });
}
