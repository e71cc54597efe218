import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { tile } from "../../core/widgets/tile";
import { caption, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, node, toggle } from "../../platform/engine/prefab/dsl";
import { OFFER_CELLS } from "./offerCells";

export const INK = "#50331C";
const CELL = 110;

/** An empty text line the screen fills. */
export function textSlot(name: string, x: number, y: number, w: number, fontSize = 28, color = INK): Node {
  return label(name, { text: "", x, y, fontSize, color, size: [w, fontSize + 14] });
}

/** A fixed line in the language's words. */
export function fixedLine(name: string, key: string, y: number, w = 600, fontSize = 24): Node {
  return caption(name, key, 0, y, w, fontSize);
}

/** "rewards" with the offer's reward cells in a row, hidden until the screen fills them. */
export function offerCells(y: number, gap = 140): Node {
  const scale = CELL / COMMON_ITEM_SIZE;
  return node(
    "rewards",
    { y },
    Array.from({ length: OFFER_CELLS }, (_, k) =>
      node(`item${k}`, { x: (k - (OFFER_CELLS - 1) / 2) * gap, scale: [scale, scale], active: false }, [
        commonItemCell(),
      ]),
    ),
  );
}

/** A buy or claim button whose caption ("Label") the screen writes. */
export function payButton(name: string, x: number, y: number, click: HandlerRef, w = 260): Node {
  return textButton(name, "", x, y, click, w, true);
}

/** One toggle of a row of choices; `key` is a language key unless `plain`. */
export function choice(
  name: string,
  key: string,
  x: number,
  w: number,
  checked: boolean,
  plain = false,
): Node {
  return toggle(name, { x, size: [w, 64], checked, markSize: [w, 8] }, [
    tile("bg", w, 64, "#D9BF8C"),
    caption("Label", key, 0, 0, w - 10, 24, plain),
  ]);
}

export { tile };
