/*
 * Answers the task screen's requests: the daily task and achievement lists, the claims on both,
 * share reports and the red-dot check. Handlers build a fresh TaskProgress from the account's
 * record, so a claim lasts only once it is saved back there. Claims judge completion with the
 * functions that fill the lists, which keeps screen and payout in step.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { whole } from "../tableDocs.js";
import {
  achievementRecord,
  achievementState,
  type CollectionTables,
  shippedCollections,
} from "./achievements.js";
import { dailyFinished, dailyRecord, dailyReward } from "./dailyTasks.js";
import { missionFinished } from "./missionCheck.js";
import { TaskProgress } from "./TaskProgress.js";
import { TaskTables } from "./TaskTables.js";

const SHARE_TYPE = 0;
/**
 * The targets the counting rule maps: 1 advances "share", 2 "groupShare". One added here alone
 * would be accepted but never counted.
 */
const SHARE_TARGETS: ReadonlySet<number> = new Set([1, 2]);

interface Tables {
  tasks: TaskTables;
  collections: CollectionTables;
}

function missionId(ctx: PlayerContext) {
  return wholeParam(ctx.params, "mission_id", { label: "任务编号" });
}

function claimDaily(ctx: PlayerContext, t: Tables): ServerReply {
  const id = missionId(ctx);
  if (!id.ok) return id.reply;
  const row = t.tasks.dailyRow(id.value);
  if (!row) return fail(ReplyCode.BAD_PARAMS, `任务${id.value}不存在`);
  const record = ctx.account.record;
  const progress = new TaskProgress(record);
  if (progress.claimed.has(row.id)) return fail(ReplyCode.ALREADY_CLAIMED, "今日已领取该任务奖励");
  if (!dailyFinished(row, progress)) return fail(ReplyCode.NOT_REACHED, "任务尚未完成");
  // Forge-priced coins are worked out at the moment of the claim: with "1-100|5-300" at forge
  // level 4, the text credited is "1-1-100".
  const award = creditReward(record, dailyReward(row, record));
  progress.claimed.add(row.id);
  progress.save();
  return ok({ award });
}

function claimStage(ctx: PlayerContext, t: Tables): ServerReply {
  const id = missionId(ctx);
  if (!id.ok) return id.reply;
  const row = t.tasks.achievement(id.value);
  if (!row) return fail(ReplyCode.BAD_PARAMS, `成就${id.value}不存在`);
  const { account, day } = ctx;
  const progress = new TaskProgress(account.record);
  const before = achievementState(row, account.record, progress, day, t.collections);
  if (!before.check) {
    if (row.repeats && progress.claimDay(row.id) === day)
      return fail(ReplyCode.ALREADY_CLAIMED, "今日已领取该成就奖励");
    // Once all stages are claimed the state still shows the last one, so its count may well meet
    // its need; only the number claimed tells this case from an unreached target.
    if (!row.repeats && before.claimed >= row.targets.length)
      return fail(ReplyCode.ALREADY_CLAIMED, "成就奖励已全部领取");
    return fail(ReplyCode.NOT_REACHED, "成就尚未达成");
  }
  // The amount comes from the state taken before claimStage, while the paid stage is still the one
  // due. Unreadable diamonds count as 0.
  account.record.diamonds = (whole(account.record.diamonds) ?? 0) + before.jewel;
  progress.claimStage(row.id, day);
  progress.save();
  // Read again so the reply describes the stage now due: with targets 5|10 and a count of 12,
  // claiming the first leaves 10 due and already payable.
  const after = achievementState(row, account.record, progress, day, t.collections);
  return ok({
    jewel_add: before.jewel,
    check: after.check,
    finish_count: after.count,
    finish_mission_count: after.claimed,
    need_count: after.need,
    jewel: after.jewel,
  });
}

/** A platform share the client reports; the counting rule advances the share task. */
function share(ctx: PlayerContext): ServerReply {
  const type = whole(ctx.params.type);
  const target = whole(ctx.params.target);
  // A refusal also keeps the report from being counted, as counting rules apply to routes that
  // answered 200.
  if (type !== SHARE_TYPE || target === undefined || !SHARE_TARGETS.has(target))
    return fail(ReplyCode.BAD_PARAMS, "分享参数有误");
  return ok({});
}

/** The daily tasks, the achievements and their claims, over a set of tables. */
export function taskRoutesFor(tables: () => Tables): RouteFamily {
  return {
    getMissionInfo: playerRoute(({ account }) => {
      const progress = new TaskProgress(account.record);
      return ok(tables().tasks.daily.map((row) => dailyRecord(row, progress)));
    }),
    getAchievementInfo: playerRoute(({ account, day }) => {
      const t = tables();
      const progress = new TaskProgress(account.record);
      return ok(
        t.tasks.achievements.map((row) =>
          achievementRecord(row, achievementState(row, account.record, progress, day, t.collections)),
        ),
      );
    }),
    getMissionAward: playerRoute((ctx) => claimDaily(ctx, tables())),
    getAchievementAward: playerRoute((ctx) => claimStage(ctx, tables())),
    share: playerRoute(share),
    getMissionFinishCheck: playerRoute(({ account, day }) => {
      const t = tables();
      return ok(
        missionFinished(account.record, new TaskProgress(account.record), day, t.tasks, t.collections),
      );
    }),
  };
}

/**
 * Passed as a function, so the tables are fetched when a request needs them, not when this module
 * loads.
 */
export const taskRoutes: RouteFamily = taskRoutesFor(() => ({
  tasks: TaskTables.shipped(),
  collections: shippedCollections(),
}));
