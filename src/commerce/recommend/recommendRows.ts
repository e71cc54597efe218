import type { AccountModelComp } from "../../core/account/AccountModelComp";
import type { ShopInfo } from "../../core/account/shop/ShopInfo";
import { CardData } from "../../data/models/shop/CardData";
import { RecommendData } from "../../data/models/shop/RecommendData";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import { activityRunning } from "../activity/activityGate";

/** What a banner advertises. */
export enum RecommendType {
  Activity = 1,
  Paid = 2,
}

/** The paid banners the pop knows; any other paid row never shows. */
export enum PaidBanner {
  DayFund = 3,
  SupremeCard = 4,
  CultivateCard = 7,
}

/** Whether a paid banner's item is still worth offering. */
function paidShown(id: number, shop: ShopInfo): boolean {
  if (id === PaidBanner.DayFund) return !shop.fund.is_buy_day_fund;
  if (id === PaidBanner.SupremeCard) return !shop.card.check_supremacy_card;
  if (id === PaidBanner.CultivateCard) return !shop.card.check_cultivate_card_award;
  return false;
}

/** An activity banner shows while the login names its key; a paid one while its item is not had. */
export function recommendShown(row: RecommendData, account: AccountModelComp): boolean {
  if (row.recommendType === RecommendType.Activity) {
    const key = row.activityType;
    return typeof key === "string" && key !== "" && activityRunning(key, account);
  }
  return row.recommendType === RecommendType.Paid && paidShown(row.id, account.shopInfo);
}

/** The banners to show now, in table order. */
export function recommendRows(account: AccountModelComp): RecommendData[] {
  return RecommendData.getAllData().filter((row) => recommendShown(row, account));
}

/** The card rewards a banner shows: the supreme card's and the day fund's, none for the others. */
export function bannerRewards(row: RecommendData): readonly RewardTexts[] {
  if (row.id === PaidBanner.SupremeCard) return CardData.getSuperFreeAd().rewardArray.array;
  if (row.id === PaidBanner.DayFund) return CardData.getDayFund().rewardArray.array;
  return [];
}
