import { CommonItem } from "../../core/item/CommonItem";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { tile } from "../../core/widgets/tile";
import { rewardItems } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";
import { node } from "../../platform/engine/prefab/dsl";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Label } from "../../platform/engine/widgets/Label";

/** `count` item cells "item0", "item1", ... in a row, scaled to `size`. */
export function rewardCells(name: string, count: number, x: number, y: number, size = 90): Node {
  const scale = size / COMMON_ITEM_SIZE;
  return node(
    name,
    { x, y, size: [count * (size + 10), size] },
    Array.from({ length: count }, (_, i) => {
      const cell = commonItemCell();
      cell.name = `item${i}`;
      cell.setPosition((i - (count - 1) / 2) * (size + 10), 0);
      cell.setScale(scale, scale);
      return cell;
    }),
  );
}

/** The entries of a reward string into the cells in order; cells left over hide, extra entries are not shown. */
export function fillRewardCells(cells: Node | null | undefined, reward: string): void {
  if (!cells) return;
  const items = rewardItems(reward);
  cells.children.forEach((cell, i) => {
    const item = items[i];
    cell.active = item !== undefined;
    if (item) cell.getComponent(CommonItem)?.initItem(item);
  });
}

export function setText(root: Node | null | undefined, path: string, text: string): void {
  const l = root?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

export function setActive(root: Node | null | undefined, path: string, on: boolean): void {
  const n = root?.getChildByPath(path);
  if (n) n.active = on;
}

/** Gives a row button one handler, for the record the row shows now. */
export function onClick(root: Node, path: string, act: () => void): void {
  const b = root.getChildByPath(path)?.getComponent(ButtonPlus);
  if (b) b.clickEvents = [new EventHandler({ callback: act })];
}

export { tile };
