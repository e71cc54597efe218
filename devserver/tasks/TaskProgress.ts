import { type Doc, isDoc, own, whole } from "../tableDocs.js";

/** The record field of the daily and achievement counters; server-kept, never in the login record. */
export const TASKS_FIELD = "mission_progress";

/** The day's counters; the daily tasks read them by name. */
export type DailyCounter =
  | "login"
  | "idle"
  | "share"
  | "groupShare"
  | "kungfu"
  | "chapter"
  | "sweep"
  | "forge"
  | "merge"
  | "kungfuDraw"
  | "petDraw"
  | "videos"
  | "expedition"
  | "kungfuChallenge"
  | "mine"
  | "petUpgrade"
  | "heroUpgrade"
  | "recharge"
  | "diamondsSpent";

const NO_DAY = -1;
/** An item with this many entries is a full merge. */
const FULL_ENTRIES = 8;

function count(doc: Doc, key: string): number {
  return whole(own(doc, key)) ?? 0;
}

function day(doc: Doc, key: string): number {
  return whole(own(doc, key)) ?? NO_DAY;
}

function counts(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isDoc(v)) return out;
  for (const key of Object.keys(v)) {
    const n = whole(v[key]);
    if (n !== undefined) out.set(key, n);
  }
  return out;
}

/** The player's task counters, read defensively from the record and written back whole by `save`. */
export class TaskProgress {
  private readonly daily: Map<string, number>;
  /** Daily task ids claimed today. */
  readonly claimed: Set<number>;
  /** Stages claimed, by achievement id. */
  private readonly stages: Map<string, number>;
  /** Consecutive server days with a login, up to `loginDay`. */
  streak: number;
  loginDay: number;
  /** The day each achievement's stage was last claimed. */
  private readonly claimDays: Map<string, number>;
  /** The most entries of an item a merge has made. */
  bestMerge: number;
  /** Merges that made an item of eight entries. */
  eightMerges: number;
  /** The last run whose settlement was counted, so a retried settlement counts once. */
  countedRun: number;
  /** What the last merge counted, so its undo takes it back; null once undone or never merged. */
  lastMerge: { entries: number; bestBefore: number } | null;

  constructor(private readonly record: Doc) {
    const doc = isDoc(own(record, TASKS_FIELD)) ? (record[TASKS_FIELD] as Doc) : {};
    this.daily = counts(doc.daily);
    this.claimed = new Set(
      (Array.isArray(doc.claimed) ? doc.claimed : []).map((v) => whole(v)).filter((id) => id !== undefined),
    );
    this.stages = counts(doc.stages);
    this.streak = count(doc, "streak");
    this.loginDay = day(doc, "loginDay");
    this.claimDays = counts(doc.claimDays);
    this.bestMerge = count(doc, "bestMerge");
    this.eightMerges = count(doc, "eightMerges");
    this.countedRun = count(doc, "countedRun");
    const last = isDoc(doc.lastMerge) ? doc.lastMerge : null;
    this.lastMerge = last ? { entries: count(last, "entries"), bestBefore: count(last, "bestBefore") } : null;
  }

  /** A merge that made an item of `entries` entries (0: an entry shift, no new item). */
  merged(entries: number): void {
    this.lastMerge = { entries, bestBefore: this.bestMerge };
    this.bestMerge = Math.max(this.bestMerge, entries);
    if (entries >= FULL_ENTRIES) this.eightMerges += 1;
  }

  /** The last merge was undone: what it counted is taken back, so merge and undo earn nothing. */
  mergeUndone(): void {
    const last = this.lastMerge;
    if (!last) return;
    this.daily.set("merge", Math.max(0, this.counter("merge") - 1));
    this.bestMerge = last.bestBefore;
    if (last.entries >= FULL_ENTRIES) this.eightMerges = Math.max(0, this.eightMerges - 1);
    this.lastMerge = null;
  }

  counter(name: DailyCounter): number {
    return this.daily.get(name) ?? 0;
  }

  advance(name: DailyCounter, by = 1): void {
    if (by > 0) this.daily.set(name, this.counter(name) + by);
  }

  /** A new server day: the day's counters and claims start again. */
  newDay(): void {
    this.daily.clear();
    this.claimed.clear();
  }

  /** A login on `today`: the streak goes on from yesterday's login, else starts again. */
  loggedIn(today: number): void {
    if (this.loginDay === today) return;
    this.streak = this.loginDay === today - 1 ? this.streak + 1 : 1;
    this.loginDay = today;
  }

  /** The streak as it stands today: broken once a whole day passed without a login. */
  streakOn(today: number): number {
    return this.loginDay === today || this.loginDay === today - 1 ? this.streak : 0;
  }

  stagesClaimed(achievement: number): number {
    return this.stages.get(String(achievement)) ?? 0;
  }

  claimDay(achievement: number): number {
    return this.claimDays.get(String(achievement)) ?? NO_DAY;
  }

  claimStage(achievement: number, today: number): void {
    this.stages.set(String(achievement), this.stagesClaimed(achievement) + 1);
    this.claimDays.set(String(achievement), today);
  }

  save(): void {
    this.record[TASKS_FIELD] = {
      daily: Object.fromEntries(this.daily),
      claimed: [...this.claimed],
      stages: Object.fromEntries(this.stages),
      streak: this.streak,
      loginDay: this.loginDay,
      claimDays: Object.fromEntries(this.claimDays),
      bestMerge: this.bestMerge,
      eightMerges: this.eightMerges,
      countedRun: this.countedRun,
      lastMerge: this.lastMerge,
    };
  }
}

/** The day's refill of the task counters. */
export function resetDailyTasks(record: Doc): void {
  const progress = new TaskProgress(record);
  progress.newDay();
  progress.save();
}
