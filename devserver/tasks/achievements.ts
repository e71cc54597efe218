import { GrowthTables } from "../GrowthTables.js";
import { HeroTables } from "../HeroTables.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { TeacherRecord } from "../teacher/TeacherRecord.js";
import type { TaskProgress } from "./TaskProgress.js";
import type { AchievementRow } from "./TaskTables.js";

/** The tables the owned-collection achievements read. */
export interface CollectionTables {
  kungfuIds: IdSet;
  petIds: IdSet;
}

interface IdSet {
  has(id: number): boolean;
}

export function shippedCollections(): CollectionTables {
  return { kungfuIds: GrowthTables.shipped().kungfus, petIds: HeroTables.shipped().pets };
}

/** Distinct owned ids of a record list and the highest level among them; unknown ids are left out. */
function owned(list: unknown, idKey: string, known: IdSet): { kinds: number; top: number } {
  const seen = new Set<number>();
  let top = 0;
  for (const e of Array.isArray(list) ? list : []) {
    const id = isDoc(e) ? whole(e[idKey]) : undefined;
    // A later entry of an id already seen is not the owned one, as the kungfu and pet routes read it.
    if (!isDoc(e) || id === undefined || !known.has(id) || seen.has(id)) continue;
    seen.add(id);
    top = Math.max(top, whole(e.level) ?? 1);
  }
  return { kinds: seen.size, top };
}

/** What a player has done towards an achievement; the collections are read off the record as it stands. */
export function achievementCount(
  id: number,
  record: Doc,
  progress: TaskProgress,
  today: number,
  tables: CollectionTables,
): number {
  switch (id) {
    case 1:
      return progress.streakOn(today);
    case 2:
      return new TeacherRecord(record).taken;
    case 3:
      return owned(record.kungfus, "skill_id", tables.kungfuIds).kinds;
    case 4:
      return owned(record.characters, "role_id", tables.petIds).kinds;
    case 5:
      return progress.bestMerge;
    case 6:
      return progress.eightMerges;
    case 7:
      return owned(record.kungfus, "skill_id", tables.kungfuIds).top;
    case 8:
      return owned(record.characters, "role_id", tables.petIds).top;
    default:
      return 0;
  }
}

/** One achievement's standing: the stage now due (the last once all are done) and whether it pays. */
export interface AchievementState {
  check: boolean;
  jewel: number;
  need: number;
  count: number;
  claimed: number;
}

export function achievementState(
  row: AchievementRow,
  record: Doc,
  progress: TaskProgress,
  today: number,
  tables: CollectionTables,
): AchievementState {
  const claimed = progress.stagesClaimed(row.id);
  const count = achievementCount(row.id, record, progress, today, tables);
  const last = row.targets.length - 1;
  // A repeating row keeps its one stage, payable once a server day.
  const stage = row.repeats ? 0 : Math.min(claimed, last);
  const need = row.targets[stage] ?? 0;
  const open = row.repeats ? progress.claimDay(row.id) !== today : claimed <= last;
  return { check: open && count >= need, jewel: row.diamonds[stage] ?? 0, need, count, claimed };
}

/** An achievement as the task screen reads it. */
export function achievementRecord(row: AchievementRow, state: AchievementState): Doc {
  return {
    mission_id: row.id,
    check: state.check,
    jewel: state.jewel,
    need_count: state.need,
    finish_count: state.count,
    finish_mission_count: state.claimed,
  };
}
