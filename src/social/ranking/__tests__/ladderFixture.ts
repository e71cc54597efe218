import { AccountAccess } from "../../../core/account/AccountAccess";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { services } from "../../../platform/services/Services";

// Book ids of the shipped table by grade.
export const UR = 55;
export const SSR = 42;
export const SR = [27, 28, 29];
export const R = [14, 15];
export const N = [1, 2];

const HOUR = 3600;

/** Owned books: id, level, copies. */
export function own(books: readonly (readonly [id: number, level: number, copies: number])[]): void {
  const all = AccountAccess.account.allKungFus;
  for (const [id, level, copies] of books) all.set(id, new KungFuExt(id, level, copies));
}

/** A "qualifyingInit" reply: a loadout of two owned books, three tries, 白银Ⅱ with one of three stars. */
export function ladderReply(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    copy_kungFu: [SR[0], N[0], 0],
    times: 3,
    ad_times: 2,
    season: "S3",
    time: services.timer.getServerTime() + 40 * HOUR,
    level: "6_2",
    max_star: 3,
    star: 1,
    glory_list: [],
    ...change,
  };
}
