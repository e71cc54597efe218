import { refillFreeUses } from "./draw/freeUses.js";
import type { NewPlayerLimits } from "./GameTables.js";
import {
  EXTREME_TRIES,
  LADDER_AD_TRIES,
  LADDER_TRIES,
  MINE_CLAIMS,
  MINE_OWN,
  MINE_SWEEPABLE,
  MUREN_TRIES,
  MUREN_VIDEO_TRIES,
  modeStateOf,
  saveModeState,
} from "./ModeState.js";
import { type Doc, partOf } from "./tableDocs.js";
import { resetDailyTasks } from "./tasks/TaskProgress.js";
import { refillVipDay } from "./vip/vipDay.js";

/** The record field holding the server day the daily counts were last refilled on. */
export const SERVER_DAY_FIELD = "server_day";
export const CONQUER_TRIES = 5;
export const QUICK_IDLE_CLAIMS = 3;

/** One daily count's refill; a new daily count adds its line to `DAILY_REFILLS`. */
export type DailyRefill = (record: Doc, limits: NewPlayerLimits) => void;

export const DAILY_REFILLS: readonly DailyRefill[] = [
  (r) => {
    partOf(r, "conquer").remainingTimes = CONQUER_TRIES;
  },
  (r, l) => {
    partOf(r, "compete").remainingTimes = l.competeTimes;
  },
  (r, l) => {
    partOf(r, "retower").remainingTimes = l.retowerTimes;
  },
  (r, l) => {
    r.video_coin_times = l.videoCoinTimes;
    r.video_ticket_times = l.videoTicketTimes;
    r.video_power_times = l.videoPowerTimes;
    r.get_quick_afk_award_count = QUICK_IDLE_CLAIMS;
    r.today_make_total = 0;
    // The seven-day sign-in opens once a day.
    r.check_login_seven_day = true;
  },
  (r, l) => {
    const state = modeStateOf(r, l.arenaTimes);
    state.extreme.times = EXTREME_TRIES;
    state.muren.times = MUREN_TRIES;
    state.arena.times = l.arenaTimes;
    state.ladder.times = LADDER_TRIES;
    state.ladder.ads = LADDER_AD_TRIES;
    saveModeState(r, state);
  },
  (r, l) => {
    const state = modeStateOf(r, l.arenaTimes);
    state.extreme.gifts = state.extreme.gifts.map(() => 0);
    saveModeState(r, state);
  },
  (r, l) => {
    const state = modeStateOf(r, l.arenaTimes);
    state.muren.videos = MUREN_VIDEO_TRIES;
    state.muren.harm = 0;
    state.mineContest.claims = MINE_CLAIMS;
    // A held mine yields its resources afresh each day.
    for (const mine of Object.values(state.mines)) if (mine.status === MINE_SWEEPABLE) mine.status = MINE_OWN;
    saveModeState(r, state);
  },
  (r) => resetDailyTasks(r),
  (r) => refillFreeUses(r),
  (r) => refillVipDay(r),
];

/**
 * Refills the daily counts when the player's last seen server day is not today. A record from
 * before the field existed is refilled once. Returns whether the day turned.
 */
export function turnServerDay(
  record: Doc,
  day: number,
  limits: NewPlayerLimits,
  refills: readonly DailyRefill[] = DAILY_REFILLS,
): boolean {
  if (record[SERVER_DAY_FIELD] === day) return false;
  for (const refill of refills) refill(record, limits);
  record[SERVER_DAY_FIELD] = day;
  return true;
}
