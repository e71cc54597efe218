import { creditAmount, creditRewardText } from "../routes/rewardText.js";
import { type Doc, partOf, whole } from "../tableDocs.js";

/** The master's peach-plum points in the record, as the login record carries them. */
export const POINTS_FIELD = "peach_plum_integral";
const POINTS_AWARD = "peach_plum_integral_add";
const TRUMP_FRAGMENT = 6;
const PEACH_GRADE = 25;
/** Reward types rewardText credits itself. */
const PLAIN = new Set([1, 2, 4, 16]);

export function pointsOf(record: Doc): number {
  return whole(record[POINTS_FIELD]) ?? 0;
}

function pieces(text: string): [number, number][] {
  const out: [number, number][] = [];
  for (const piece of text.split("|")) {
    const [type, , count] = piece.split("-").map((p) => whole(p.trim()));
    if (type !== undefined && count !== undefined && count > 0) out.push([type, count]);
  }
  return out;
}

/** Whether every entry of a reward text is one this server can credit. */
export function deliverable(text: string): boolean {
  const all = pieces(text);
  return (
    all.length > 0 &&
    all.every(([type]) => PLAIN.has(type) || type === TRUMP_FRAGMENT || type === PEACH_GRADE)
  );
}

/** Adds the amounts of one award into another. */
export function mergeAward(into: Doc, from: Doc): void {
  for (const [key, n] of Object.entries(from)) into[key] = (whole(into[key]) ?? 0) + (whole(n) ?? 0);
}

/** Points credited to the record and reported in the award. */
export function creditPoints(record: Doc, award: Doc, n: number): void {
  creditAmount(record, award, POINTS_AWARD, POINTS_FIELD, n);
}

/**
 * Credits a reward text to the record and returns the award as the client reads it; entries of
 * types the server cannot deliver are left out, never half-credited.
 */
export function creditTeacherReward(record: Doc, text: string): Doc {
  const award: Doc = {};
  for (const [type, count] of pieces(text)) {
    if (type === TRUMP_FRAGMENT)
      creditAmount(partOf(record, "hero"), award, "trump_fragment_add", "hero_fragment_count", count);
    else if (type === PEACH_GRADE) creditPoints(record, award, count);
    else if (PLAIN.has(type)) mergeAward(award, creditRewardText(record, `${type}-1-${count}`));
  }
  return award;
}
