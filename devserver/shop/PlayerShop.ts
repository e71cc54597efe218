import type { Account } from "../AccountStore.js";
import { shopActivities } from "../activity/ActivityCalendar.js";
import {
  banquetPackRefusal,
  PASS_HIGH_CARD,
  PASS_LOW_CARD,
  passCardRefusal,
} from "../activity/activityGoods.js";
import { festivalPackRefusal } from "../activity/festivalPacks.js";
import { passPackRefusal } from "../activity/passPacks.js";
import { dailyRechargeState } from "../activity/rechargeBook.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { serverWeek } from "../ServerDay.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { RECOMMEND_GIFTS, recommendLeft } from "./recommends.js";
import type { CardRow, MallRow, ShopCatalogue } from "./ShopCatalogue.js";
import { ShopLedger } from "./ShopLedger.js";

/** The moment a request sees. */
export interface ShopClock {
  nowSeconds: number;
  day: number;
  dayZoneSeconds: number;
  /** The server's random source, for goods that name a random pick. */
  random?: () => number;
  /** When the database was first opened: the activity calendar starts there. */
  openedAt?: number;
}

const DAY = 86_400;
/** Goods types whose limit counts per day, week (from Monday) and month (from the 1st). */
const DAILY_GOODS = 2;
const WEEKLY_GOODS = 3;
const MONTHLY_GOODS = 12;
/** The chapter offer: its window opens once the chapter is passed. */
const CHAPTER_OFFER = 5;
const FLASH_SINGLE = 7;
const FLASH_BUNDLE = 8;
/** The two first-pay tiers: only one is sold, and it pays out day by day. */
export const FIRST_PAY_TIERS: readonly number[] = [10001, 10002];

/** Time cards: their expiry and claim-flag fields in the shop state. */
export const TIME_CARDS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [1, ["week_card_time", "check_week_card_award"]],
  [2, ["month_card_time", "check_month_card_award"]],
  [3, ["quarter_card_time", "check_quarter_card_award"]],
  [8, ["cultivate_card_time", "check_cultivate_card_award"]],
]);
export const GROWTH_FUND_CARD = 5;
export const DAY_FUND_CARD = 6;
const REMOVE_ADS = 4;
const SUPREME_REMOVE_ADS = 7;

/** The day lists of a first-pay tier's reward text. */
export function dayLists(row: MallRow): string[] {
  return row.reward.split(",");
}

/** The first server day of the month a server day falls in. */
function monthStart(day: number): number {
  return day - (new Date(day * DAY * 1000).getUTCDate() - 1);
}

/**
 * One player's shop: the purchase limits and offer windows, the changes a paid order makes,
 * the daily claims' rules, and the shop state the client reads ("getShopInfo").
 */
export class PlayerShop {
  readonly ledger: ShopLedger;
  private readonly record: Doc;

  constructor(
    private readonly account: Account,
    readonly catalogue: ShopCatalogue,
    readonly clock: ShopClock,
  ) {
    this.record = account.record;
    this.ledger = new ShopLedger(this.record);
    this.noticeOffers();
  }

  get chapter(): number {
    return whole(this.record.chapterId) ?? 0;
  }

  /** Chapter offers open their window the first time the player is seen past their chapter. */
  private noticeOffers(): void {
    for (const row of this.catalogue.mall.values()) {
      if (row.type !== CHAPTER_OFFER || this.chapter <= row.chapterId || this.ledger.offerFrom.has(row.id))
        continue;
      this.ledger.offerFrom.set(row.id, this.clock.nowSeconds);
    }
  }

  private periodStart(row: MallRow): number {
    const { day } = this.clock;
    if (row.type === DAILY_GOODS) return day;
    if (row.type === WEEKLY_GOODS) return serverWeek(day) * 7 - 3;
    if (row.type === MONTHLY_GOODS) return monthStart(day);
    return 0;
  }

  /** Times bought in the row's current period (ever, for goods without a period). */
  boughtNow(row: MallRow): number {
    return this.ledger.boughtSince(row.id, this.periodStart(row));
  }

  private everBought(id: number): boolean {
    return this.ledger.boughtSince(id, 0) > 0;
  }

