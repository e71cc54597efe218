import type { BattleTables } from "./BattleTables.js";
import { FALLBACK_LIMITS } from "./GameTables.js";
import { type Doc, num, whole } from "./tableDocs.js";

const MINUTE = 60;
/** The quick idle pays one hour at once. */
export const QUICK_IDLE_SECONDS = 3600;

/** What one idle claim pays and where the idle clock stands after it. */
export interface IdleClaim {
  coins: number;
  /** The new `last_afk_time`. */
  lastAfk: number;
}

/** Coins of `seconds` of idle time in the player's chapter, with the idle bonus (percent). */
export function idleCoins(record: Doc, tables: BattleTables, seconds: number): number {
  const chapter = whole(record.chapterId) ?? 1;
  const perMinute = tables.chapterNumber(chapter, "goldMinute");
  const bonus = Math.max(0, num(record.onHookBuff));
  const coins = Math.floor((Math.floor(seconds / MINUTE) * perMinute * (100 + bonus)) / 100);
  return Number.isSafeInteger(coins) && coins > 0 ? coins : 0;
}

/**
 * The idle time since the last claim, capped at the player's idle limit (`last_time`). Only whole
 * minutes are paid; the rest of a minute stays on the clock unless the cap cut the time anyway.
 */
export function idleClaim(record: Doc, tables: BattleTables, nowSeconds: number): IdleClaim {
  const last = whole(record.last_afk_time) ?? nowSeconds;
  const cap = whole(record.last_time) ?? FALLBACK_LIMITS.idleCapSeconds;
  const elapsed = Math.max(0, nowSeconds - last);
  const paid = Math.min(elapsed, cap);
  const minutes = Math.floor(paid / MINUTE);
  const lastAfk = elapsed > cap ? nowSeconds : Math.min(nowSeconds, last + minutes * MINUTE);
  return { coins: idleCoins(record, tables, minutes * MINUTE), lastAfk };
}
