import { AccountAccess } from "../../../core/account/AccountAccess";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";

/** Kungfu ids of the shipped table by grade. */
export const BOOK = {
  N: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  R: [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26],
  SR: [27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41],
  SSR: [42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54],
  UR: [55, 56, 57, 58, 59, 60, 61, 62, 63, 64],
} as const satisfies Record<string, readonly number[]>;

export type Book = readonly [id: number, level: number, copies: number];

/** The account owns exactly these books, in this order, and has no stored loadout. */
export function own(books: readonly Book[]): void {
  const account = AccountAccess.account;
  account.allKungFus.clear();
  account.kungFus8.clear();
  for (const [id, level, copies] of books) account.allKungFus.set(id, new KungFuExt(id, level, copies));
}
