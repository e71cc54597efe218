import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The table ids a new player's record is built from. */
export interface StarterIds {
  heroId: number;
  kungfuIds: number[];
  chapterId: number;
}

export const TABLE_DIR = new URL("../assets/config/game/", import.meta.url);

const STARTER_KUNGFUS = 4;
const FALLBACK: StarterIds = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

/**
 * Picks the starter ids from the shipped tables when they are there: hero 1 (else the first
 * hero), the first kungfu ids and chapter 1 (else the first chapter). Missing tables keep
 * the fallback ids, so the server also runs before the data set exists.
 */
export function loadStarterIds(
  dir: URL | string = TABLE_DIR,
  warn: (text: string) => void = console.warn,
): StarterIds {
  const heroes = tableIds(dir, "Trump", warn);
  const kungfus = tableIds(dir, "KungFu", warn);
  const chapters = tableIds(dir, "Chapter", warn);
  return {
    heroId: pick(heroes, 1) ?? FALLBACK.heroId,
    kungfuIds: kungfus.length > 0 ? kungfus.slice(0, STARTER_KUNGFUS) : FALLBACK.kungfuIds,
    chapterId: pick(chapters, 1) ?? FALLBACK.chapterId,
  };
}

function pick(ids: number[], wanted: number): number | undefined {
  return ids.includes(wanted) ? wanted : ids[0];
}

/** The integer row ids of a keyed table, ascending; empty when the file is missing or unreadable. */
function tableIds(dir: URL | string, name: string, warn: (text: string) => void): number[] {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), `${name}.json`);
  if (!existsSync(path)) {
    warn(`[devserver] table ${name} not found; using fallback ids`);
    return [];
  }
  try {
    const doc: unknown = JSON.parse(readFileSync(path, "utf8"));
    if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return [];
    return Object.keys(doc)
      .filter((k) => /^\d+$/.test(k))
      .map(Number)
      .sort((a, b) => a - b);
  } catch {
    warn(`[devserver] table ${name} is not valid JSON; using fallback ids`);
    return [];
  }
}
