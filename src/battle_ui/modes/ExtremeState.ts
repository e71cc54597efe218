import { listOf, numberField, ownField, toFinite } from "../../core/utils/outsideValues";

export const EXTREME_DIFFS = 5;

/** The extreme challenge's day as "extremeChallengesInit" reports it, read defensively. */
export class ExtremeState {
  leftCount = 0;
  /** Per difficulty: 0 while today's clear reward is still open. */
  getGift: number[] = [];
  /** Per difficulty: non-zero once cleared. */
  status: number[] = [];
  /** Per difficulty: the best mission; above 0 once unlocked. */
  chapter: number[] = [];
  /** Per difficulty: the reward text "type-id-count". */
  gift: unknown[] = [];

  static fromReply(data: unknown): ExtremeState {
    const s = new ExtremeState();
    const numbers = (name: string): number[] => listOf(ownField(data, name)).map((v) => toFinite(v));
    s.leftCount = Math.max(0, Math.floor(numberField(data, "times")));
    s.getGift = numbers("getGift");
    s.status = numbers("status");
    s.chapter = numbers("chapter");
    s.gift = [...listOf(ownField(data, "gift"))];
    return s;
  }

  /** The first difficulty not yet cleared; 0 when all are. */
  firstOpen(): number {
    for (let d = 0; d < EXTREME_DIFFS; d++) if ((this.status[d] ?? 0) === 0) return d;
    return 0;
  }

  cleared(d: number): boolean {
    return (this.status[d] ?? 0) !== 0;
  }

  unlocked(d: number): boolean {
    return this.cleared(d) || (this.chapter[d] ?? 0) > 0;
  }

  /** A difficulty may be chosen when the reply lists it with a mission reached. */
  selectable(d: number): boolean {
    return Number.isInteger(d) && d >= 0 && d < this.chapter.length && (this.chapter[d] ?? 0) > 0;
  }

  rewardOpen(d: number): boolean {
    return (this.getGift[d] ?? 0) === 0;
  }
}
