/*
 * Draws one pass level with its reward on each track and turns taps into calls on the screen.
 * `initData` stores the index and actions, sets the level, mask and locks, then fills each track's
 * cell through `fillCell`. A tap on a reward claims by the stored index, and a tap on a lock asks
 * for the lock tip.
 */
import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { CommonItem } from "../../core/item/CommonItem";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { type PassLevelRow, TRACKS } from "./passReply";
import { type OwnedTracks, trackItem } from "./passRules";

/** What a level row asks of its screen. */
export interface PassLevelRowActions {
  claim(index: number): void;
  lockTips(): void;
}

/**
 * Both lists are indexed by track number, so their order must match: track 1 uses centerCommonItem
 * and mask2.
 */
const CELLS = ["normalCommonItem", "centerCommonItem", "highCommonItem"] as const;
const CLAIMED = ["mask1", "mask2", "mask3"] as const;

/** One pass level: its reward on each track, the locks of the cards not held and the claimed marks. */
export class PassLevelRowItem extends Component {
  private index = 0;
  private actions: PassLevelRowActions | null = null;

  private readonly ui = nodeRefs(this, {
    level: ref("lvBg/lvLabel", Label),
    mask: ref("mask"),
    lowLock: ref("centersuo"),
    highLock: ref("highsuo"),
  });

  initData(
    row: PassLevelRow,
    index: number,
    passLv: number,
    owned: OwnedTracks,
    actions: PassLevelRowActions,
  ): void {
    this.index = index;
    this.actions = actions;
    // The player's own level counts as reached: at pass level 5, row 5 is open and row 6 is
    // masked.
    const reached = row.level <= passLv;
    const ui = this.ui;
    ui.level.string = String(row.level);
    ui.mask.active = !reached;
    // Tracks 1 and 2 depend on a card; track 0 has no lock to draw.
    ui.lowLock.active = !owned[1];
    ui.highLock.active = !owned[2];
    for (const t of TRACKS) {
      const cell = this.node.getChildByName(CELLS[t]);
      if (cell) this.fillCell(cell, row.tracks[t].award, reached, t);
      const claimed = this.node.getChildByName(CLAIMED[t]);
      if (claimed) claimed.active = row.tracks[t].claimed;
    }
  }

  private fillCell(holder: Node, award: string, shine: boolean, track: number): void {
    const item = holder.getComponentInChildren(CommonItem);
    const entry = trackItem(award);
    // Set before the early return, so a track without a reward hides its cell even if the previous
    // row filled it.
    holder.active = entry !== undefined;
    if (!item || !entry) return;
    item.initItem(entry, shine, GiftSelectSourceFrom.WangfuLvReward, track);
    // Rows are reused: a cell keeps only the listener of its current row.
    item.node.off("click", undefined, this);
    // The index is read at tap time, and the claim names the row, not the track, so each reward
    // cell of a row sends the same claim.
    item.node.on("click", () => this.actions?.claim(this.index), this);
  }

  onLockTap(): void {
    this.actions?.lockTips();
  }
}
