import { asRecord, finiteOf, flagField, listOf, numberField, ownField } from "../../core/utils/outsideValues";

export const FESTIVAL_DAYS = 7;

/** The server's state of one table task of a day. */
export interface FestivalTaskState {
  finishCount: number;
  needCount: number;
  /** finished and not yet claimed */
  isCanGetAward: boolean;
  /** claimed */
  isFinish: boolean;
}

/** A "getNewYear7DayInfo" reply, read defensively. */
export interface FestivalInfo {
  activityId: number;
  /** the festival items collected; null when the reply carries no number */
  tools: number | null;
  timeRemaining: number;
  /** the current day, 1 to 7 */
  day: number;
  /** per day 1 to 7, the task states in table order */
  missions: Map<number, FestivalTaskState[]>;
  /** progress rewards claimed, numbered 1 to 5 */
  claimed: number[];
}

/** A day as the server sends it, read as the nearest of 1 to 7 (1 for no number). */
export function dayOf(value: unknown): number {
  const n = finiteOf(value);
  if (n === undefined) return 1;
  return Math.min(FESTIVAL_DAYS, Math.max(1, Math.round(n)));
}

/** A count the server sends; null for anything but a finite number of 0 or more. */
export function toolsOf(value: unknown): number | null {
  const n = finiteOf(value);
  return n !== undefined && n >= 0 ? n : null;
}

function stateOf(record: unknown): FestivalTaskState {
  return {
    finishCount: Math.max(0, numberField(record, "finishCount")),
    needCount: Math.max(0, numberField(record, "needCount")),
    isCanGetAward: flagField(record, "isCanGetAward"),
    isFinish: flagField(record, "isFinish"),
  };
}

function missionsOf(value: unknown): Map<number, FestivalTaskState[]> {
  const out = new Map<number, FestivalTaskState[]>();
  const record = asRecord(value);
  if (!record) return out;
  for (let day = 1; day <= FESTIVAL_DAYS; day++) {
    const states = ownField(record, String(day));
    if (Array.isArray(states)) out.set(day, states.map(stateOf));
  }
  return out;
}

export function readFestivalInfo(reply: unknown): FestivalInfo {
  const claimed: number[] = [];
  for (const n of listOf(ownField(reply, "progress_activity_award"))) {
    const v = finiteOf(n);
    if (v !== undefined) claimed.push(v);
  }
  return {
    activityId: numberField(reply, "activityId"),
    tools: toolsOf(ownField(reply, "new_year_activity_item_1")),
    timeRemaining: Math.max(0, numberField(reply, "time_remaining")),
    day: dayOf(ownField(reply, "day")),
    missions: missionsOf(ownField(reply, "missionList")),
    claimed,
  };
}

/** The state of the task at a row of a day; a state the reply lacks reads as not begun. */
export function taskState(info: FestivalInfo, day: number, row: number): FestivalTaskState {
  return (
    info.missions.get(day)?.[row] ?? { finishCount: 0, needCount: 0, isCanGetAward: false, isFinish: false }
  );
}

/** Whether a day has a finished task not yet claimed. */
export function dayHasClaim(info: FestivalInfo, day: number): boolean {
  return info.missions.get(day)?.some((s) => s.isCanGetAward) === true;
}

/** The bar's fill: the items over the last threshold, within 0 to 1; no positive threshold gives 0. */
export function barFill(tools: number, thresholds: readonly number[]): number {
  const last = thresholds[thresholds.length - 1] ?? 0;
  if (!(last > 0)) return 0;
  return Math.min(1, Math.max(0, tools / last));
}
