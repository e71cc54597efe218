/*
 * Answers requests about the limited chest, the daily recharge and the multi-day recharge, and
 * pays their tier rewards. A claim passes the same gates in order: a valid tier id, a running
 * activity, then tierRefusal over the progress and claims read from the player's record. Once
 * through, it notes the tier id, stores the state or recharge book on the record, and credits the
 * reward last. Recharge progress comes from currentBook, which starts a part again when its day or
 * activity id has changed, so stale totals and claims don't carry over.
 */
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { choice } from "../routes/equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, num } from "../tableDocs.js";
import { activityOf } from "./ActivityCalendar.js";
import { partOrEmpty, tierRecord } from "./activityTiers.js";
import { chestActivity, chestInfo, chestStateOf, claimPointTier, saveChest } from "./chestBox.js";
import {
  type ActivityTier,
  CHEST_POINT_TIERS,
  CHEST_RECHARGE_TIERS,
  RECHARGE_DAY_TIERS,
} from "./chestContent.js";
import { DailyRechargeTiers } from "./DailyRechargeTiers.js";
import { currentBook, saveBook } from "./rechargeBook.js";

const MAX_ID = 1_000_000;
const ENDED = () => fail(ReplyCode.NOT_OFFERED, "活动已结束");

/** The balances a claim's screen writes as they now stand. */
function balances(record: Doc): Doc {
  return {
    ticket: num(record.tickets),
    jewel: num(record.diamonds),
    trump_fragment: num(partOrEmpty(record, "hero").hero_fragment_count),
    refined_stone: num(record.refined_stone),
  };
}

/**
 * The reward is credited while the literal is being built, before balances reads the record, so
 * the reply shows the totals with the reward included. Swapping the two would send the old
 * balances.
 */
function credit(ctx: PlayerContext, reward: string): Doc {
  const record = ctx.account.record;
  return { award: creditReward(record, reward, { random: ctx.random }), ...balances(record) };
}

/** Why a tier cannot be claimed; null when it can. */
function tierRefusal(tier: ActivityTier | undefined, progress: number, claims: readonly number[]) {
  // The claimed check comes before the progress check, so a tier taken earlier answers "already
  // claimed" whatever the progress is now. Reaching needCount exactly is enough: with needCount
  // 30, progress 30 passes and 29 is refused.
  if (!tier) return fail(ReplyCode.TIER_UNKNOWN, "没有这档奖励");
  if (claims.includes(tier.id)) return fail(ReplyCode.ALREADY_CLAIMED, "已领取");
  return progress < tier.needCount ? fail(ReplyCode.NOT_REACHED, "未达成") : null;
}

function tierId(params: Doc): number | null {
  return choice(params.id, 1, MAX_ID);
}

function chestClaim(ctx: PlayerContext): ServerReply {
  const { params, account } = ctx;
  const type = params.type;
  if (type !== "ChestConsum" && type !== "ChestRecharge")
    return fail(ReplyCode.BAD_PARAMS, "奖励类型须为ChestConsum或ChestRecharge");
  const id = tierId(params);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "缺少奖励编号");
  const activity = chestActivity(ctx);
  // Both must be running: the chest itself, whose id keys the state, and the calendar entry of the
  // requested reward type.
  if (activity === 0 || !activityOf(type, ctx)) return ENDED();
  const record = account.record;
  const state = chestStateOf(record, activity);
  const points = type === "ChestConsum";
  const tier = (points ? CHEST_POINT_TIERS : CHEST_RECHARGE_TIERS).find((t) => t.id === id);
  // Point tiers measure the score kept in the chest state, recharge tiers the money the recharge
  // book holds for the running chest activity.
  const progress = points ? state.score : currentBook(record, ctx).chest.money;
  const refused = tierRefusal(tier, progress, points ? state.pointClaims : state.rechargeClaims);
  // tierRefusal already refuses a missing tier, so the `!tier` half only narrows the type for the
  // lines below.
  if (refused || !tier) return refused ?? ENDED();
  if (points) claimPointTier(state, id);
  else state.rechargeClaims.push(id);
  saveChest(record, state);
  return ok(credit(ctx, tier.reward));
}

