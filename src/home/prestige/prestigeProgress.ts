import { finiteOf, listOf, ownField } from "../../core/utils/outsideValues";

/** The three promotion tasks the server tracks. */
export const TASKS = 3;

/** One task as the server counts it. */
export interface TaskProgress {
  readonly done: number;
  readonly needed: number;
  /** Only a pair the server actually sent can be complete. */
  readonly reached: boolean;
}

/** One [done, needed] pair; an unreadable pair reads 0/0 and not reached. */
export function taskProgress(pair: unknown): TaskProgress {
  const list = listOf(pair);
  const done = finiteOf(list[0]);
  const needed = finiteOf(list[1]);
  if (done === undefined || needed === undefined) return { done: 0, needed: 0, reached: false };
  const d = Math.trunc(done);
  const n = Math.trunc(needed);
  return { done: d, needed: n, reached: d >= n };
}

/** `task1` to `task3` of a "prestigeInit" or "prestigePromotion" reply. */
export function readTasks(reply: unknown): TaskProgress[] {
  return Array.from({ length: TASKS }, (_, i) => taskProgress(ownField(reply, `task${i + 1}`)));
}

/** The promoted level of a reply, when it is a level the table has a row for. */
export function promotedLevel(reply: unknown, rows: number): number | null {
  const level = finiteOf(ownField(reply, "prestige"));
  if (level === undefined || !Number.isInteger(level) || level < 1 || level > rows) return null;
  return level;
}
