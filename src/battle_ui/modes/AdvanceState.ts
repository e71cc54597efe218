import { listOf, numberField, ownField, toFinite } from "../../core/utils/outsideValues";

/** The chest thresholds of an advance chapter, also the chests' `gift_id`. */
export const COEF: readonly number[] = [50, 100, 150];
/** What each chosen condition adds to the run's coefficient. */
export const CONDITION_COEF = 50;
export const FIRST_ADVANCE_CHAPTER = 50;

/** One advance chapter as "eliteLeveInit" reports it, read defensively. */
export class AdvanceState {
  /** The coefficient already cleared in this chapter. */
  score = 0;
  claimStatus: number[] = [0, 0, 0];
  reward: unknown[] = [];

  constructor(readonly chapter: number) {}

  static fromReply(chapter: number, data: unknown): AdvanceState {
    const s = new AdvanceState(chapter);
    s.score = numberField(data, "score");
    const claims = listOf(ownField(data, "claim_status"));
    s.claimStatus = COEF.map((_, i) => toFinite(claims[i]));
    s.reward = [...listOf(ownField(data, "reward"))];
    return s;
  }

  claimed(i: number): boolean {
    return (this.claimStatus[i] ?? 0) !== 0;
  }

  /** A run must ask for more than the chapter's cleared coefficient, below the top one. */
  canStart(selected: number): boolean {
    return this.score < (COEF[COEF.length - 1] ?? 0) && this.score < selected;
  }
}
