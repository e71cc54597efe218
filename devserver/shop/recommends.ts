import { type Doc, isDoc, whole } from "../tableDocs.js";

/** Server-only: each recommended offer's last trigger (server day and second). */
export const RECOMMEND_FIELD = "recommended_gifts";
/** The offers other screens put in front of the player. */
export const RECOMMEND_GIFTS: ReadonlySet<number> = new Set([16001, 17001, 18001]);

export interface Recommend {
  day: number;
  start: number;
}

/** The triggers by offer; entries of an older form or damaged read as never triggered. */
export function recommendsOf(record: Doc): Map<number, Recommend> {
  const out = new Map<number, Recommend>();
  const raw = record[RECOMMEND_FIELD];
  if (!isDoc(raw)) return out;
  for (const [key, value] of Object.entries(raw)) {
    const id = whole(key);
    const day = isDoc(value) ? whole(value.day) : undefined;
    const start = isDoc(value) ? whole(value.start) : undefined;
    if (id !== undefined && day !== undefined && start !== undefined) out.set(id, { day, start });
  }
  return out;
}

export function saveRecommends(record: Doc, recommends: ReadonlyMap<number, Recommend>): void {
  record[RECOMMEND_FIELD] = Object.fromEntries([...recommends].map(([id, r]) => [String(id), r]));
}

/** Seconds left of an offer's recommendation; 0 when it never started or has run out. */
export function recommendLeft(record: Doc, id: number, countDown: number, nowSeconds: number): number {
  const started = recommendsOf(record).get(id);
  return started ? Math.max(0, started.start + countDown - nowSeconds) : 0;
}

/**
 * A screen's recommendation of an offer: status 1 (and its countdown starts) at most once a
 * server day for an offer not yet bought; 0 otherwise.
 */
export function beginRecommend(
  record: Doc,
  gift: number,
  bought: boolean,
  day: number,
  nowSeconds: number,
): number {
  const recommends = recommendsOf(record);
  if (bought || recommends.get(gift)?.day === day) return 0;
  recommends.set(gift, { day, start: nowSeconds });
  saveRecommends(record, recommends);
  return 1;
}
