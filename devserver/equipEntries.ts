import type { EquipRecord } from "./PlayerEquips.js";
import { type Doc, isDoc } from "./tableDocs.js";

/** One entry of an item: its key in the item's entry map and its record. */
export interface KeyedEntry {
  key: string;
  entry: Doc;
}

/** The entries of an item in their order; "[]", JSON text or an object; anything else is none. */
export function entriesOf(item: EquipRecord): KeyedEntry[] {
  let raw = item.entry;
  if (typeof raw === "string") {
    try {
      raw = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  if (Array.isArray(raw)) return raw.filter(isDoc).map((entry, i) => ({ key: String(i + 1), entry }));
  if (!isDoc(raw)) return [];
  return Object.entries(raw)
    .filter((pair): pair is [string, Doc] => isDoc(pair[1]))
    .map(([key, entry]) => ({ key, entry }));
}

/** The entry field of a list of entries, keyed "1" on, as the records carry it ("[]" for none). */
export function entryText(entries: readonly Doc[]): string {
  if (entries.length === 0) return "[]";
  return JSON.stringify(Object.fromEntries(entries.map((e, i) => [String(i + 1), e])));
}

/** A weighted draw over [value, weight] pairs; undefined when no weight is positive. */
export function weightedPick<T>(
  choices: readonly (readonly [T, number])[],
  random: () => number,
): T | undefined {
  const total = choices.reduce((sum, [, w]) => sum + Math.max(w, 0), 0);
  if (total <= 0) return undefined;
  let left = random() * total;
  for (const [value, w] of choices) {
    if (w <= 0) continue;
    left -= w;
    if (left < 0) return value;
  }
  return choices.filter(([, w]) => w > 0).at(-1)?.[0];
}

/** A whole number in min..max (both in), from a fraction in [0, 1). */
export function intIn(min: number, max: number, random: () => number): number {
  if (max <= min) return Math.round(min);
  return Math.min(max, Math.floor(min + random() * (max - min + 1)));
}

/** `count` distinct positions of 0..size−1 in draw order (a partial shuffle). */
export function distinctPicks(size: number, count: number, random: () => number): number[] {
  const pool = Array.from({ length: size }, (_, i) => i);
  const n = Math.min(size, Math.max(0, count));
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (size - i));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, n);
}
