import { toFinite } from "../../core/utils/outsideValues";
import type { RewardTexts } from "../../data/models/shop/rewardText";

/** What the first-pay screen takes of a self-select choice: the chosen item and its number. */
export interface OfferChoice {
  chosen: RewardTexts;
  /** From 1: the option's place in its choice row. */
  option: number;
}

/** The choice of a choice message [chosen, option, …]; null for anything else. */
export function readChoice(data: unknown): OfferChoice | null {
  if (!Array.isArray(data)) return null;
  const [chosen, option] = data as unknown[];
  if (!Array.isArray(chosen) || chosen.length < 3) return null;
  const [type, id, count] = chosen as unknown[];
  if (typeof type !== "string" || typeof id !== "string" || typeof count !== "string") return null;
  const n = toFinite(option);
  if (!Number.isInteger(n) || n < 1) return null;
  return { chosen: [type, id, count], option: n };
}
