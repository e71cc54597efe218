import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { sprite } from "../../platform/engine/prefab/dsl";

/** A plain coloured tile: the stand-in of artwork in the code prefabs. */
export function tile(name: string, w: number, h: number, color: string, x = 0, y = 0): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, x, y, size: [w, h] });
}

/** A red dot at a control's corner, hidden until the screen shows it. */
export function redDot(x: number, y: number, size = 22): Node {
  return sprite("redDot", {
    frame: SpriteFrame.WHITE,
    color: "#E02424",
    x,
    y,
    size: [size, size],
    active: false,
  });
}
