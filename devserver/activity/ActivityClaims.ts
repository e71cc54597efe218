import { type Doc, isDoc, own, whole } from "../tableDocs.js";

/** The whole numbers of a stored list, read defensively; anything else reads as empty. */
export function idSet(v: unknown): Set<number> {
  const out = new Set<number>();
  for (const e of Array.isArray(v) ? v : []) {
    const n = whole(e);
    if (n !== undefined) out.add(n);
  }
  return out;
}

/**
 * What a player has claimed of one run of an activity, kept in a server-only record field. A
 * record of another run (an older activity id) starts empty, so a new run can be claimed again.
 */
export class ActivityClaims {
  readonly tasks: Set<number>;
  readonly steps: Set<number>;
  /** Activity days whose base task is claimed. */
  readonly days: Set<number>;

  constructor(
    private readonly record: Doc,
    private readonly field: string,
    private readonly activityId: number,
  ) {
    const raw = own(record, field);
    const kept = isDoc(raw) && whole(raw.activity) === activityId ? raw : {};
    this.tasks = idSet(kept.tasks);
    this.steps = idSet(kept.steps);
    this.days = idSet(kept.days);
  }

  save(): void {
    this.record[this.field] = {
      activity: this.activityId,
      tasks: [...this.tasks],
      steps: [...this.steps],
      days: [...this.days],
    };
  }
}
