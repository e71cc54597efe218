import type { AccountData } from "../../core/account/AccountData";
import { listOf, ownField, toWhole } from "../../core/utils/outsideValues";
import { MAX_STAR, TrumpData } from "../../data/models/hero/TrumpData";
import { JsonUtil } from "../../data/tables/JsonUtil";
import { TableTrump } from "../../data/tables/rows/TableTrump";
import { Logger } from "../../platform/log/Logger";

const TAG = "HeroView";
/** The lineup: slot 0 the main hero, 1 to 4 the assist heroes. */
export const SLOT_COUNT = 5;

/** Grade order of the roster, highest first; grades outside the list go last. */
const GRADE_RANK: Readonly<Record<string, number>> = { UR: 4, SSR: 3, SR: 2, R: 1 };

/** A roster row: a hero card, or the divider between owned and unowned heroes. */
export type RosterRow = TrumpData | "divider";

/** True when the hero table has a row of that id. */
export function hasHeroRow(id: number): boolean {
  const table = JsonUtil.tableFor(TableTrump.TableName);
  return id > 0 && table !== null && Object.hasOwn(table, String(id));
}

/** The five slot ids of a reply list; a missing, malformed or unknown id reads as an empty slot (0). */
export function readLineup(value: unknown): number[] {
  const list = listOf(value);
  const slots: number[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    const id = toWhole(list[i]);
    slots.push(hasHeroRow(id) ? id : 0);
  }
  return slots;
}

/** A hero record of a reply as a hero; none (with a log line) when its id has no table row. */
export function readHero(record: unknown): TrumpData | undefined {
  const id = toWhole(ownField(record, "hero_id"));
  if (!hasHeroRow(id)) {
    Logger.warn(`hero record skipped: no hero ${id}`, TAG);
    return undefined;
  }
  return TrumpData.importFromServerData(record);
}

/**
 * Writes a "getHeroInfo" reply into the account: the listed heroes replace their objects in
 * `allTrump` (owned ones, star above 0, also go into `enableTrump`, which is rebuilt), heroes the
 * reply does not list stay as they were; then the lineup, slot count and universal chips.
 */
export function applyHeroInfo(account: AccountData, reply: unknown): void {
  account.currentTrumps = [];
  account.enableTrump.clear();
  for (const record of listOf(ownField(reply, "hero_list"))) {
    const hero = readHero(record);
    if (!hero) continue;
    account.allTrump.set(hero.id, hero);
    if (hero.star > 0) account.enableTrump.set(hero.id, hero);
  }
  account.currentTrumps = readLineup(ownField(reply, "hero_into_battle"));
  account.trumpBattleCount = Math.max(0, toWhole(ownField(reply, "hero_into_battle_max_count")));
  account.trumpFragment = Math.max(0, toWhole(ownField(reply, "hero_fragment_count")));
}

function gradeRank(hero: TrumpData): number {
  return GRADE_RANK[hero.grade] ?? 0;
}

/** Roster order within one group: grade, level, chips, highest first; the sort is stable. */
export function sortHeroes(heroes: readonly TrumpData[]): TrumpData[] {
  return [...heroes].sort((a, b) => gradeRank(b) - gradeRank(a) || b.level - a.level || b.count - a.count);
}

/** The roster: owned heroes, the divider (at index `owned`), then the heroes not owned. */
export function rosterRows(account: AccountData): { rows: RosterRow[]; owned: number } {
  const owned = [...account.enableTrump.values()];
  const unowned = [...account.allTrump.values()].filter((h) => !account.enableTrump.has(h.id));
  return { rows: [...sortHeroes(owned), "divider", ...sortHeroes(unowned)], owned: owned.length };
}

/**
 * Candidates for a slot: for the main slot every owned hero but the main one; for an assist slot
 * every owned hero in no slot, plus the main hero when the chosen slot is occupied.
 */
export function candidates(account: AccountData, slot: number): TrumpData[] {
  const lineup = account.currentTrumps;
  const main = lineup[0] ?? 0;
  const owned = [...account.enableTrump.values()];
  if (slot === 0) return sortHeroes(owned.filter((h) => h.id !== main));
  const placed = new Set(lineup.filter((id) => id > 0));
  const out = owned.filter((h) => !placed.has(h.id));
  const mainHero = main > 0 ? account.enableTrump.get(main) : undefined;
  if ((lineup[slot] ?? 0) > 0 && mainHero) out.push(mainHero);
  return sortHeroes(out);
}

/** Star progress of an owned card: chips against the next star's need; full at the top star. */
export interface StarProgress {
  readonly full: boolean;
  readonly have: number;
  readonly need: number;
  /** The bar's fill, 0..1. */
  readonly fraction: number;
  /** The red mark: enough chips for the next star (coins are not counted). */
  readonly ready: boolean;
}

export function starProgress(hero: TrumpData): StarProgress {
  if (hero.star >= MAX_STAR) return { full: true, have: hero.count, need: 0, fraction: 1, ready: false };
  const need = hero.upGradeStarCost[Math.max(1, hero.star) - 1]?.value ?? 0;
  return { full: false, have: hero.count, need, fraction: fill(hero.count, need), ready: hero.count >= need };
}

/** A bar's fill for have / need; an empty need counts as full. */
export function fill(have: number, need: number): number {
  if (!(need > 0)) return 1;
  return Math.min(1, Math.max(0, have / need));
}

/** The lineup tag of a hero: 1 main, 2 assist, 0 none. */
export function lineupRole(account: AccountData, id: number): 0 | 1 | 2 {
  const i = account.currentTrumps.indexOf(id);
  if (i < 0 || id <= 0) return 0;
  return i === 0 ? 1 : 2;
}
