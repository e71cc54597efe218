import { serverDay } from "../ServerDay.js";
import { type Doc, whole } from "../tableDocs.js";
import type { Pair } from "./TeacherRecord.js";
import type { TeacherTables, TeacherTask } from "./TeacherTables.js";

const DAY = 86_400;
const HOUR = 3_600;
/** Task kinds by event type: the apprentice's sign-in of the day, and his cleared chapters. */
const SIGNED_IN = 1;
const CHAPTERS_CLEARED = 2;

export type Side = "m" | "a";

/** One task as a side sees it. */
export interface TaskState {
  readonly task: TeacherTask;
  readonly key: string;
  readonly finishCount: number;
  readonly finished: boolean;
  readonly claimed: boolean;
}

/** The task start of a relation made now: the next day's start, as the server's day turns. */
export function periodStart(nowSeconds: number, zone: number): number {
  return (serverDay(nowSeconds, zone) + 1) * DAY - zone;
}

/**
 * A pair's task period at one moment, read against the apprentice's record. Daily tasks count
 * the day they are looked at; once the period is over, its last day.
 */
export class TaskPeriod {
  readonly end: number;

  constructor(
    readonly pair: Pair,
    private readonly apprentice: Doc,
    private readonly tables: TeacherTables,
    private readonly nowSeconds: number,
    private readonly zone: number,
  ) {
    this.end = pair.start + tables.periodHours * HOUR;
  }

  get begun(): boolean {
    return this.nowSeconds >= this.pair.start;
  }

  get over(): boolean {
    return this.nowSeconds >= this.end;
  }

  /** Seconds until graduation, never below 0. */
  get timeLeft(): number {
    return Math.max(0, this.end - this.nowSeconds);
  }

  private get taskDay(): number {
    const last = serverDay(Math.max(this.pair.start, this.end - 1), this.zone);
    return Math.min(serverDay(this.nowSeconds, this.zone), last);
  }

  private progress(task: TeacherTask, day: number): number {
    if (!this.begun) return 0;
    if (task.eventType === SIGNED_IN) {
      const login = whole(this.apprentice.login_time);
      return login !== undefined && login >= this.pair.start && serverDay(login, this.zone) >= day ? 1 : 0;
    }
    if (task.eventType === CHAPTERS_CLEARED) return Math.max(0, (whole(this.apprentice.chapterId) ?? 1) - 1);
    return 0;
  }

  state(task: TeacherTask, side: Side): TaskState {
    const day = this.taskDay;
    const key = task.daily ? `${task.id}@${day}` : String(task.id);
    const finishCount = Math.min(task.needCount, this.progress(task, day));
    return {
      task,
      key,
      finishCount,
      finished: finishCount >= task.needCount,
      claimed: this.pair.claims[key]?.[side] === true,
    };
  }

  states(side: Side): TaskState[] {
    return this.tables.tasks.map((task) => this.state(task, side));
  }

  /** Finished tasks this side has not claimed. */
  unclaimed(side: Side): TaskState[] {
    return this.begun ? this.states(side).filter((s) => s.finished && !s.claimed) : [];
  }

  /** Marks a claim; the pair's experience grows with the first claim of a task by either side. */
  markClaimed(state: TaskState, side: Side): void {
    const sides = this.pair.claims[state.key];
    if (!sides) this.pair.exp += state.task.exp;
    this.pair.claims[state.key] = { ...sides, [side]: true };
  }

  /** The task period record the screens read. */
  reply(apprenticeId: number, side: Side): Doc {
    const { level, next } = this.tables.levelOf(this.pair.exp);
    const row = (s: TaskState) => ({
      id: s.task.id,
      taskDesc: s.task.desc,
      reward: s.task.reward,
      finishCount: s.finishCount,
      needCount: s.task.needCount,
      exp: s.task.exp,
      isFinish: s.finished,
      isGetReward: s.claimed,
      eventType: s.task.eventType,
    });
    const all = this.states(side);
    return {
      user_id: apprenticeId,
      level,
      levelRate: `${this.pair.exp}/${next}`,
      time: this.timeLeft,
      everyday: all.filter((s) => s.task.daily).map(row),
      accumulation: all.filter((s) => !s.task.daily).map(row),
    };
  }
}
