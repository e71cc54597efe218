import { Collection } from "./Collection";
import { type PackedText, StringUtil } from "./StringUtil";

/**
 * Readers of values that come from outside the code: server records, decoded JSON and table cells.
 * Whatever is missing or malformed becomes the caller's default, so no NaN and no throw gets in.
 */

/** A record as received: named members, not a list. */
export type OutsideRecord = Readonly<Record<string, unknown>>;

/** Reads one piece of a packed text; a result that is not finite drops what the piece belongs to. */
export type PieceReader = (piece: string) => number;

export function isRecord(value: unknown): value is OutsideRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record itself when it is one, else undefined. */
export function asRecord(value: unknown): OutsideRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value itself when it is a list, else an empty one. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A member the record holds itself; inherited names ("__proto__", "toString") find nothing. */
export function ownField(record: unknown, name: string): unknown {
  return isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** A finite number from a number or its text; undefined otherwise. A blank text spells none (Number("") is 0). */
export function finiteOf(value: unknown): number | undefined {
  let n = Number.NaN;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && value.trim() !== "") n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** `finiteOf`, or the fallback. */
export function toFinite(value: unknown, fallback = 0): number {
  return finiteOf(value) ?? fallback;
}

/** A count: a whole number ≥ 0 (a number or its text); undefined for anything else. */
export function countOf(value: unknown): number | undefined {
  const n = finiteOf(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The whole-number part (towards 0, so -2.5 gives -2), or the fallback as it is. */
export function toWhole(value: unknown, fallback = 0): number {
  const n = finiteOf(value);
  return n === undefined ? fallback : Math.trunc(n);
}

/** A number of a record's own member; the fallback when it is absent or no number. */
export function numberField(record: unknown, name: string, fallback = 0): number {
  return toFinite(ownField(record, name), fallback);
}

/** A text of a record's own member (a finite number is taken as its text), or the fallback. */
export function textField(record: unknown, name: string, fallback = ""): string {
  const v = ownField(record, name);
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A flag sent as a boolean, 0/1 or their texts; anything else is false. */
export function flagField(record: unknown, name: string): boolean {
  const v = ownField(record, name);
  return v === true || v === 1 || v === "1" || v === "true";
}

/**
 * "a-b-c" (or another separator) as numbers, each piece through `read` (by default a piece that is
 * no number counts 0); an empty or absent text gives none. A number cell is split as its text.
 */
export function numberList(text: PackedText, separator = "-", read: PieceReader = toFinite): number[] {
  if (text === null || text === undefined) return [];
  const s = String(text);
  return s === "" ? [] : s.split(separator).map((piece) => read(piece));
}

/** The entry at an index, 0 where the list has none. */
export function numberAt(list: readonly number[], index: number): number {
  return list[index] ?? 0;
}

/**
 * "k-v|k-v" into an ordered map. An item that is not two pieces, or a piece that `read` gives no
 * finite number for (by default a blank one), is left out: a damaged text shortens the map
 * instead of keying it by NaN. A later item of a key takes the earlier one's place.
 */
export function pairMap(
  text: unknown,
  pairSeparator = "-",
  read: PieceReader = (piece) => toFinite(piece, Number.NaN),
): Collection<number, number> {
  const map = new Collection<number, number>();
  if (typeof text !== "string" && typeof text !== "number") return map;
  for (const item of StringUtil.stringToArray2(text)) {
    const parts = item.split(pairSeparator);
    if (parts.length !== 2) continue;
    const key = read(parts[0]!);
    const value = read(parts[1]!);
    if (Number.isFinite(key) && Number.isFinite(value)) map.set(key, value);
  }
  return map;
}
