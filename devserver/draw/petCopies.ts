import { addCopies, type CopiesList } from "../ownedCopies.js";
import type { Doc } from "../tableDocs.js";

const PET_COPIES: CopiesList = { list: "characters", id: "role_id", spare: "has_total" };

/**
 * Adds copies of a pet to the record's list ("characters"); the first copy of a new pet is the
 * pet itself, at level 1. Returns the pet's spare copies after.
 */
export function addPetCopies(record: Doc, id: number, copies: number): number {
  return addCopies(record, PET_COPIES, id, copies);
}
