import { creditAmount } from "../routes/rewardText.js";
import { type Doc, whole } from "../tableDocs.js";

/** The master's peach-plum points in the record, as the login record carries them. */
export const POINTS_FIELD = "peach_plum_integral";
const POINTS_AWARD = "peach_plum_integral_add";

export function pointsOf(record: Doc): number {
  return whole(record[POINTS_FIELD]) ?? 0;
}

/** Points credited to the record and reported in the award. */
export function creditPoints(record: Doc, award: Doc, n: number): void {
  creditAmount(record, award, POINTS_AWARD, POINTS_FIELD, n);
}