/**
 * The running entry's id doubles as the tier group looked up in dailyClaim; 0 means no daily
 * recharge is running.
 */
function dailyGroup(ctx: PlayerContext): number {
  return activityOf("DAILY_RECHARGE", ctx)?.entry.id ?? 0;
}

function dailyClaim(ctx: PlayerContext, tiers: DailyRechargeTiers): ServerReply {
  const id = tierId(ctx.params);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "缺少奖励编号");
  const group = dailyGroup(ctx);
  if (group === 0) return ENDED();
  const record = ctx.account.record;
  const book = currentBook(record, ctx);
  const row = tiers.tier(group, id);
  // Reshapes the table row into the fields tierRefusal reads; a missing row stays undefined and is
  // refused there as unknown.
  const tier = row && { id: row.id, needCount: row.priceNum, reward: row.reward };
  const refused = tierRefusal(tier, book.today.money, book.today.claims);
  if (refused || !tier) return refused ?? ENDED();
  book.today.claims.push(id);
  // currentBook doesn't write to the record, so the claim lasts only once the book is saved.
  saveBook(record, book);
  return ok({ ...credit(ctx, tier.reward), day_recharge_award_ids: [...book.today.claims] });
}

/** The multi-day tiers and the seconds left; null once the activity has ended. */
function rechargeDays(ctx: PlayerContext): Doc | null {
  const running = activityOf("RechargeDay", ctx);
  if (!running) return null;
  // Progress here is the number of distinct paid days, not money: paying on days 1 and 3 gives 2,
  // however many orders each day had.
  const { days } = currentBook(ctx.account.record, ctx);
  const claims = new Set(days.claims);
  return {
    tasksList: RECHARGE_DAY_TIERS.map((t) => tierRecord(t, days.paidDays.length, claims)),
    timeRemaining: running.timeRemaining,
  };
}

function rechargeDayClaim(ctx: PlayerContext): ServerReply {
  const id = tierId(ctx.params);
  if (id === null) return fail(ReplyCode.BAD_PARAMS, "缺少奖励编号");
  if (!activityOf("RechargeDay", ctx)) return ENDED();
  const record = ctx.account.record;
  const book = currentBook(record, ctx);
  const tier = RECHARGE_DAY_TIERS.find((t) => t.id === id);
  const refused = tierRefusal(tier, book.days.paidDays.length, book.days.claims);
  if (refused || !tier) return refused ?? ENDED();
  book.days.claims.push(id);
  saveBook(record, book);
  const reply = credit(ctx, tier.reward);
  // rechargeDays reads the book from the record again, so the save above must come first for the
  // list to show this tier as claimed.
  return ok({ ...reply, tasksList: rechargeDays(ctx)?.tasksList ?? [] });
}

/** The limited chest, the daily recharge and the multi-day recharge (the chest's draws are "draw"'s). */
export function chestRoutesFor(daily: () => DailyRechargeTiers): RouteFamily {
  return {
    getChestBoxInfo: playerRoute((ctx) =>
      chestActivity(ctx) === 0 ? ENDED() : ok(chestInfo(ctx.account.record, ctx)),
    ),
    getChestBoxGetAward: playerRoute(chestClaim),
    getDayRechargeRechargeMoney: playerRoute((ctx) =>
      dailyGroup(ctx) === 0 ? ENDED() : ok(currentBook(ctx.account.record, ctx).today.money),
    ),
    getDayRechargeAward: playerRoute((ctx) => dailyClaim(ctx, daily())),
    getRechargeDayActivityInfo: playerRoute((ctx) => {
      const info = rechargeDays(ctx);
      return info ? ok(info) : ENDED();
    }),
    getRechargeDayActivityAward: playerRoute(rechargeDayClaim),
  };
}

/**
 * The tables are asked for inside the function, so they are fetched when a daily award is
 * requested rather than when this module loads.
 */
export const chestRoutes: RouteFamily = chestRoutesFor(() => DailyRechargeTiers.shipped());
