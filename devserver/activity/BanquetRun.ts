import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import { idSet } from "./ActivityClaims.js";

/** Server-only record field of a player's banquet run. */
export const BANQUET_FIELD = "banquet_run";
/** Notices a player keeps; the marquee shows the newest of all players. */
export const NOTICES_KEPT = 20;

/** A prize notice of the marquee: when it was won and its text. */
export interface BanquetNoticeRecord {
  readonly at: number;
  readonly content: string;
  readonly top: boolean;
}

function notices(v: unknown): BanquetNoticeRecord[] {
  const out: BanquetNoticeRecord[] = [];
  for (const e of Array.isArray(v) ? v : []) {
    if (!isDoc(e) || typeof e.content !== "string") continue;
    out.push({ at: whole(e.at) ?? 0, content: e.content, top: e.top === true });
  }
  return out.slice(-NOTICES_KEPT);
}

/**
 * One player's state in one run of the banquet. A record of another run (an older activity id)
 * reads as a fresh start, so counters, guarantee and claims begin again with a new run.
 */
export class BanquetRun {
  /** Banquets since the last grand prize. */
  sinceGrand: number;
  /** Every banquet of the run. */
  all: number;
  /** Grand prizes won in the run; each raises the next grand chance. */
  grands: number;
  crits: number;
  /** Cumulative rewards claimed, by threshold id. */
  readonly steps: Set<number>;
  /** The server day of `tasks`; tasks claimed another day are claimable again. */
  taskDay: number;
  readonly tasks: Set<number>;
  readonly notices: BanquetNoticeRecord[];

  constructor(
    private readonly record: Doc,
    private readonly activityId: number,
  ) {
    const raw = own(record, BANQUET_FIELD);
    const kept = isDoc(raw) && whole(raw.activity) === activityId ? raw : {};
    this.sinceGrand = whole(kept.sinceGrand) ?? 0;
    this.all = whole(kept.all) ?? 0;
    this.grands = whole(kept.grands) ?? 0;
    this.crits = whole(kept.crits) ?? 0;
    this.steps = idSet(kept.steps);
    this.taskDay = whole(kept.taskDay) ?? -1;
    this.tasks = idSet(kept.tasks);
    this.notices = notices(kept.notices);
  }

  /** The tasks claimed on `today`. */
  claimedOn(today: number): Set<number> {
    return this.taskDay === today ? this.tasks : new Set();
  }

  claimTask(id: number, today: number): void {
    if (this.taskDay !== today) this.tasks.clear();
    this.taskDay = today;
    this.tasks.add(id);
  }

  notice(notice: BanquetNoticeRecord): void {
    this.notices.push(notice);
    this.notices.splice(0, Math.max(0, this.notices.length - NOTICES_KEPT));
  }

  save(): void {
    this.record[BANQUET_FIELD] = {
      activity: this.activityId,
      sinceGrand: this.sinceGrand,
      all: this.all,
      grands: this.grands,
      crits: this.crits,
      steps: [...this.steps],
      taskDay: this.taskDay,
      tasks: [...this.tasks],
      notices: this.notices,
    };
  }
}
