import type { Account } from "./AccountStore.js";
import { type Doc, isDoc, partOf } from "./tableDocs.js";

/** Rows a board lists; places below them are not placed. */
export const BOARD_SIZE = 50;
/** The record field keeping the day each place reward was last claimed, by board key. */
export const BOARD_AWARDS_FIELD = "board_awards";

export interface Placed<T> {
  account: Account;
  value: T;
  /** 1 for the first row. */
  place: number;
}

/**
 * The players on a board in place order: by the board's order, then the older account first, so
 * equal values keep one stable order. `better(a, b)` is negative when a ranks above b.
 */
export function placeAll<T>(
  accounts: readonly Account[],
  standing: (account: Account) => T | null,
  better: (a: T, b: T) => number,
): Placed<T>[] {
  const on: { account: Account; value: T }[] = [];
  for (const account of accounts) {
    const value = standing(account);
    if (value !== null) on.push({ account, value });
  }
  on.sort((a, b) => better(a.value, b.value) || a.account.userId - b.account.userId);
  return on.map((e, i) => ({ ...e, place: i + 1 }));
}

/** The player's place on the board when it is among the listed rows; 0 otherwise. */
export function shownPlace<T>(placed: readonly Placed<T>[], userId: number): number {
  const at = placed.findIndex((p) => p.account.userId === userId);
  return at >= 0 && at < BOARD_SIZE ? at + 1 : 0;
}

/** Whether the player claimed the reward of a board key on this server day. */
export function claimedToday(record: Doc, key: string, day: number): boolean {
  const kept = Object.hasOwn(record, BOARD_AWARDS_FIELD) ? record[BOARD_AWARDS_FIELD] : undefined;
  return isDoc(kept) && Object.hasOwn(kept, key) && kept[key] === day;
}

export function markClaimed(record: Doc, key: string, day: number): void {
  partOf(record, BOARD_AWARDS_FIELD)[key] = day;
}
