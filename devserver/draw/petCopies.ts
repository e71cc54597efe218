import { type Doc, isDoc, whole } from "../tableDocs.js";

/**
 * Adds copies of a pet to the record's list ("characters"); the first copy of a new pet is the
 * pet itself, at level 1. Returns the pet's spare copies after.
 */
export function addPetCopies(record: Doc, id: number, copies: number): number {
  if (!Array.isArray(record.characters)) record.characters = [];
  const owned = record.characters as unknown[];
  const known = owned.find((p): p is Doc => isDoc(p) && whole(p.role_id) === id);
  if (known) {
    known.has_total = (whole(known.has_total) ?? 0) + copies;
    return known.has_total as number;
  }
  const spare = Math.max(0, copies - 1);
  owned.push({ role_id: id, level: 1, has_total: spare });
  return spare;
}
