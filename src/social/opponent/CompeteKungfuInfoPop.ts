/*
 * Takes the opponent's books when the screen is added, keeps them as a plain list and draws one
 * for each index the list asks for. The order is the caller's; nothing is sorted or filtered here.
 */
import { Screen } from "../../core/gui/Screen";
import { Collection } from "../../core/utils/Collection";
import { List } from "../../core/widgets/List";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { drawKungfuCell } from "../loadout/kungfuCell";
import type { OpponentKungfus } from "./opponentArgs";

/** An opponent's kungfus in the given order, without copies; it only shows. */
export class CompeteKungfuInfoPop extends Screen<OpponentKungfus> {
  private readonly ui = this.nodes({ list: ref("kungfuList", List) });

  private kungfus: readonly KungFuExt[] = [];

  override onAdded(kungfus: OpponentKungfus): void {
    // Callers may pass a collection or an array; both end up as an array, since rows are read by
    // index. This comes before the row count, which is taken from it.
    this.kungfus = kungfus instanceof Collection ? kungfus.array : kungfus;
    this.ui.list.numItems = this.kungfus.length;
  }

  /**
   * An index past the end, or an item without its cell, is left undrawn.
   */
  onKungfuRender(item: Node, index: number): void {
    const kungfu = this.kungfus[index];
    const cell = item.getChildByName("cell");
    if (kungfu && cell) drawKungfuCell(cell, kungfu, { copies: false });
  }

  onClose(): void {
    this.close();
  }
}