  private typeBought(type: number): boolean {
    for (const row of this.catalogue.mall.values())
      if (row.type === type && this.everBought(row.id)) return true;
    return false;
  }

  /** Whether the row's purchases are used up (the first-pay tiers and the flash sale share theirs). */
  soldOut(row: MallRow): boolean {
    if (FIRST_PAY_TIERS.includes(row.id)) return FIRST_PAY_TIERS.some((id) => this.everBought(id));
    if (row.type === FLASH_BUNDLE && this.typeBought(FLASH_SINGLE)) return true;
    if (row.type === FLASH_SINGLE && this.typeBought(FLASH_BUNDLE)) return true;
    return row.limitTimes > 0 && this.boughtNow(row) >= row.limitTimes;
  }

  /** Seconds left of a chapter offer's window; 0 before it opens and after it closes. */
  offerLeft(row: MallRow): number {
    const from = this.ledger.offerFrom.get(row.id);
    return from === undefined ? 0 : Math.max(0, from + row.countDown - this.clock.nowSeconds);
  }

  private chapterOfferOpen(row: MallRow): boolean {
    return row.type !== CHAPTER_OFFER || !this.ledger.offerFrom.has(row.id) || this.offerLeft(row) > 0;
  }

  /** Why the row cannot be ordered now; null when it can. */
  mallRefusal(row: MallRow): ServerReply | null {
    if (this.soldOut(row)) return fail(ReplyCode.SOLD_OUT, "该商品已售罄");
    const activity = festivalPackRefusal(row.id, this.clock) ?? banquetPackRefusal(row.type, this.clock);
    if (activity) return activity;
    const owned = this.ledger.ownedCards;
    const pass = passPackRefusal(
      row.id,
      this.record,
      { low: owned.has(PASS_LOW_CARD), high: owned.has(PASS_HIGH_CARD) },
      this.clock,
    );
    if (pass) return pass;
    if (row.type === CHAPTER_OFFER && this.chapter <= row.chapterId)
      return fail(ReplyCode.NOT_REACHED, "章节未达到");
    if (!this.chapterOfferOpen(row)) return fail(ReplyCode.NOT_OFFERED, "礼包已过期");
    if (
      RECOMMEND_GIFTS.has(row.id) &&
      recommendLeft(this.record, row.id, row.countDown, this.clock.nowSeconds) === 0
    )
      return fail(ReplyCode.NOT_OFFERED, "礼包未开放");
    return null;
  }

  /** Why the card cannot be ordered now; null when it can. Only one remove-ads card is sold. */
  cardRefusal(card: CardRow): ServerReply | null {
    if (TIME_CARDS.has(card.id)) return null;
    const ended = passCardRefusal(card.id, this.clock);
    if (ended) return ended;
    const owned = this.ledger.ownedCards;
    const adsOwned = owned.has(REMOVE_ADS) || owned.has(SUPREME_REMOVE_ADS);
    if (owned.has(card.id) || ((card.id === REMOVE_ADS || card.id === SUPREME_REMOVE_ADS) && adsOwned))
      return fail(ReplyCode.SOLD_OUT, "已拥有");
    return null;
  }

  /** A paid goods order: one more purchase today. */
  buyMall(row: MallRow): void {
    this.ledger.addBuy(row.id, this.clock.day);
  }

  /**
   * A paid card: a time card runs from the next midnight for its duration, after any time it
   * still had left; the others are the player's for good.
   */
  buyCard(card: CardRow): void {
    const { day, dayZoneSeconds } = this.clock;
    if (TIME_CARDS.has(card.id)) {
      const nextMidnight = (day + 1) * DAY - dayZoneSeconds;
      const held = this.ledger.cardExpiry.get(card.id) ?? 0;
      this.ledger.cardExpiry.set(card.id, Math.max(held, nextMidnight) + Math.max(0, card.durationTime));
      return;
    }
    this.ledger.ownedCards.add(card.id);
    if (card.id === GROWTH_FUND_CARD) this.ledger.growthClaims.length = 0;
    if (card.id === DAY_FUND_CARD) {
      this.ledger.dayFundFrom = day;
      this.ledger.dayFundClaims.length = 0;
    }
  }

