import { StringUtil } from "../../core/utils/StringUtil";
import type { ChestData } from "../../data/models/shop/ChestData";
import type { DailyRechargeData } from "../../data/models/shop/DailyRechargeData";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import { services } from "../../platform/services/Services";

/** What a tier row offers: its rewards claimed, claimable now, or not reached yet. */
export enum TierState {
  Claimed = "claimed",
  Claim = "claim",
  Unfinished = "unfinished",
}

/** The four tier lists of the screen. */
export enum TierKind {
  Points = "points",
  Recharge = "recharge",
  Daily = "daily",
  Days = "days",
}

/** One row as drawn. */
export interface TierRow {
  id: number;
  title: string;
  progress: string;
  state: TierState;
  rewards: readonly RewardTexts[];
}

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

export function tierState(tier: ChestData): TierState {
  if (!tier.isFinish) return TierState.Unfinished;
  return tier.isGetReward ? TierState.Claimed : TierState.Claim;
}

function tierTitle(kind: TierKind, need: number): string {
  if (kind === TierKind.Points) return StringUtil.numberToTenThousand(need);
  return lang(kind === TierKind.Recharge ? "Pay.price" : "Pay.Day", need);
}

/** A points, recharge or multi-day tier from the server. */
export function serverRow(kind: TierKind, tier: ChestData): TierRow {
  return {
    id: tier.id,
    title: tierTitle(kind, tier.needCount),
    progress: `${tier.finishCount}/${tier.needCount}`,
    state: tierState(tier),
    rewards: tier.rewardArray.array,
  };
}

/** A daily tier: reached by today's total, claimed while the server lists its id. */
export function dailyRow(tier: DailyRechargeData, today: number, claimed: readonly number[]): TierRow {
  let state = TierState.Claim;
  if (today < tier.priceNum) state = TierState.Unfinished;
  else if (claimed.some((id) => Number(id) === tier.id)) state = TierState.Claimed;
  return {
    id: tier.id,
    title: tier.desc,
    progress: `${today}/${tier.priceNum}`,
    state,
    rewards: tier.rewardArray.array,
  };
}
