import { redDot, tile } from "../../core/widgets/tile";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label } from "../../platform/engine/prefab/dsl";

export const PAPER = "#F4E6C8";
export const ROW_BG = "#F2DDA4";
export const BUTTON = "#F2C14E";

/** A button with its caption "Label"; `key` is a language key unless `plain`. */
export function guildButton(
  name: string,
  key: string,
  x: number,
  y: number,
  w: number,
  click?: HandlerRef,
  plain = false,
  h = 64,
): Node {
  return buttonPlus(name, { x, y, size: [w, h], ...(click ? { click } : {}) }, [
    tile("bg", w, h, BUTTON),
    caption("Label", key, 0, 0, w - 12, 26, plain),
  ]);
}

/** A text of the player's own (a name, a notice): never read as a language key. */
export function plainSlot(name: string, x: number, y: number, w: number, fontSize = 26, lines = 1): Node {
  return label(name, {
    text: "",
    x,
    y,
    fontSize,
    color: "#50331C",
    size: [w, (fontSize + 12) * lines],
    ...(lines > 1 ? { wrap: true } : {}),
  });
}

/** A flip arrow (the join type). */
export function arrow(name: string, text: string, x: number, click: HandlerRef): Node {
  return buttonPlus(name, { x, size: [70, 60], click }, [
    tile("bg", 60, 56, "#6E4420"),
    label("Label", { text, fontSize: 32, color: "#FFF3D6" }),
  ]);
}

export { redDot, tile };
