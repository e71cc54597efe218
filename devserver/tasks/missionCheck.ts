import type { Doc } from "../tableDocs.js";
import { achievementState, type CollectionTables, shippedCollections } from "./achievements.js";
import { dailyFinished } from "./dailyTasks.js";
import type { TaskProgress } from "./TaskProgress.js";
import { TaskTables } from "./TaskTables.js";

/** The hub's red dot: a daily task finished and unclaimed, or an achievement stage to claim. */
export function missionFinished(
  record: Doc,
  progress: TaskProgress,
  today: number,
  tables: TaskTables = TaskTables.shipped(),
  collections: CollectionTables = shippedCollections(),
): boolean {
  if (tables.daily.some((row) => !progress.claimed.has(row.id) && dailyFinished(row, progress))) return true;
  return tables.achievements.some((row) => achievementState(row, record, progress, today, collections).check);
}
