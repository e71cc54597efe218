import { type Doc, isDoc, whole } from "./tableDocs.js";

/** Where a record keeps a kind of owned things: its list, and each entry's id and spare copies. */
export interface CopiesList {
  readonly list: string;
  readonly id: string;
  readonly spare: string;
}

/**
 * Adds copies of a thing to the record's list without a table check; the first copy of a new one
 * is the thing itself, at level 1. Returns its spare copies after.
 */
export function addCopies(record: Doc, where: CopiesList, id: number, copies: number): number {
  if (!Array.isArray(record[where.list])) record[where.list] = [];
  const owned = record[where.list] as unknown[];
  const known = owned.find((e): e is Doc => isDoc(e) && whole(e[where.id]) === id);
  if (known) {
    known[where.spare] = (whole(known[where.spare]) ?? 0) + copies;
    return known[where.spare] as number;
  }
  const spare = Math.max(0, copies - 1);
  owned.push({ [where.id]: id, level: 1, [where.spare]: spare });
  return spare;
}
