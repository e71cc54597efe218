import { type DrawAsk, PAY_DIAMONDS } from "../draw/drawAsk.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import { activityOf } from "./ActivityCalendar.js";
import { idsOf, partOrEmpty, tierRecord } from "./activityTiers.js";
import {
  type ActivityTier,
  CHEST_POINT_TIERS,
  CHEST_POOL,
  CHEST_RECHARGE_TIERS,
  CHEST_ROUNDS,
} from "./chestContent.js";
import { type ActivityClock, currentBook } from "./rechargeBook.js";

/** Server-only: the player's chest cycle, its points and the tiers claimed. */
export const CHEST_FIELD = "chest_box";

/** The chest of one activity id: the cycle (1 to 5), its points and its claims, and the recharge claims. */
export interface ChestState {
  activity: number;
  round: number;
  score: number;
  pointClaims: number[];
  rechargeClaims: number[];
}

/** The chest as kept; another activity's (or a damaged one) reads as a fresh chest. */
export function chestStateOf(record: Doc, activity: number): ChestState {
  const kept = partOrEmpty(record, CHEST_FIELD);
  if (whole(kept.activity) !== activity)
    return { activity, round: 1, score: 0, pointClaims: [], rechargeClaims: [] };
  return {
    activity,
    round: Math.min(CHEST_ROUNDS, Math.max(1, whole(kept.round) ?? 1)),
    score: whole(kept.score) ?? 0,
    pointClaims: idsOf(kept, "pointClaims"),
    rechargeClaims: idsOf(kept, "rechargeClaims"),
  };
}

export function saveChest(record: Doc, state: ChestState): void {
  record[CHEST_FIELD] = state;
}

/** The running chest's id; 0 once it has ended. */
export function chestActivity(clock: ActivityClock): number {
  return activityOf("ChestBox", clock)?.entry.id ?? 0;
}

const tiersOf = (list: readonly ActivityTier[], progress: number, claims: readonly number[]) =>
  list.map((t) => tierRecord(t, progress, new Set(claims)));

/** The chest reply; the caller has checked that the chest runs. */
export function chestInfo(record: Doc, clock: ActivityClock): Doc {
  const state = chestStateOf(record, chestActivity(clock));
  const left = activityOf("ChestBox", clock)?.timeRemaining ?? 0;
  return {
    draw_type: CHEST_POOL,
    ChestConsum: {
      tasksList: tiersOf(CHEST_POINT_TIERS, state.score, state.pointClaims),
      round: state.round,
      score: state.score,
      timeRemaining: activityOf("ChestConsum", clock)?.timeRemaining ?? left,
    },
    ChestRecharge: {
      tasksList: tiersOf(CHEST_RECHARGE_TIERS, currentBook(record, clock).chest.money, state.rechargeClaims),
      recharge_money: currentBook(record, clock).chest.money,
    },
  };
}

/** Points for diamonds spent on the chest's draws; nothing once it has ended. */
export function addChestPoints(record: Doc, clock: ActivityClock, points: number): void {
  const activity = chestActivity(clock);
  if (activity === 0 || points <= 0) return;
  const state = chestStateOf(record, activity);
  state.score += points;
  saveChest(record, state);
}

/**
 * A points tier claimed: once every tier of the cycle is, the next cycle starts (up to the last),
 * keeping the points gathered past the cycle's last tier.
 */
export function claimPointTier(state: ChestState, id: number): void {
  state.pointClaims.push(id);
  const last = CHEST_POINT_TIERS[CHEST_POINT_TIERS.length - 1]?.needCount ?? 0;
  const all = CHEST_POINT_TIERS.every((t) => state.pointClaims.includes(t.id));
  if (!all || state.round >= CHEST_ROUNDS) return;
  state.round += 1;
  state.score = Math.max(0, state.score - last);
  state.pointClaims = [];
}

/** Why a chest draw cannot be made: the chest has ended, or the draw is not of its pool for diamonds. */
export function chestDrawRefusal(ask: DrawAsk, clock: ActivityClock): ServerReply | null {
  if (chestActivity(clock) === 0) return fail(ReplyCode.NOT_OFFERED, "活动已结束");
  if (ask.type !== CHEST_POOL) return fail(ReplyCode.BAD_PARAMS, "宝箱奖池类型有误");
  return ask.expend === PAY_DIAMONDS ? null : fail(ReplyCode.BAD_PARAMS, "宝箱只能用钻石抽取");
}
