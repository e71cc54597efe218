/*
 * Builds the node trees for one row of the tie, move and kungfu lists. Each tree is a button
 * wrapped by `item`, which adds the ListItem component. Texts start empty and the pictures that
 * depend on the data have no frame, because `hudItems` fills them in later. It finds the children
 * by path, so renaming or moving a node here silently leaves that part of the row undrawn.
 */
import { ListItem } from "../../core/widgets/ListItem";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { button, label, node, sprite } from "../../platform/engine/prefab/dsl";

// The rows of a run build's three lists, shared by the HUD and the build views; `hudItems` draws them.

const TEXT = "#FFF3D6";
const TIE_W = 110;
const MOVE_W = 120;
const KUNGFU_W = 150;

function item(n: Node): Node {
  n.addComponent(ListItem);
  return n;
}

export function tieItem(): Node {
  return item(
    button("tie", { size: [TIE_W, 150] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#3B2A1A", opacity: 200, size: [TIE_W, 150] }, [
        sprite("hot", { frame: SpriteFrame.WHITE, color: "#FF661B", opacity: 120, size: [TIE_W, 150] }),
      ]),
      sprite("icon", { y: 30, size: [70, 70] }),
      label("name", { text: "", y: -22, fontSize: 22, color: TEXT, size: [TIE_W, 28] }),
      node("countNode", { y: -55 }, [
        label("star_1", { text: "", x: -36, fontSize: 20, size: [40, 26] }),
        sprite("star_arrow_1", { frame: SpriteFrame.WHITE, x: -18, color: "#C6C6C6", size: [8, 8] }),
        label("star_2", { text: "", x: 0, fontSize: 20, size: [30, 26] }),
        sprite("star_arrow_2", { frame: SpriteFrame.WHITE, x: 18, color: "#C6C6C6", size: [8, 8] }),
        label("star_3", { text: "", x: 36, fontSize: 20, size: [30, 26] }),
      ]),
    ]),
  );
}

export function moveItem(): Node {
  return item(
    button("move", { size: [MOVE_W, 120] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#24406B", opacity: 200, size: [MOVE_W, 120] }, [
        sprite("icon", { y: 12, size: [80, 80] }),
      ]),
      sprite("name", { y: -42, size: [MOVE_W, 30] }),
    ]),
  );
}

export function kungfuItem(): Node {
  return item(
    button("kungfu", { size: [KUNGFU_W, 170] }, [
      sprite("bg1", { size: [KUNGFU_W, 170] }),
      sprite("icon", { y: 30, size: [80, 80] }),
      node("starNode", { y: 78 }, [
        sprite("i1", { frame: SpriteFrame.WHITE, x: -24, color: "#FFDA2E", size: [18, 18] }),
        sprite("i2", { frame: SpriteFrame.WHITE, x: 0, color: "#FFDA2E", size: [18, 18] }),
        sprite("i3", { frame: SpriteFrame.WHITE, x: 24, color: "#FFDA2E", size: [18, 18] }),
      ]),
      label("title", { text: "", y: -22, fontSize: 22, size: [KUNGFU_W, 28] }),
      label("count", { text: "", y: -46, fontSize: 18, color: TEXT, size: [KUNGFU_W, 24] }),
      node("mold", { x: -38, y: -70 }, [
        sprite("icon", { x: -22, size: [22, 22] }),
        label("count", { text: "", x: 12, fontSize: 16, color: TEXT, size: [50, 22] }),
      ]),
      node("sect", { x: 38, y: -70 }, [
        sprite("icon", { x: -22, size: [22, 22] }),
        label("count", { text: "", x: 12, fontSize: 16, color: TEXT, size: [50, 22] }),
      ]),
    ]),
  );
}
