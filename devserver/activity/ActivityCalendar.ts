import { serverDay } from "../ServerDay.js";

const DAY = 86_400;

/** One activity of the calendar: its key, the id the client sees, and its days. */
export interface ActivityEntry {
  /** The name the client reads it by: an `activity_type` of the login or a shop map key. */
  readonly key: string;
  readonly id: number;
  /** Days after the database's first day that it opens. */
  readonly fromDay: number;
  /** How many server days it runs. */
  readonly days: number;
  /** Named in the login's `activity_list` (else in the shop's `activity_in_progress_map`). */
  readonly login: boolean;
}

/**
 * The local server's activities, every one open from the database's first server day. The daily
 * recharge's id is the one its table rows name (checked by the tests).
 */
export const ACTIVITY_CALENDAR: readonly ActivityEntry[] = [
  { key: "LimitDraw", id: 20001, fromDay: 0, days: 14, login: true },
  { key: "LimitPass", id: 30001, fromDay: 0, days: 30, login: true },
  { key: "SpringFestival", id: 40001, fromDay: 0, days: 7, login: true },
  { key: "ServerChallenge", id: 50001, fromDay: 0, days: 7, login: true },
  { key: "RechargeDay", id: 60001, fromDay: 0, days: 7, login: true },
  { key: "RechargeDay", id: 60001, fromDay: 0, days: 7, login: false },
  { key: "DAILY_RECHARGE", id: 10001, fromDay: 0, days: 30, login: false },
  { key: "ChestBox", id: 70001, fromDay: 0, days: 14, login: false },
  { key: "ChestConsum", id: 70002, fromDay: 0, days: 14, login: false },
  { key: "ChestRecharge", id: 70003, fromDay: 0, days: 14, login: false },
];

/** Where a request stands in the calendar: the clock, the day zone and the database's opening. */
export interface CalendarClock {
  nowSeconds: number;
  dayZoneSeconds: number;
  openedAt: number;
}

/** An activity running now. */
export interface RunningActivity {
  readonly entry: ActivityEntry;
  /** Seconds until it ends. */
  readonly timeRemaining: number;
  /** Its day now, from 1. */
  readonly day: number;
}

/** The activity of `entry` as it stands at the clock; null before it opens and from its end on. */
export function runningAt(entry: ActivityEntry, clock: CalendarClock): RunningActivity | null {
  const firstDay = serverDay(clock.openedAt, clock.dayZoneSeconds) + entry.fromDay;
  const startsAt = firstDay * DAY - clock.dayZoneSeconds;
  const endsAt = startsAt + entry.days * DAY;
  if (clock.nowSeconds < startsAt || clock.nowSeconds >= endsAt) return null;
  const day = serverDay(clock.nowSeconds, clock.dayZoneSeconds) - firstDay + 1;
  return { entry, timeRemaining: endsAt - clock.nowSeconds, day };
}

/** The running activity of a key (its login entry first), or null. */
export function activityOf(
  key: string,
  clock: CalendarClock,
  calendar: readonly ActivityEntry[] = ACTIVITY_CALENDAR,
): RunningActivity | null {
  for (const entry of calendar) {
    if (entry.key !== key) continue;
    const running = runningAt(entry, clock);
    if (running) return running;
  }
  return null;
}

function running(
  clock: CalendarClock,
  login: boolean,
  calendar: readonly ActivityEntry[],
): RunningActivity[] {
  return calendar
    .filter((e) => e.login === login)
    .map((e) => runningAt(e, clock))
    .filter((r): r is RunningActivity => r !== null);
}

/** The login record's `activity_list`: the running login activities. */
export function loginActivities(
  clock: CalendarClock,
  calendar: readonly ActivityEntry[] = ACTIVITY_CALENDAR,
): Record<string, unknown>[] {
  return running(clock, true, calendar).map(({ entry, timeRemaining, day }) => ({
    activity_type: entry.key,
    activity_id: entry.id,
    time_remaining: timeRemaining,
    day,
  }));
}

/** The shop state's `activity_in_progress_map`: the running shop activities by name. */
export function shopActivities(
  clock: CalendarClock,
  calendar: readonly ActivityEntry[] = ACTIVITY_CALENDAR,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { entry, timeRemaining, day } of running(clock, false, calendar)) {
    out[entry.key] = { activity_id: entry.id, time_remaining: timeRemaining, day };
  }
  return out;
}
