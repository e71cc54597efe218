/*
 * Shows one tier row in a list and passes a tap on its claim button back to the screen. The list's
 * render handler calls initData with the row and a callback; onGet later hands that same row to
 * the callback, so the item itself sends no request and changes no data.
 */
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { fillRewardCells } from "../recharge/rewardCells";
import { type TierRow, TierState } from "./tierRows";

/** One tier of the chest activity's lists: title, progress, rewards and its state. */
export class TierItem extends Component {
  row: TierRow | null = null;
  private claim: ((row: TierRow) => void) | null = null;

  private readonly ui = nodeRefs(this, {
    title: ref("lab_title", Label),
    progress: ref("lab_progress", Label),
    rewards: ref("rewards"),
    claimed: ref("lab_claimed"),
    button: ref("btn_get"),
    unfinished: ref("lab_unfinished"),
  });

  initData(row: TierRow, claim: (row: TierRow) => void): void {
    this.row = row;
    this.claim = claim;
    const ui = this.ui;
    ui.title.string = row.title;
    ui.progress.string = row.progress;
    ui.claimed.active = row.state === TierState.Claimed;
    ui.button.active = row.state === TierState.Claim;
    ui.unfinished.active = row.state === TierState.Unfinished;
    fillRewardCells(ui.rewards, row.rewards);
  }

  /**
   * Acts only while the bound row is claimable; before the first initData the row is null and a
   * tap does nothing.
   */
  onGet(): void {
    if (this.row?.state === TierState.Claim) this.claim?.(this.row);
  }
}
