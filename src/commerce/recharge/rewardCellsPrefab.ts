import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import type { Node } from "../../platform/engine/node/Node";
import { node } from "../../platform/engine/prefab/dsl";

const CELL = 104;

/** "rewards" with `count` item cells in a row, hidden until the row fills them. */
export function rewardCells(x: number, y: number, count: number, gap: number): Node {
  const scale = CELL / COMMON_ITEM_SIZE;
  return node(
    "rewards",
    { x, y },
    Array.from({ length: count }, (_, k) =>
      node(`item${k}`, { x: (k - (count - 1) / 2) * gap, scale: [scale, scale], active: false }, [
        commonItemCell(),
      ]),
    ),
  );
}
