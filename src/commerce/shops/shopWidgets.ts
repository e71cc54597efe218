import { INK } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { label, sprite } from "../../platform/engine/prefab/dsl";

/** A plain coloured rectangle. */
export function tile(name: string, w: number, h: number, color: string, x = 0, y = 0): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, x, y, size: [w, h] });
}

/** The ticket balance after its caption: bound to the account, so every change shows. */
export function ticketBalance(x: number, y: number): Node {
  return label("lab_tickets", {
    text: "",
    x,
    y,
    anchor: [0, 0.5],
    fontSize: 28,
    color: INK,
    size: [200, 40],
    bind: "Account.tickets",
  });
}
