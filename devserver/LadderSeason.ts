/** Ladder seasons: fixed windows of the server clock, turning at the day zone's midnight. */
export const SEASON_DAYS = 14;
const DAY = 86_400;
/** Monday 2 January 2023, 0:00 UTC: season 1 starts at that midnight of the day zone. */
const EPOCH_UTC = 1_672_617_600;

export interface Season {
  /** 1, 2, …; a clock before the first season reads as season 1. */
  number: number;
  /** The season's end in server seconds. */
  end: number;
}

export function seasonAt(nowSeconds: number, zoneSeconds: number): Season {
  const start = EPOCH_UTC - zoneSeconds;
  const length = SEASON_DAYS * DAY;
  const number = Math.max(0, Math.floor((nowSeconds - start) / length)) + 1;
  return { number, end: start + number * length };
}
