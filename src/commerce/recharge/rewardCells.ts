import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { CommonItem } from "../../core/item/CommonItem";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";

/** Reward cells a row holds, "item0" … ; a row with more entries shows the first ones. */
export const ROW_CELLS = 4;

/**
 * Hides every cell of `cells`, then shows one per entry in order, each with the row's self-select
 * source and its place in the list, so a self-select item opens the choice for this row.
 */
export function fillRewardCells(
  cells: Node,
  entries: readonly RewardTexts[],
  source: GiftSelectSourceFrom = GiftSelectSourceFrom.Normal,
  mallIndex = 0,
): void {
  for (let k = 0; k < ROW_CELLS; k++) {
    const cell = cells.getChildByName(`item${k}`);
    if (!cell) continue;
    const entry = entries[k];
    cell.active = entry !== undefined;
    if (entry) cell.getComponentInChildren(CommonItem)?.initItem(entry, false, source, mallIndex);
  }
}
