import type { GrowthTables } from "./GrowthTables.js";
import { addCopies, type CopiesList } from "./ownedCopies.js";
import { type Doc, isDoc, whole } from "./tableDocs.js";

/** An owned kungfu as the record keeps it: permanent level and spare copies. */
export interface KungfuEntry extends Doc {
  skill_id: number;
  level: number;
  count: number;
}

/**
 * The owned kungfus of a record ("kungfus"), by id. Each entry is made sound in place: an owned
 * book has level 1 or more (level 0 would price its next level at nothing) and whole copies.
 * Entries of no table row and later entries of an id already seen are left alone.
 */
export function ownedKungfus(record: Doc, tables: GrowthTables): Map<number, KungfuEntry> {
  if (!Array.isArray(record.kungfus)) record.kungfus = [];
  const owned = new Map<number, KungfuEntry>();
  for (const e of record.kungfus as unknown[]) {
    const id = isDoc(e) ? whole(e.skill_id) : undefined;
    if (!isDoc(e) || id === undefined || owned.has(id) || !tables.kungfus.has(id)) continue;
    e.skill_id = id;
    e.level = Math.max(1, whole(e.level) ?? 1);
    e.count = whole(e.count) ?? 0;
    owned.set(id, e as KungfuEntry);
  }
  return owned;
}

const KUNGFU_COPIES: CopiesList = { list: "kungfus", id: "skill_id", spare: "count" };

/**
 * Adds copies of a kungfu to the record's list without a table check (the grant's text names it);
 * the first copy of a new book is the book itself. Returns the book's spare copies after.
 */
export function addKungfuCopies(record: Doc, id: number, copies: number): number {
  return addCopies(record, KUNGFU_COPIES, id, copies);
}
