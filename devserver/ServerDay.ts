/** Where the server's day turns: hours east of UTC, set by DEVSERVER_DAY_ZONE (8 by default). */
export const DEFAULT_DAY_ZONE_HOURS = 8;
const DAY = 86_400;
const HOUR = 3_600;
/** 1970-01-01 was a Thursday: three days after a Monday. */
const EPOCH_WEEKDAY_FROM_MONDAY = 3;

/**
 * The day zone in seconds from a setting in hours (a whole or half hour from −12 to +14); an
 * empty setting gives the default, anything else is refused so a typo cannot move every reset.
 */
export function dayZoneSeconds(setting: string | undefined = process.env.DEVSERVER_DAY_ZONE): number {
  if (setting === undefined || setting.trim() === "") return DEFAULT_DAY_ZONE_HOURS * HOUR;
  const hours = Number(setting);
  if (!Number.isFinite(hours) || hours < -12 || hours > 14 || !Number.isInteger(hours * 2)) {
    throw new Error(`DEVSERVER_DAY_ZONE must be hours from -12 to 14, not "${setting}"`);
  }
  return hours * HOUR;
}

/** The server's day number: whole days since the epoch as the clock reads in the day zone. */
export function serverDay(nowSeconds: number, zoneSeconds: number): number {
  return Math.floor((nowSeconds + zoneSeconds) / DAY);
}

/** The week number of a server day; weeks turn on Monday 0:00. */
export function serverWeek(day: number): number {
  return Math.floor((day + EPOCH_WEEKDAY_FROM_MONDAY) / 7);
}

/** Seconds from now to the next turn of the day. */
export function secondsToNextDay(nowSeconds: number, zoneSeconds: number): number {
  return (serverDay(nowSeconds, zoneSeconds) + 1) * DAY - zoneSeconds - nowSeconds;
}