  /** Whether a time card runs now. */
  cardRuns(id: number): boolean {
    return (this.ledger.cardExpiry.get(id) ?? 0) > this.clock.nowSeconds;
  }

  /** Days counted since the day fund was bought (1 on its day); 0 when it is not. */
  dayFundCount(): number {
    const from = this.ledger.dayFundFrom;
    return this.ledger.ownedCards.has(DAY_FUND_CARD) && from >= 0 ? this.clock.day - from + 1 : 0;
  }

  /** Day states of a first-pay tier: 2 claimed, 1 claimable, 0 not yet (or not bought). */
  firstPayStates(row: MallRow): number[] {
    const from = this.ledger.firstBuyDay(row.id);
    const claimed = this.ledger.firstPayClaims.get(row.id) ?? [];
    return dayLists(row).map((_, i) => {
      if (claimed.includes(i + 1)) return 2;
      return from !== undefined && from + i <= this.clock.day ? 1 : 0;
    });
  }

  private cardState(): Doc {
    const old = isDoc(this.account.shop.card) ? this.account.shop.card : {};
    const owned = this.ledger.ownedCards;
    const card: Doc = {
      gain_challenge_refresh: num(old.gain_challenge_refresh),
      check_advertising_free: owned.has(REMOVE_ADS) || owned.has(SUPREME_REMOVE_ADS),
      check_supremacy_card: owned.has(SUPREME_REMOVE_ADS),
      pass_check_card88: owned.has(PASS_LOW_CARD),
      pass_check_card188: owned.has(PASS_HIGH_CARD),
    };
    for (const [id, [time, flag]] of TIME_CARDS) {
      card[time] = this.ledger.cardExpiry.get(id) ?? 0;
      card[flag] = this.cardRuns(id) && this.ledger.cardClaims.get(id) !== this.clock.day;
    }
    return card;
  }

  private fundState(): Doc {
    const growth = this.ledger.ownedCards.has(GROWTH_FUND_CARD);
    const claims = new Set(this.ledger.growthClaims);
    const waiting = [...this.catalogue.growthFund.values()].some(
      (row) => !claims.has(row.id) && row.chapterId < this.chapter,
    );
    return {
      is_buy_growth_fund: growth,
      is_buy_day_fund: this.ledger.ownedCards.has(DAY_FUND_CARD),
      growth_fund_award: [...this.ledger.growthClaims],
      day_fund_award: [...this.ledger.dayFundClaims],
      check_growth_fund_award: growth && waiting,
      day_fund_count: this.dayFundCount(),
    };
  }

  private giftState(row: MallRow): Doc {
    const firstPay = FIRST_PAY_TIERS.includes(row.id);
    const states = firstPay ? this.firstPayStates(row) : [];
    return {
      id: row.id,
      type: row.type,
      count: this.boughtNow(row),
      check_can_buy: !this.soldOut(row) && this.chapterOfferOpen(row),
      expire_time: row.type === CHAPTER_OFFER ? this.offerLeft(row) : 0,
      get_award: states,
      is_buy: this.everBought(row.id),
      get_award_finish: firstPay && states.length > 0 && states.every((s) => s === 2),
      recommend_time: RECOMMEND_GIFTS.has(row.id)
        ? recommendLeft(this.record, row.id, row.countDown, this.clock.nowSeconds)
        : 0,
    };
  }

  /** Writes the ledger and the shop state the client reads; returns a copy of that state. */
  save(): Doc {
    this.ledger.save();
    const shop = this.account.shop;
    shop.card = this.cardState();
    shop.growth_fund = this.fundState();
    shop.gift = [...this.catalogue.mall.values()].map((row) => this.giftState(row));
    const { nowSeconds, dayZoneSeconds, openedAt } = this.clock;
    if (openedAt !== undefined) {
      shop.activity_in_progress_map = shopActivities({ nowSeconds, dayZoneSeconds, openedAt });
      shop.day_recharge = dailyRechargeState(this.record, { ...this.clock, openedAt });
    }
    return structuredClone(shop);
  }
}
