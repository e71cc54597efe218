import { BattleTables } from "./BattleTables.js";
import { GameMode } from "./GameMode.js";
import type { GrowthTables, PrestigeTask } from "./GrowthTables.js";
import type { HeroTables } from "./HeroTables.js";
import { PlayerHeroes } from "./PlayerHeroes.js";
import { standInPower } from "./standInPower.js";
import { type Doc, whole } from "./tableDocs.js";

/** The prestige table's condition kinds. */
const CLEARED_CHAPTERS = 1;
const BATTLE_POWER = 2;
const HEROES_OWNED = 3;
const TASK_FIELDS = ["task1", "task2", "task3"] as const;
/** What a task the server cannot read shows: never met. */
const UNREADABLE: readonly [number, number] = [0, 1];

export interface PrestigeTables {
  growth: GrowthTables;
  heroes: HeroTables;
  battle?: BattleTables;
}

/** The player's prestige level: 1 or more. */
export function prestigeLevel(record: Doc): number {
  return Math.max(1, whole(record.prestige) ?? 1);
}

/** Main chapters cleared: those before the one reached, and the last one once all its missions are won. */
function clearedChapters(record: Doc, battle: BattleTables): number {
  const chapter = Math.max(1, whole(record.chapterId) ?? 1);
  const missions = battle.missionCount(GameMode.Mission, chapter);
  const lastWon =
    !battle.hasChapter(chapter + 1) && missions > 0 && (whole(record.maxMission) ?? 0) >= missions;
  return chapter - 1 + (lastWon ? 1 : 0);
}

function ownedHeroes(record: Doc, tables: HeroTables): number {
  return new PlayerHeroes(record, tables).records().filter((h) => h.star_level >= 1).length;
}

function progressOf(task: PrestigeTask | null, record: Doc, t: PrestigeTables): readonly [number, number] {
  if (!task) return UNREADABLE;
  switch (task.kind) {
    case CLEARED_CHAPTERS:
      return [clearedChapters(record, t.battle ?? BattleTables.shipped()), task.needed];
    case BATTLE_POWER:
      return [standInPower(record, t.growth), task.needed];
    case HEROES_OWNED:
      return [ownedHeroes(record, t.heroes), task.needed];
    default:
      return [0, Math.max(1, task.needed)];
  }
}

/**
 * The level and each task towards the next level as [done, needed], from the record as it is now.
 * At the last level (or past the table) there are no tasks, and each reads as never met.
 */
export function prestigeProgress(record: Doc, t: PrestigeTables): Doc {
  const level = prestigeLevel(record);
  const row = level < t.growth.prestige.length ? t.growth.prestige[level - 1] : undefined;
  const out: Doc = { prestige: level };
  TASK_FIELDS.forEach((field, i) => {
    out[field] = row ? [...progressOf(row.tasks[i] ?? null, record, t)] : [...UNREADABLE];
  });
  return out;
}

/** Whether every task of a progress is met. */
export function tasksMet(progress: Doc): boolean {
  return TASK_FIELDS.every((field) => {
    const pair = progress[field];
    return Array.isArray(pair) && Number(pair[0]) >= Number(pair[1]);
  });
}
