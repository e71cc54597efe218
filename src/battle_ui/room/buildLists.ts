import type { Move } from "../../battle/fighter/Move";
import type { List } from "../../core/widgets/List";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { Tie } from "../../data/models/kungfu/Tie";
import type { Node } from "../../platform/engine/node/Node";
import { renderKungfuItem, renderMoveItem, renderTieItem } from "./hudItems";

/** The move list shows this many rows even when fewer moves are learnt. */
export const MIN_MOVE_ROWS = 5;

export type BuildListKind = "tie" | "move" | "kungfu";

/** The three lists of a run build, as the HUD and the build views lay them out. */
export interface BuildLists {
  readonly tieList: List;
  readonly moveList: List;
  readonly kungfuList: List;
}

/** What the three lists show. */
export interface BuildRows {
  readonly tieData: readonly Tie[];
  readonly moveData: readonly Move[];
  readonly kungfuData: readonly KungFu[];
}

/** No rows yet, but the empty move rows. */
export function emptyBuildLists(lists: BuildLists): void {
  lists.tieList.numItems = 0;
  lists.moveList.numItems = MIN_MOVE_ROWS;
  lists.kungfuList.numItems = 0;
}

export function showBuildRows(lists: BuildLists, rows: BuildRows): void {
  lists.tieList.numItems = rows.tieData.length;
  lists.moveList.numItems = Math.max(MIN_MOVE_ROWS, rows.moveData.length);
  lists.kungfuList.numItems = rows.kungfuData.length;
}

/** Draws one row; a move row past the learnt moves is drawn empty. */
export function renderBuildRow(kind: BuildListKind, item: Node, rows: BuildRows, index: number): void {
  if (kind === "move") {
    renderMoveItem(item, rows.moveData[index]);
    return;
  }
  if (kind === "tie") {
    const tie = rows.tieData[index];
    if (tie) renderTieItem(item, tie);
    return;
  }
  const kungfu = rows.kungfuData[index];
  if (kungfu) renderKungfuItem(item, kungfu);
}

/** Which of the three lists an item belongs to. */
export function buildListOf(lists: BuildLists, item: Node | null): BuildListKind | null {
  const nodes = [
    ["tie", lists.tieList.node],
    ["move", lists.moveList.node],
    ["kungfu", lists.kungfuList.node],
  ] as const;
  for (let n = item; n; n = n.parent) {
    for (const [kind, listNode] of nodes) if (n === listNode) return kind;
  }
  return null;
}
