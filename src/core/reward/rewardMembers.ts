import { finiteOf, numberField, ownField } from "../utils/outsideValues";
import { idOf, membersOf } from "./rewardValues";

/** One member of a counted collection (kungfus, pets, hero chips, books, granted heroes). */
export interface CountMember {
  id: number;
  /** 0 when absent or not a number. */
  count: number;
  /** Undefined when absent or not a number. */
  total: number | undefined;
  /** The member as received, for the models that read more of it. */
  record: unknown;
}

/**
 * The members of a collection with their id under `idField`; members without a usable id are
 * skipped. Null when the value is no collection.
 */
export function countMembers(value: unknown, idField: string): CountMember[] | null {
  const members = membersOf(value);
  if (!members) return null;
  const out: CountMember[] = [];
  for (const record of members) {
    const id = idOf(ownField(record, idField));
    if (id === undefined) continue;
    out.push({
      id,
      count: numberField(record, "count"),
      total: finiteOf(ownField(record, "total")),
      record,
    });
  }
  return out;
}
