import type { GiftInfo } from "../../core/account/shop/GiftInfo";
import { MallData } from "../../data/models/shop/MallData";

/** The chapter gift: timed by its own end, where the others are timed by their recommendation. */
export const CHAPTER_GIFT = 5001;

/** One running limited offer: its row and its seconds left. */
export interface LimitedOffer {
  row: MallData;
  seconds: number;
}

/**
 * The running limited offers in list order: past their chapter, with a gift record that still
 * sells, and, for the recommended ones, a recommendation under way.
 */
export function limitedOffers(gifts: ReadonlyMap<number, GiftInfo>, chapter: number): LimitedOffer[] {
  const offers: LimitedOffer[] = [];
  for (const row of MallData.getLimitMall()) {
    if (!(chapter > row.chapterId)) continue;
    const gift = gifts.get(row.id);
    if (!gift?.check_can_buy) continue;
    if (row.id === CHAPTER_GIFT) {
      offers.push({ row, seconds: Math.max(0, gift.expire_time) });
    } else if (gift.recommend_time > 0) {
      offers.push({ row, seconds: gift.recommend_time });
    }
  }
  return offers;
}
