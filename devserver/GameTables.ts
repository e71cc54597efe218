import { type Doc, isDoc, own, readTableDoc } from "./tableDocs.js";

/** Daily counts and the idle cap a new player starts with. */
export interface NewPlayerLimits {
  competeTimes: number;
  retowerTimes: number;
  videoCoinTimes: number;
  videoTicketTimes: number;
  videoPowerTimes: number;
  arenaTimes: number;
  /** Seconds of offline idle reward that accumulate. */
  idleCapSeconds: number;
}

/** The table ids a new player's record is built from, and the limits it starts with. */
export interface StarterIds {
  heroId: number;
  kungfuIds: number[];
  chapterId: number;
  /** Absent: the fallback limits. */
  limits?: NewPlayerLimits;
}

export const TABLE_DIR = new URL("../assets/config/game/", import.meta.url);
const LANGUAGE_DIR = new URL("../assets/config/language/json/", import.meta.url);

let shippedLanguage: Doc | null | undefined;

/** The shipped Chinese texts by key, read once for the whole server; null when missing or damaged. */
export function shippedTexts(warn: (text: string) => void = console.warn): Doc | null {
  if (shippedLanguage === undefined) shippedLanguage = readTableDoc(LANGUAGE_DIR, "zh", warn);
  return shippedLanguage;
}

const STARTER_KUNGFUS = 4;
const HOUR = 3600;
/** Idle hours for a player without a VIP row. */
const NO_VIP_IDLE_HOURS = 4;
const FALLBACK: StarterIds = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

/** Used for any setting the tables do not give. */
export const FALLBACK_LIMITS: Readonly<NewPlayerLimits> = {
  competeTimes: 30,
  retowerTimes: 30,
  videoCoinTimes: 3,
  videoTicketTimes: 3,
  videoPowerTimes: 3,
  arenaTimes: 10,
  idleCapSeconds: NO_VIP_IDLE_HOURS * HOUR,
};

/** Which Global setting gives each daily count. */
const GLOBAL_LIMITS = {
  competeTimes: "CompeteDailyTimes",
  retowerTimes: "RetowerDailyTimes",
  videoCoinTimes: "VideoGoldTime",
  videoTicketTimes: "VideoWanTime",
  videoPowerTimes: "VideoEnegryTime",
  arenaTimes: "AreanTimes",
} as const;

/**
 * Picks the starter ids from the shipped tables when they are there: hero 1 (else the first
 * hero), the first kungfu ids and chapter 1 (else the first chapter); the daily counts from the
 * Global settings and the idle cap from the VIP row of level 0 (4 hours without one). Missing
 * tables keep the fallbacks, so the server also runs before the data set exists.
 */
export function loadStarterIds(
  dir: URL | string = TABLE_DIR,
  warn: (text: string) => void = console.warn,
): StarterIds {
  const heroes = rowIds(readTable(dir, "Trump", warn));
  const kungfus = rowIds(readTable(dir, "KungFu", warn));
  const chapters = rowIds(readTable(dir, "Chapter", warn));
  return {
    heroId: pick(heroes, 1) ?? FALLBACK.heroId,
    kungfuIds: kungfus.length > 0 ? kungfus.slice(0, STARTER_KUNGFUS) : FALLBACK.kungfuIds,
    chapterId: pick(chapters, 1) ?? FALLBACK.chapterId,
    limits: loadLimits(readTable(dir, "Global", warn), readTable(dir, "Vip", warn)),
  };
}

function loadLimits(global: Doc | null, vip: Doc | null): NewPlayerLimits {
  const limits: NewPlayerLimits = { ...FALLBACK_LIMITS };
  for (const key of Object.keys(GLOBAL_LIMITS) as (keyof typeof GLOBAL_LIMITS)[]) {
    const n = count(global ? own(global, GLOBAL_LIMITS[key]) : undefined);
    if (n !== undefined) limits[key] = n;
  }
  const row = vip ? own(vip, "0") : undefined;
  const hours = isDoc(row) ? count(own(row, "lastTime")) : undefined;
  if (hours !== undefined) limits.idleCapSeconds = hours * HOUR;
  return limits;
}

/** A table file's object; null (after a warning) when missing or unreadable: the fallbacks serve. */
function readTable(dir: URL | string, name: string, warn: (text: string) => void): Doc | null {
  return readTableDoc(dir, name, warn, "using fallbacks");
}

function pick(ids: number[], wanted: number): number | undefined {
  return ids.includes(wanted) ? wanted : ids[0];
}

/** The integer row ids of a keyed table, ascending. */
function rowIds(doc: Doc | null): number[] {
  if (!doc) return [];
  return Object.keys(doc)
    .filter((k) => /^\d+$/.test(k))
    .map(Number)
    .sort((a, b) => a - b);
}

/** A whole count of zero or more, given as a number or its text. */
function count(v: unknown): number | undefined {
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}
