import { type Doc, isDoc, own, whole } from "../tableDocs.js";

function ids(v: unknown): Set<number> {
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
    this.tasks = ids(kept.tasks);
    this.steps = ids(kept.steps);
    this.days = ids(kept.days);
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
