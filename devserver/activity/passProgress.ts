import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import { idSet } from "./ActivityClaims.js";
import type { PassLevel } from "./passContent.js";

/** Server-only record field of one pass run: level, experience, track claims and today's guest claims. */
export const PASS_FIELD = "pass_activity";

/** The three tracks of a level row, in the order the client draws them. */
export const PASS_TRACKS = ["free", "low", "high"] as const;
export type PassTrackName = (typeof PASS_TRACKS)[number];

/**
 * A player's pass of one run, read defensively from the record: a record of another run (an
 * older activity id) starts at level 0 with nothing claimed. Guest claims count for their
 * server day only.
 */
export class PassProgress {
  level: number;
  /** Experience within the level, toward the next one. */
  exp: number;
  /** Level ids claimed, by track. */
  readonly claimed: Record<PassTrackName, Set<number>>;
  /** Guest tasks claimed today. */
  readonly guests: Set<number>;

  constructor(
    private readonly record: Doc,
    private readonly activityId: number,
    private readonly today: number,
    private readonly levels: readonly PassLevel[],
  ) {
    const raw = own(record, PASS_FIELD);
    const kept = isDoc(raw) && whole(raw.activity) === activityId ? raw : {};
    this.level = Math.min(Math.max(0, whole(kept.level) ?? 0), levels.length);
    this.exp = Math.max(0, whole(kept.exp) ?? 0);
    const tracks = isDoc(kept.tracks) ? kept.tracks : {};
    this.claimed = { free: idSet(tracks.free), low: idSet(tracks.low), high: idSet(tracks.high) };
    this.guests = whole(kept.guest_day) === today ? idSet(kept.guests) : new Set();
  }

  /** Experience the next level needs; at the top, the top level's own, so the bar reads full. */
  private need(): number {
    return (this.levels[this.level] ?? this.levels.at(-1))?.exp ?? 0;
  }

  get atTop(): boolean {
    return this.level >= this.levels.length;
  }

  /** "within/needed" of the header's bar. */
  get levelRate(): string {
    const need = this.need();
    return `${this.atTop ? need : this.exp}/${need}`;
  }

  /** Adds experience, rising level by level; what is left at the top level is dropped. */
  addExp(n: number): void {
    this.exp += n;
    while (!this.atTop && this.exp >= this.need()) {
      this.exp -= this.need();
      this.level += 1;
    }
    if (this.atTop) this.exp = 0;
  }

  save(): void {
    this.record[PASS_FIELD] = {
      activity: this.activityId,
      level: this.level,
      exp: this.exp,
      tracks: Object.fromEntries(PASS_TRACKS.map((t) => [t, [...this.claimed[t]]])),
      guest_day: this.today,
      guests: [...this.guests],
    };
  }
}
