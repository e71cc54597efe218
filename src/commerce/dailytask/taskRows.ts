import { AssetType } from "../../core/common/GameEnum";
import { countOf, flagField, listOf, numberField, ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { AchiveData } from "../../data/models/task/AchiveData";
import { DailyTaskData } from "../../data/models/task/DailyTaskData";

/** A server record the table has no row for; the pop never shows it. */
export const HIDDEN_DAILY_ID = 12;
/** Daily task type of the share tasks, whose go button shares the game. */
export const SHARE_TASK_TYPE = 2;
/** The share route's `target` of each share task. */
export const SHARE_TARGETS: ReadonlyMap<number, number> = new Map([
  [3, 1],
  [13, 2],
]);

/** The daily list of a "getMissionInfo" reply, in its order. */
export function readDailyTasks(reply: unknown): DailyTaskData[] {
  const list: DailyTaskData[] = [];
  for (const record of listOf(reply)) {
    const task = DailyTaskData.importFromServerData(record);
    if (task && task.id !== HIDDEN_DAILY_ID) list.push(task);
  }
  return list;
}

/** The achievement list of a "getAchievementInfo" reply, in its order. */
export function readAchievements(reply: unknown): AchiveData[] {
  const list: AchiveData[] = [];
  for (const record of listOf(reply)) {
    const row = AchiveData.importFromServerData(record);
    if (row) list.push(row);
  }
  return list;
}

export function dailyDot(list: readonly DailyTaskData[]): boolean {
  return list.some((task) => task.status && !task.is_get_award);
}

export function achieveDot(list: readonly AchiveData[]): boolean {
  return list.some((row) => row.check);
}

/** `done` over `need`, 0 to 1; nothing to do fills nothing. */
export function fillOf(done: number, need: number): number {
  return need > 0 ? Math.min(1, Math.max(0, done / need)) : 0;
}

/** A reward amount: coins in ten-thousands with one decimal, anything else whole. */
export function amountText(type: number, count: number): string {
  return type === AssetType.Coin ? StringUtil.numberToTenThousand(count, 1) : String(Math.trunc(count));
}

export enum DailyState {
  Claimed = "claimed",
  Claimable = "claimable",
  Share = "share",
  Unfinished = "unfinished",
}

export function dailyState(task: DailyTaskData): DailyState {
  if (task.is_get_award) return DailyState.Claimed;
  if (task.status) return DailyState.Claimable;
  return task.type === SHARE_TASK_TYPE ? DailyState.Share : DailyState.Unfinished;
}

/** What an achievement row shows. */
export interface AchieveLook {
  /** Every stage claimed: the row is finished for good. */
  readonly done: boolean;
  /** The target the text names. */
  readonly target: number;
  readonly reward: number;
  readonly progress: number;
  readonly need: number;
  readonly claimable: boolean;
}

export function achieveLook(row: AchiveData): AchieveLook {
  const stages = row.configList.length;
  // A limited row repeats its stage, so it is never finished.
  if (row.isLimit === 0 && stages > 0 && row.finish_mission_count >= stages) {
    const last = row.getMaxCount();
    return {
      done: true,
      target: last,
      reward: row.getMaxReward(),
      progress: last,
      need: last,
      claimable: false,
    };
  }
  return {
    done: false,
    target: row.need_count,
    reward: row.jewel,
    progress: row.finish_count,
    need: row.need_count,
    claimable: row.check,
  };
}

/**
 * A stage claim's reply on the row: the counts the server now holds, and the table's reward of
 * the stage now due, so the row never goes on showing the diamonds just paid. Returns the
 * diamonds granted (0 for a missing or malformed `jewel_add`).
 */
export function takeStageClaim(row: AchiveData, reply: unknown): number {
  row.check = flagField(reply, "check");
  row.finish_count = numberField(reply, "finish_count", row.finish_count);
  row.finish_mission_count = numberField(reply, "finish_mission_count", row.finish_mission_count);
  row.need_count = numberField(reply, "need_count", row.need_count);
  const due = Math.min(Math.max(0, Math.trunc(row.finish_mission_count)), row.rewardList.length - 1);
  row.jewel = row.rewardList[due] ?? row.jewel;
  return countOf(ownField(reply, "jewel_add")) ?? 0;
}
