import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import type { ActivityTier } from "./chestContent.js";

/** A tier as the activity screens read it; progress shows no more than the tier needs. */
export function tierRecord(tier: ActivityTier, progress: number, claimed: ReadonlySet<number>): Doc {
  const isFinish = progress >= tier.needCount;
  return {
    id: tier.id,
    needCount: tier.needCount,
    finishCount: Math.min(progress, tier.needCount),
    isFinish,
    isGetReward: claimed.has(tier.id),
    reward: tier.reward,
  };
}

/** A list of whole ids of a record's part; anything else in it is dropped. */
export function idsOf(part: Doc, key: string): number[] {
  const v = own(part, key);
  if (!Array.isArray(v)) return [];
  return [...new Set(v.map(whole).filter((n): n is number => n !== undefined))];
}

/** The object member of a record, or an empty one (the record is left alone). */
export function partOrEmpty(record: Doc, key: string): Doc {
  const v = own(record, key);
  return isDoc(v) ? v : {};
}
