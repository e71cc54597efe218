import { finiteOf, isRecord, toWhole } from "../utils/outsideValues";

/**
 * Readers of the reward fields of server replies. Numbers may come as their text; anything that
 * spells no finite number counts as absent, so nothing but numbers reaches the account.
 */

/** A reward amount that counts: a number other than 0. */
export function amountOf(value: unknown): number | undefined {
  const n = finiteOf(value);
  return n === undefined || n === 0 ? undefined : n;
}

/** An id of a member: a whole number above 0, else undefined (the member is skipped). */
export function idOf(value: unknown): number | undefined {
  const id = toWhole(value);
  return id > 0 ? id : undefined;
}

const WHOLE_KEY = /^-?\d+$/;

/**
 * The members of a collection that may come as a list or as an object: an object's members in
 * ascending key order when every key is a whole number, else in the order received. Null for a
 * value that is neither.
 */
export function membersOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.every((k) => WHOLE_KEY.test(k))) keys.sort((a, b) => Number(a) - Number(b));
  return keys.map((k) => value[k]);
}
