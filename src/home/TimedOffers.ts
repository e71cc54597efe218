import type { GiftInfo } from "../core/account/shop/GiftInfo";
import { MallData } from "../data/models/shop/MallData";
import { services } from "../platform/services/Services";
import type { OfferButton } from "./OfferButton";
import { OfferDeadline } from "./OfferDeadline";

/** The super offers' goods type. */
const SUPER_TYPE = 7;
/** The chapter gift, the one limited offer timed by its own end rather than by a recommendation. */
const CHAPTER_GIFT = 5001;

/** What the offers read and write of the account. */
export interface OfferAccount {
  readonly shopInfo: { readonly gifts: ReadonlyMap<number, GiftInfo> };
  superGift_valid_time: number;
  chapterGift_valid_time: number;
  celebration_valid_time: number;
  is_celebration_award: boolean;
}

export interface OfferButtons {
  readonly superOffer: OfferButton;
  readonly limited: OfferButton;
  readonly celebration: OfferButton;
}

interface Candidate {
  readonly id: number;
  /** Seconds left; null without a time limit. */
  readonly left: number | null;
}

/**
 * The hub's timed offers: the super offer, the limited offers behind the chapter-gift button and
 * the celebration offer. Each keeps the end its last record gave it, so an offer never shows
 * again past that end, and each has one expiry timer, cancelled before a new one is armed.
 */
export class TimedOffers {
  private readonly deadlines = new Map<string, OfferDeadline>();
  private readonly timerIds: { superOffer: string; limited: string; celebration: string };

  constructor(
    private readonly buttons: OfferButtons,
    private readonly account: () => OfferAccount,
    /** Keeps the timers of two hubs (tests) apart. */
    owner: string,
  ) {
    this.timerIds = {
      superOffer: `${owner}.superOffer`,
      limited: `${owner}.limitedOffer`,
      celebration: `${owner}.celebration`,
    };
  }

  /** The super offer: shown from the first buyable type-7 record while it has time left. */
  checkSuper(): void {
    const account = this.account();
    const button = this.buttons.superOffer;
    const first = this.firstBuyableSuper(account);
    if (!first) {
      this.cancel(this.timerIds.superOffer);
      button.hide();
      return;
    }
    if (button.shown) return;
    account.superGift_valid_time = first.left ?? 0;
    button.show(first.left);
    this.arm(this.timerIds.superOffer, first.left, () => {
      button.hide();
      for (const row of MallData.getAllData()) {
        if (row.type !== SUPER_TYPE) continue;
        const gift = account.shopInfo.gifts.get(row.id);
        if (gift) gift.check_can_buy = false;
      }
      account.superGift_valid_time = 0;
    });
  }

  /** The limited offers, for a hidden chapter-gift button; `chapter` is the current chapter. */
  checkLimited(chapter: number): void {
    const button = this.buttons.limited;
    if (button.shown) return;
    const account = this.account();
    const candidates: Candidate[] = [];
    for (const row of MallData.getLimitMall()) {
      const candidate = this.limitedCandidate(account, row, chapter);
      if (candidate) candidates.push(candidate);
    }
    if (candidates.length === 0) {
      button.hide();
      return;
    }
    // The least time left wins, the earlier row on a tie; an offer without a limit never does.
    let soonest: Candidate | null = null;
    for (const c of candidates) {
      if (c.left !== null && (soonest === null || c.left < (soonest.left ?? 0))) soonest = c;
    }
    button.show(soonest?.left ?? null);
    const remembered = soonest;
    this.arm(this.timerIds.limited, remembered?.left ?? null, () => {
      button.hide();
      if (remembered?.id !== CHAPTER_GIFT) return;
      const gift = this.account().shopInfo.gifts.get(CHAPTER_GIFT);
      if (gift) gift.check_can_buy = false;
      this.account().chapterGift_valid_time = 0;
    });
  }

  /** On every open of the hub: the celebration offer shows while unclaimed and in time. */
  celebrationOnAdded(): void {
    const left = this.celebrationLeft();
    const button = this.buttons.celebration;
    if (left === 0) {
      this.cancel(this.timerIds.celebration);
      button.hide();
      return;
    }
    button.show(left);
    this.arm(this.timerIds.celebration, left, () => {
      this.account().celebration_valid_time = 0;
      button.hide();
    });
  }

  /** On every refresh: the same rule while the button is hidden; a claimed or ended offer hides. */
  celebrationOnRefresh(): void {
    if (!this.buttons.celebration.shown) this.celebrationOnAdded();
    if (this.celebrationLeft() === 0) this.buttons.celebration.hide();
  }

  /** Shown exactly while the offer is unclaimed and in time, without a new countdown. */
  celebrationShownExactly(): void {
    const button = this.buttons.celebration;
    if (this.celebrationLeft() === 0) button.hide();
    else if (!button.shown) button.show(this.celebrationLeft());
  }

  /** Cancels every expiry timer (the hub is destroyed). */
  stop(): void {
    for (const id of Object.values(this.timerIds)) this.cancel(id);
  }

  private firstBuyableSuper(account: OfferAccount): Candidate | null {
    for (const row of MallData.getAllData()) {
      if (row.type !== SUPER_TYPE) continue;
      const gift = account.shopInfo.gifts.get(row.id);
      if (!gift?.check_can_buy) continue;
      const left = this.left(`gift${row.id}.expire`, gift, gift.expire_time);
      if (left !== 0) return { id: row.id, left };
    }
    return null;
  }

  private limitedCandidate(account: OfferAccount, row: MallData, chapter: number): Candidate | null {
    if (!(chapter > row.chapterId)) return null;
    const gift = account.shopInfo.gifts.get(row.id);
    if (!gift?.check_can_buy) return null;
    if (row.id === CHAPTER_GIFT) {
      const left = this.left(`gift${row.id}.expire`, gift, gift.expire_time);
      if (left === 0) return null;
      account.chapterGift_valid_time = left ?? 0;
      return { id: row.id, left };
    }
    if (!(gift.recommend_time > 0)) return null;
    const left = this.left(`gift${row.id}.recommend`, gift, gift.recommend_time);
    return left === 0 ? null : { id: row.id, left };
  }

  /** Seconds left of the celebration offer: 0 when claimed, absent or ended; null never (it is always timed). */
  private celebrationLeft(): number {
    const account = this.account();
    if (account.is_celebration_award || !(account.celebration_valid_time > 0)) return 0;
    // The value is the record: a new one (a new login, the guide) starts a new count.
    const v = account.celebration_valid_time;
    return this.left("celebration", v, v) ?? 0;
  }

  private left(key: string, source: unknown, seconds: number): number | null {
    let d = this.deadlines.get(key);
    if (!d) {
      d = new OfferDeadline();
      this.deadlines.set(key, d);
    }
    return d.left(source, seconds, services.timer.getServerTime());
  }

  private arm(id: string, seconds: number | null, onEnd: () => void): void {
    this.cancel(id);
    if (seconds === null) return;
    services.timer.scheduleOnceReal(id, onEnd, seconds);
  }

  private cancel(id: string): void {
    services.timer.unschedule(id);
  }
}
