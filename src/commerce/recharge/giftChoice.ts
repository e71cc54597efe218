import { AssetType, GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { toFinite } from "../../core/utils/outsideValues";
import type { MallData } from "../../data/models/shop/MallData";
import type { RewardTexts } from "../../data/models/shop/rewardText";

/** The confirmed choice of a self-select gift, as the choice pop sends it. */
export type GiftChoiceMessage = readonly [
  chosen: RewardTexts,
  option: number,
  mallIndex: number,
  source: GiftSelectSourceFrom,
  rewardText: string,
];

export interface GiftChoice {
  chosen: RewardTexts;
  option: number;
  mallIndex: number;
  source: number;
}

function isTriple(value: unknown): value is RewardTexts {
  return Array.isArray(value) && value.length >= 3 && value.slice(0, 3).every((v) => typeof v === "string");
}

/** The message's parts; null for anything that is not a whole choice message. */
export function readGiftChoice(data: unknown): GiftChoice | null {
  if (!Array.isArray(data)) return null;
  const [chosen, option, mallIndex, source] = data as unknown[];
  if (!isTriple(chosen)) return null;
  const n = toFinite(option);
  const index = toFinite(mallIndex);
  if (!Number.isInteger(n) || n < 1 || !Number.isInteger(index) || index < 0) return null;
  return { chosen: [chosen[0], chosen[1], chosen[2]], option: n, mallIndex: index, source: toFinite(source) };
}

/**
 * Puts the chosen option in place of the row's self-select item and keeps its number for the
 * order. A row without a self-select item is left as it is.
 */
export function applyGiftChoice(row: MallData | undefined, choice: GiftChoice): boolean {
  if (!row?.rewardArray.has(AssetType.SelfSelctGift)) return false;
  row.selectid = choice.option;
  row.rewardArray.set(AssetType.SelfSelctGift, choice.chosen);
  return true;
}

/** The sources the recharge screen takes a choice from: its special offers and resource packs. */
export function rechargeSource(source: number): "offers" | "packs" | null {
  if (source === GiftSelectSourceFrom.LimitPay) return "offers";
  if (source === GiftSelectSourceFrom.ZiyuanPay) return "packs";
  return null;
}
