import { EquipTable } from "../EquipTable.js";
import { ForgeTables } from "../ForgeTables.js";
import { PlayerEquips } from "../PlayerEquips.js";

export { num } from "../tableDocs.js";

import { num } from "../tableDocs.js";

export function flag(v: unknown): boolean {
  return v === true || num(v) === 1;
}

/** A whole number in min..max sent as a number or its text; null for anything else. */
export function choice(v: unknown, min: number, max: number): number | null {
  if (typeof v !== "number" && !(typeof v === "string" && /^\d+$/.test(v))) return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

/** A list sent as JSON or as its text; null when it is neither. */
export function list(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function equipsOf(record: Record<string, unknown>): PlayerEquips {
  return new PlayerEquips(record, EquipTable.shipped());
}

export function forgeTables(): ForgeTables {
  return ForgeTables.shipped();
}

/** Same record: the same fields with the same values, in any order. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
}

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  if (typeof v !== "object" || v === null) return v;
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
  );
}
