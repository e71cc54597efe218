/** Shared numbers of the data set: chapters, forge levels, grades. */

export const GRADES = ["N", "R", "SR", "SSR", "UR"] as const;
export type Grade = (typeof GRADES)[number];

export const FORGE_LEVELS = [1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;

/** Forge price per forge level: the coin unit of every progress-scaled cost. */
export const MAKE_PRICE: Readonly<Record<number, number>> = {
  1: 1000,
  10: 3000,
  20: 10000,
  30: 30000,
  40: 100000,
  50: 300000,
  60: 1000000,
  70: 3000000,
  80: 10000000,
  90: 30000000,
  100: 100000000,
};

/** The shipped main chapters. */
export const CHAPTER_COUNT = 55;

/** The shipped advance chapters: each plays on the main chapter row of the same id. */
export const FIRST_ADVANCE_CHAPTER = 50;
export const LAST_ADVANCE_CHAPTER = 54;
export const ADVANCE_MISSION_COUNT = 50;

/** The last chapter of the steep early curve; later chapters grow by LATE_GROWTH each. */
const EARLY_CHAPTERS = 20;
const LATE_GROWTH = 1.1;

/** Growth factor of chapter c over chapter 1, at `early` per chapter up to chapter 20. */
export function chapterGrowth(c: number, early: number): number {
  if (c <= EARLY_CHAPTERS) return early ** (c - 1);
  return early ** (EARLY_CHAPTERS - 1) * LATE_GROWTH ** (c - EARLY_CHAPTERS);
}

export function missionCount(chapter: number): number {
  return [5, 10, 20, 30, 40][chapter - 1] ?? 50;
}

export function chapterForgeLevel(chapter: number): number {
  if (chapter <= 2) return 1;
  if (chapter <= 5) return 10;
  if (chapter <= 8) return 20;
  if (chapter <= 11) return 30;
  if (chapter <= 14) return 40;
  if (chapter <= 16) return 50;
  if (chapter <= 18) return 60;
  // Each later forge level lasts ten chapters, matching the slower late growth.
  if (chapter <= 28) return 70;
  if (chapter <= 38) return 80;
  if (chapter <= 48) return 90;
  return 100;
}

/** Chapter bands that share monster pools and book odds (0 … 4). */
export function chapterTier(chapter: number): number {
  if (chapter <= 2) return 0;
  if (chapter <= 5) return 1;
  if (chapter <= 9) return 2;
  if (chapter <= 14) return 3;
  return 4;
}

/** Percent chances of the offered books' grades N-R-SR-SSR-UR, by tier. */
export const BOOK_GRADE_ODDS = [
  "60-30-10-0-0",
  "50-30-15-5-0",
  "40-30-20-8-2",
  "30-30-25-10-5",
  "20-30-30-13-7",
];

/** Five elements 1 … 5. */
export const ELEMENTS = ["金", "木", "水", "火", "土"] as const;

/** Sects 1 … 14 and molds 1 … 10, named as the tie table names them. */
export const SECTS = [
  "逍遥派",
  "星星门",
  "日月神教",
  "明教",
  "昆仑派",
  "少林派",
  "唐门",
  "丐帮",
  "红花会",
  "峨眉派",
  "古墓派",
  "崆峒派",
  "武当派",
  "葵花派",
] as const;

export const MOLDS = [
  "暗器",
  "刀剑",
  "枪棍",
  "拳掌",
  "阵法",
  "医术",
  "气功",
  "腿法",
  "奇技",
  "内功",
] as const;

/** Molds whose books and advances raise attack (1); the others raise hit points (2). */
export function moldPowerType(mold: number): 1 | 2 {
  return [1, 2, 3, 4, 9].includes(mold) ? 1 : 2;
}

/** The skeleton every hero look uses, and the monsters' skeleton. */
export const HERO_SKELETON = "swordsman";
export const MONSTER_SKELETON = "monster01";
/** The spirit pets' skeleton (in "ling/"); each pet wears its own skin. */
export const PET_SKELETON = "huo";
