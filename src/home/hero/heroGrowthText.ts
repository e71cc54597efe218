import { StringUtil } from "../../core/utils/StringUtil";
import { Color } from "../../platform/engine/math/Color";
import type { Label } from "../../platform/engine/widgets/Label";

/** A cost the player covers is written in black, one he lacks in red. */
export const COST_COVERED = "#000000";
export const COST_SHORT = "#FF0000";

/** A fraction as a percent with one decimal: 0.0049 → "0.5%". */
export function percent(v: number): string {
  return StringUtil.numberToPercentFix(Number.isFinite(v) ? v : 0, 1);
}

/** Coins and diamonds show no decimals; pills and chips one. */
export function amount(v: number, decimals: 0 | 1): string {
  return StringUtil.numberToTenThousand(Number.isFinite(v) ? v : 0, decimals);
}

/** "owned/cost" in black, or in red unless `covered` (by default: the owned amount covers the cost). */
export function showCost(
  label: Label,
  owned: number,
  cost: number,
  decimals: 0 | 1,
  covered = owned >= cost,
): void {
  label.string = `${amount(owned, decimals)}/${amount(cost, decimals)}`;
  label.color = Color.fromHEX(covered ? COST_COVERED : COST_SHORT);
}
