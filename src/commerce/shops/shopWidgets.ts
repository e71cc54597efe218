import { tile } from "../../core/widgets/tile";
import { INK } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { label } from "../../platform/engine/prefab/dsl";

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

export { tile };
