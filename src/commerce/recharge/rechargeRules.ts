import type { CardInfo } from "../../core/account/shop/CardInfo";
import type { FundInfo } from "../../core/account/shop/FundInfo";

const DAY_SECONDS = 86_400;

export const GROWTH_FUND_CARD = 5;
export const DAY_FUND_CARD = 6;

type CardTime = "week_card_time" | "cultivate_card_time" | "month_card_time" | "quarter_card_time";
type CardFlag =
  | "check_week_card_award"
  | "check_cultivate_card_award"
  | "check_month_card_award"
  | "check_quarter_card_award";

/** The shop-state fields of each time card, by card id. */
const CARD_FIELDS: ReadonlyMap<number, { time: CardTime; flag: CardFlag }> = new Map([
  [1, { time: "week_card_time", flag: "check_week_card_award" }],
  [8, { time: "cultivate_card_time", flag: "check_cultivate_card_award" }],
  [2, { time: "month_card_time", flag: "check_month_card_award" }],
  [3, { time: "quarter_card_time", flag: "check_quarter_card_award" }],
]);

export function isTimeCard(cardId: number): boolean {
  return CARD_FIELDS.has(cardId);
}

/** The card's expiry (server seconds); 0 for a card that is not a time card. */
export function cardExpiry(card: CardInfo, cardId: number): number {
  const f = CARD_FIELDS.get(cardId);
  return f ? card[f.time] : 0;
}

/** Whether today's reward of the card waits to be claimed. */
export function cardClaimable(card: CardInfo, cardId: number): boolean {
  const f = CARD_FIELDS.get(cardId);
  return f ? card[f.flag] : false;
}

export function setCardClaimable(card: CardInfo, cardId: number, on: boolean): void {
  const f = CARD_FIELDS.get(cardId);
  if (f) card[f.flag] = on;
}

/** 00:00 of the next day in the device's time zone, in whole seconds since the epoch. */
export function nextLocalMidnight(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(24, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** A paid time card: today's reward waits, and it runs its duration from the next local midnight. */
export function markCardPaid(card: CardInfo, cardId: number, durationSeconds: number, nowMs: number): void {
  const f = CARD_FIELDS.get(cardId);
  if (!f) return;
  card[f.flag] = true;
  card[f.time] = nextLocalMidnight(nowMs) + Math.max(0, durationSeconds);
}

/** What a card row shows. */
export interface CardState {
  /** Bought and not expired. */
  active: boolean;
  /** Whole days left while active. */
  leftDays: number;
  showBuy: boolean;
  showClaim: boolean;
}

export function cardState(card: CardInfo, cardId: number, serverSeconds: number): CardState {
  const remaining = cardExpiry(card, cardId) - serverSeconds;
  if (remaining > 0) {
    return {
      active: true,
      leftDays: Math.floor(remaining / DAY_SECONDS),
      showBuy: false,
      showClaim: cardClaimable(card, cardId),
    };
  }
  return { active: false, leftDays: 0, showBuy: true, showClaim: false };
}

/** A card's duration in whole days, as its name shows it. */
export function durationDays(durationSeconds: number): number {
  return Math.max(0, Math.round(durationSeconds / DAY_SECONDS));
}

/** The state of a fund row; the label keys are the language's. */
export enum FundRowState {
  NotBought = "Pay.status0",
  Claimed = "Pay.status3",
  NotReached = "Pay.status4",
  Claimable = "",
}

/** A growth-fund row at `position`: reached once the current chapter is past its chapter. */
export function growthRowState(
  fund: FundInfo,
  chapterId: number,
  position: number,
  chapter: number,
): FundRowState {
  if (!fund.is_buy_growth_fund) return FundRowState.NotBought;
  if (fund.growth_fund_award.includes(position + 1)) return FundRowState.Claimed;
  if (chapterId >= chapter) return FundRowState.NotReached;
  return FundRowState.Claimable;
}

/** A day-fund row at `position`: reached once the fund has counted its day. */
export function dayRowState(fund: FundInfo, day: number, position: number): FundRowState {
  if (!fund.is_buy_day_fund) return FundRowState.NotBought;
  if (fund.day_fund_award.includes(position + 1)) return FundRowState.Claimed;
  if (day > fund.day_fund_count) return FundRowState.NotReached;
  return FundRowState.Claimable;
}

/** The cards tab's dot: the week, month or quarter card waits (the cultivation card does not count). */
export function cardsDot(card: CardInfo): boolean {
  return card.check_month_card_award || card.check_quarter_card_award || card.check_week_card_award;
}

/** The funds tab's dot: a bought growth fund with a reached row not yet claimed. */
export function fundsDot(fund: FundInfo, chapterIds: readonly number[], chapter: number): boolean {
  if (!fund.is_buy_growth_fund) return false;
  const claimed = new Set(fund.growth_fund_award);
  return chapterIds.some((id, i) => !claimed.has(i + 1) && id < chapter);
}
