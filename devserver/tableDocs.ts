import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export type Doc = Record<string, unknown>;

export function isDoc(v: unknown): v is Doc {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The object member `name` of a record, made (or a non-object replaced) in place when missing. */
export function partOf(record: Doc, name: string): Doc {
  if (!isDoc(record[name])) record[name] = {};
  return record[name] as Doc;
}

/** A member of a document that is its own, never one of its prototype. */
export function own(doc: Doc, key: string): unknown {
  return Object.hasOwn(doc, key) ? doc[key] : undefined;
}

/** A finite number given as a number or its text; 0 for anything else. */
export function num(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A whole number of zero or more, given as a number or its text; undefined otherwise. */
export function whole(v: unknown): number | undefined {
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The object of a table file; null (after a warning) when it is missing or unreadable. */
export function readTableDoc(
  dir: URL | string,
  name: string,
  warn: (text: string) => void,
  without = "its runs credit nothing",
): Doc | null {
  const path = join(typeof dir === "string" ? dir : fileURLToPath(dir), `${name}.json`);
  if (!existsSync(path)) {
    warn(`[devserver] table ${name} not found; ${without}`);
    return null;
  }
  try {
    const doc: unknown = JSON.parse(readFileSync(path, "utf8"));
    return isDoc(doc) ? doc : null;
  } catch {
    warn(`[devserver] table ${name} is not valid JSON; ${without}`);
    return null;
  }
}

/** The rows of a keyed table by whole-number id; rows that are not objects are left out. */
export function rowsOf(doc: Doc | null): Map<number, Doc> {
  const rows = new Map<number, Doc>();
  if (!doc) return rows;
  for (const [key, row] of Object.entries(doc)) {
    const id = whole(key);
    if (id !== undefined && isDoc(row)) rows.set(id, row);
  }
  return rows;
}
