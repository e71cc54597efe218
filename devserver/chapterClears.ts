import type { Account } from "./AccountStore.js";
import {
  type BoardReaders,
  figuresOf,
  leadHeroLevel,
  lineupOf,
  ownedKungfuTexts,
  petOf,
  wornItemsOf,
} from "./boardEntries.js";
import { type Doc, isDoc, partOf, whole } from "./tableDocs.js";

/** The record field keeping the player's first clear of each main chapter, by chapter number. */
export const CHAPTER_CLEARS_FIELD = "chapter_clears";
const KUNGFU_TEXT = /^\d{1,9}-\d$/;

/** A first clear as kept: when, the build that cleared it, and who has liked it. */
export interface ChapterClear {
  at: number;
  combat_value: number;
  /** The clear row's build fields (equip, roleInfo, hero, …, kungfus) as the board sends them. */
  build: Doc;
  likers: number[];
}

function clearsOf(record: Doc): Doc {
  const kept = Object.hasOwn(record, CHAPTER_CLEARS_FIELD) ? record[CHAPTER_CLEARS_FIELD] : undefined;
  return isDoc(kept) ? kept : {};
}

/** The player's clear of a chapter read defensively; null when there is none. */
export function clearOf(record: Doc, chapter: number): ChapterClear | null {
  const clears = clearsOf(record);
  const raw = Object.hasOwn(clears, String(chapter)) ? clears[String(chapter)] : undefined;
  if (!isDoc(raw)) return null;
  const likers = new Set<number>();
  for (const id of Array.isArray(raw.likers) ? raw.likers : []) {
    const n = whole(id);
    if (n !== undefined) likers.add(n);
  }
  return {
    at: whole(raw.at) ?? 0,
    combat_value: whole(raw.combat_value) ?? 0,
    build: isDoc(raw.build) ? raw.build : {},
    likers: [...likers],
  };
}

/**
 * Keeps the player's first clear of a chapter with the build that won it; a later clear of the
 * same chapter leaves the first one as it is. `kungfus` are the run's "id-copies" texts; a run
 * that reported none is shown with the owned kungfus and no copies.
 */
export function recordClear(
  account: Account,
  chapter: number,
  kungfus: unknown,
  nowSeconds: number,
  readers: BoardReaders,
): void {
  const record = account.record;
  if (clearOf(record, chapter)) return;
  const sent = Array.isArray(kungfus)
    ? kungfus.filter((k): k is string => typeof k === "string" && KUNGFU_TEXT.test(k))
    : [];
  const figures = figuresOf(record, readers);
  const build: Doc = {
    equip: wornItemsOf(record, readers),
    roleInfo: petOf(record),
    hero: lineupOf(record),
    hero_heighten_level: leadHeroLevel(record),
    prestige: Math.max(1, whole(record.prestige) ?? 1),
    warReport: { attack: figures.attack, blood: figures.blood, combatEffectiveness: figures.power },
    kungfus: sent.length > 0 ? sent : ownedKungfuTexts(record),
  };
  const clears = partOf(record, CHAPTER_CLEARS_FIELD);
  clears[String(chapter)] = { at: nowSeconds, combat_value: figures.power, build, likers: [] };
}

/** Adds a like to the player's clear; false when the clear is missing or already liked by them. */
export function addLike(record: Doc, chapter: number, liker: number): boolean {
  const clear = clearOf(record, chapter);
  if (!clear || clear.likers.includes(liker)) return false;
  clear.likers.push(liker);
  partOf(record, CHAPTER_CLEARS_FIELD)[String(chapter)] = clear;
  return true;
}
