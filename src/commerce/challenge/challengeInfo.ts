import {
  countOf,
  finiteOf,
  flagField,
  isRecord,
  listOf,
  numberField,
  ownField,
  textField,
} from "../../core/utils/outsideValues";
import { ChestData } from "../../data/models/shop/ChestData";
import { type RewardTexts, rewardItems } from "../../data/models/shop/rewardText";

export const CHALLENGE_DAYS = 7;

/** A reward unlocked by the leaves collected. */
export interface ProgressReward {
  readonly id: number;
  /** none when the server's text holds no whole item */
  readonly reward: RewardTexts | undefined;
  readonly needCount: number;
  readonly isGetReward: boolean;
}

/** An "openAreaChallengeInfo" reply as the screen reads it. */
export interface ChallengeInfo {
  readonly activityId: number;
  /** none when the reply carries no count */
  readonly leafCount: number | undefined;
  readonly timeRemaining: number;
  /** the current day, 1 to 7 */
  readonly day: number;
  /** the day tasks of each day, index day − 1 */
  readonly dayTasks: readonly (readonly ChestData[])[];
  /** the base task of each day, index day − 1 */
  readonly dailyTasks: readonly (ChestData | undefined)[];
  readonly rewards: readonly ProgressReward[];
}

export enum TaskState {
  Claimed = "claimed",
  Claimable = "claimable",
  Open = "open",
}

export function taskState(task: ChestData): TaskState {
  if (!task.isFinish) return TaskState.Open;
  return task.isGetReward ? TaskState.Claimed : TaskState.Claimable;
}

/** A day of the reply; one outside the seven tabs reads as the nearest. */
export function clampDay(value: unknown): number {
  const n = finiteOf(value);
  if (n === undefined) return 1;
  return Math.min(CHALLENGE_DAYS, Math.max(1, Math.trunc(n)));
}

/** A collection of task records (a list or a record keyed by id), in key order. */
function tasksOf(collection: unknown): ChestData[] {
  const records = Array.isArray(collection)
    ? collection
    : isRecord(collection)
      ? Object.values(collection)
      : [];
  const tasks: ChestData[] = [];
  for (const record of records) {
    const task = ChestData.importFromServerData(record);
    if (task) tasks.push(task);
  }
  return tasks;
}

function progressRewardOf(record: unknown): ProgressReward | undefined {
  if (!isRecord(record)) return undefined;
  return {
    id: numberField(record, "id"),
    reward: rewardItems(textField(record, "reward"))[0],
    needCount: numberField(record, "needCount"),
    isGetReward: flagField(record, "isGetReward"),
  };
}

export function readChallenge(reply: unknown): ChallengeInfo {
  const byDay = listOf(ownField(reply, "day_tasks_list"));
  const daily = listOf(ownField(reply, "daily_tasks"));
  const rewards: ProgressReward[] = [];
  for (const record of listOf(ownField(reply, "reward_tasks_list"))) {
    const reward = progressRewardOf(record);
    if (reward) rewards.push(reward);
  }
  return {
    activityId: numberField(reply, "activityId"),
    leafCount: countOf(ownField(reply, "leaf_count")),
    timeRemaining: numberField(reply, "time_remaining"),
    day: clampDay(ownField(reply, "day")),
    dayTasks: Array.from({ length: CHALLENGE_DAYS }, (_, i) => tasksOf(byDay[i])),
    dailyTasks: Array.from({ length: CHALLENGE_DAYS }, (_, i) => ChestData.importFromServerData(daily[i])),
    rewards,
  };
}

/** The bar's fill: leaves over the last reward's count; without a count to reach, empty. */
export function progressFill(leaf: number, rewards: readonly ProgressReward[]): number {
  const last = rewards.at(-1)?.needCount ?? 0;
  if (!(last > 0)) return 0;
  return Math.min(1, Math.max(0, leaf / last));
}

/** A day tab's dot: one of its tasks waits to be claimed, or, on the current day, its base task. */
export function dayHasDot(info: ChallengeInfo, day: number): boolean {
  if (day > info.day) return false;
  const claimable = (task: ChestData | undefined) =>
    task !== undefined && taskState(task) === TaskState.Claimable;
  if (day === info.day && claimable(info.dailyTasks[day - 1])) return true;
  return (info.dayTasks[day - 1] ?? []).some(claimable);
}
