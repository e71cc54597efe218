import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";

export const SEASON_DAY_FORMAT = "{0}天{1}时";
export const SEASON_TIME_FORMAT = "{0}:{1}:{2}";

/** Seconds from the server's now to the season's end; a season past its end has none left. */
export function seasonSecondsLeft(end: number): number {
  const left = Math.floor(end - services.timer.getServerTime());
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** The season's countdown label; `prefix` goes before both forms. */
export function seasonClock(name: string, x: number, y: number, color: string, prefix = ""): Node {
  return labelTime(name, {
    x,
    y,
    fontSize: 26,
    color,
    size: [420, 38],
    dayFormat: prefix + SEASON_DAY_FORMAT,
    timeFormat: prefix + SEASON_TIME_FORMAT,
    zeroize: true,
  });
}

/** Starts a `seasonClock` on the season's end. */
export function runSeasonClock(clock: Node | null | undefined, end: number): void {
  clock?.getComponent(LabelTime)?.setCountDown(seasonSecondsLeft(end));
}
