import { CommonItem } from "../../core/item/CommonItem";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";

/** Reward cells an offer shows, "item0" …; an offer with more entries shows the first ones. */
export const OFFER_CELLS = 4;

/** Hides every cell under `cells`, then shows one per entry, in order. */
export function fillOfferCells(cells: Node | null | undefined, entries: readonly RewardTexts[]): void {
  if (!cells) return;
  for (let k = 0; k < OFFER_CELLS; k++) {
    const cell = cells.getChildByName(`item${k}`);
    if (!cell) continue;
    const entry = entries[k];
    cell.active = entry !== undefined;
    if (entry) cell.getComponentInChildren(CommonItem)?.initItem(entry);
  }
}
