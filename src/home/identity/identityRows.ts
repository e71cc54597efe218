import type { Collection } from "../../core/utils/Collection";
import { StringUtil } from "../../core/utils/StringUtil";
import { KungFu } from "../../data/models/kungfu/KungFu";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { MoldAdvance } from "../../data/models/mold/MoldAdvance";

/** The last advance level; a record at it is strengthened instead. */
export const MAX_ADVANCE = 10;
/** A mold's tie is numbered after the sect ties. */
export const MOLD_TIE_BASE = 200;
/** Diamonds of a strengthening step per target level. */
const DIAMONDS_PER_STRENGTH = 100;

/** The kungfu condition of a mold's next advance: owned at the level out of all the mold's kungfus. */
export interface KungfuCondition {
  readonly met: number;
  readonly total: number;
}

/** How many of the mold's kungfus the player owns at `need` or more, out of the table's. */
export function kungfuCondition(
  mold: number,
  need: number,
  owned: Collection<number, KungFuExt>,
): KungfuCondition {
  const keys = KungFu.getKungfuIdByTie(mold + MOLD_TIE_BASE);
  let met = 0;
  for (const key of keys) {
    const kungfu = owned.get(Number(key));
    if (kungfu && kungfu.level >= need) met++;
  }
  return { met, total: keys.length };
}

/** "(m/k)" as the conditions show their counts. */
export function countText(has: number, need: number): string {
  return `(${has}/${need})`;
}

export function percentText(fraction: number): string {
  return StringUtil.numberToPercent(fraction);
}

/** What the next strengthening step costs from level `s`. */
export function strengthCost(s: number): { diamonds: number; books: number } {
  return { diamonds: DIAMONDS_PER_STRENGTH * (s + 1), books: s + 1 };
}

export function isStrengthRow(record: MoldAdvance): boolean {
  return record.level >= MAX_ADVANCE;
}
