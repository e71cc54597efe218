import type { Doc } from "../tableDocs.js";
import { MEALS_FIELD } from "./EnergyMeals.js";

/** The day's video count, claimed video tiers and energy meals start again. */
export function refillVipDay(record: Doc): void {
  record.video_count = 0;
  record.last_get_video_exp_award = 0;
  delete record[MEALS_FIELD];
}
