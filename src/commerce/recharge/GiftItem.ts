/*
 * Fills a reward cell with one option and reports the option's position when tapped. The mark
 * follows the `selected` passed to initData, so a tap changes nothing here until the caller
 * renders the cell again.
 */
import { CommonItem } from "../../core/item/CommonItem";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";

/** One item option of a self-select gift: a plain reward cell and its selection mark. */
export class GiftItem extends Component {
  private position = -1;
  private pick: ((position: number) => void) | null = null;

  private readonly ui = nodeRefs(this, {
    cell: ref("cell/CommonItem", CommonItem),
    selected: ref("selected"),
  });

  initData(option: RewardTexts, position: number, selected: boolean, pick: (p: number) => void): void {
    this.position = position;
    this.pick = pick;
    this.ui.cell.initItem(option);
    this.ui.selected.active = selected;
  }

  onPick(): void {
    this.pick?.(this.position);
  }
}
