import { BattleTables } from "../BattleTables.js";
import { type Doc, whole } from "../tableDocs.js";
import type { DailyCounter, TaskProgress } from "./TaskProgress.js";
import type { DailyRow } from "./TaskTables.js";

/** Which counter each daily task reads; two tasks may share one (the ad tasks). */
export const DAILY_COUNTERS: Readonly<Record<number, DailyCounter>> = {
  1: "login",
  2: "idle",
  3: "share",
  4: "kungfu",
  5: "chapter",
  6: "sweep",
  7: "forge",
  8: "merge",
  9: "kungfuDraw",
  10: "petDraw",
  11: "videos",
  13: "groupShare",
  14: "videos",
};

const COIN = 1;

/** The task's progress, never past its target. */
export function dailyCount(row: DailyRow, progress: TaskProgress): number {
  const counter = Object.hasOwn(DAILY_COUNTERS, row.id) ? DAILY_COUNTERS[row.id] : undefined;
  return counter ? Math.min(row.need, progress.counter(counter)) : 0;
}

export function dailyFinished(row: DailyRow, progress: TaskProgress): boolean {
  return dailyCount(row, progress) >= row.need;
}

/** A daily task as the task screen reads it. */
export function dailyRecord(row: DailyRow, progress: TaskProgress): Doc {
  return {
    id: row.id,
    need_count: row.need,
    finish_count: dailyCount(row, progress),
    status: dailyFinished(row, progress),
    is_get_award: progress.claimed.has(row.id),
  };
}

/**
 * Coins of a "level-coins|…" list at a forge level: the entry of the highest level not above it
 * (the lowest entry below the first level).
 */
export function forgeCoins(list: string, forgeLevel: number): number {
  let best: { level: number; coins: number } | undefined;
  let lowest: { level: number; coins: number } | undefined;
  for (const piece of list.split("|")) {
    const [level, coins, extra] = piece.split("-").map((p) => whole(p.trim()));
    if (level === undefined || coins === undefined || extra !== undefined) continue;
    if (!lowest || level < lowest.level) lowest = { level, coins };
    if (level <= forgeLevel && (!best || level > best.level)) best = { level, coins };
  }
  return (best ?? lowest)?.coins ?? 0;
}

/** Whether a reward text is a forge-level list of coins rather than "type-id-count" entries. */
function isForgeList(text: string): boolean {
  return text.split("|")[0]?.split("-").length === 2;
}

/** The reward text a claim of the task credits now; forge-priced coins by the current chapter. */
export function dailyReward(
  row: DailyRow,
  record: Doc,
  tables: BattleTables = BattleTables.shipped(),
): string {
  if (!isForgeList(row.reward)) return row.reward;
  const forgeLevel = tables.forgeLevel(whole(record.chapterId) ?? 1);
  return `${COIN}-1-${forgeCoins(row.reward, forgeLevel)}`;
}
