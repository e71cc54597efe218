import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import { TaskProgress } from "../tasks/TaskProgress.js";

/** Server-only record field: the day's task counters as they stood at the end of each server day. */
export const ACTIVITY_DAYS_FIELD = "activity_days";
/** Days kept; longer than any activity of the calendar, so the record stays small. */
const KEPT_DAYS = 40;

/** What the activities count: the daily task counters, kept per day so a week's totals can be summed. */
export const ACTIVITY_COUNTERS = [
  "login",
  "chapter",
  "forge",
  "merge",
  "kungfu",
  "kungfuDraw",
  "petDraw",
  "videos",
  "expedition",
  "kungfuChallenge",
  "mine",
  "petUpgrade",
  "heroUpgrade",
  "recharge",
  "diamondsSpent",
] as const;
export type ActivityCounter = (typeof ACTIVITY_COUNTERS)[number];

type DayCounts = Map<ActivityCounter, number>;

function countsOf(v: unknown): DayCounts {
  const out: DayCounts = new Map();
  if (!isDoc(v)) return out;
  for (const name of ACTIVITY_COUNTERS) {
    const n = whole(own(v, name));
    if (n !== undefined && n > 0) out.set(name, n);
  }
  return out;
}

/** The kept days, read defensively: a damaged day counts nothing. */
function daysOf(record: Doc): Map<number, DayCounts> {
  const raw = own(record, ACTIVITY_DAYS_FIELD);
  const out = new Map<number, DayCounts>();
  if (!isDoc(raw)) return out;
  for (const [key, value] of Object.entries(raw)) {
    const day = whole(key);
    if (day !== undefined) out.set(day, countsOf(value));
  }
  return out;
}

/** Copies today's task counters into the kept days; the day's counters only grow, except an undone merge. */
export function noteActivityDay(record: Doc, day: number, progress: TaskProgress): void {
  const days = daysOf(record);
  const today: DayCounts = new Map();
  for (const name of ACTIVITY_COUNTERS) {
    const n = progress.counter(name);
    if (n > 0) today.set(name, n);
  }
  days.set(day, today);
  const out: Doc = {};
  for (const [d, counts] of days) if (d > day - KEPT_DAYS) out[String(d)] = Object.fromEntries(counts);
  record[ACTIVITY_DAYS_FIELD] = out;
}

/**
 * The player's counts over a run of server days, first to today inclusive: the kept days, and
 * today as the live task counters stand (already turned to today before any route runs).
 */
export class ActivityDays {
  private readonly days: Map<number, DayCounts>;

  constructor(
    record: Doc,
    private readonly firstDay: number,
    private readonly today: number,
  ) {
    this.days = daysOf(record);
    const progress = new TaskProgress(record);
    const live: DayCounts = new Map();
    for (const name of ACTIVITY_COUNTERS) live.set(name, progress.counter(name));
    this.days.set(today, live);
  }

  private *inRange(): Iterable<DayCounts> {
    for (const [day, counts] of this.days) if (day >= this.firstDay && day <= this.today) yield counts;
  }

  total(...counters: readonly ActivityCounter[]): number {
    let sum = 0;
    for (const counts of this.inRange()) for (const c of counters) sum += counts.get(c) ?? 0;
    return sum;
  }

  /** Days of the run on which the player came; today counts, the player is here. */
  daysSeen(): number {
    let n = 0;
    for (const [day, counts] of this.days)
      if (day >= this.firstDay && day <= this.today && (day === this.today || (counts.get("login") ?? 0) > 0))
        n += 1;
    return n;
  }

  /** Today's count. */
  todays(counter: ActivityCounter): number {
    return this.days.get(this.today)?.get(counter) ?? 0;
  }
}
