/*
 * Builds a row of five dark tiles, each with a smaller gold tile "on" inside it, and passes `tile`
 * on to importers of this module.
 */
import { tile } from "../../core/widgets/tile";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { node, sprite } from "../../platform/engine/prefab/dsl";

const STAR = 40;

/** Five stars "star0".."star4", each lit by its child "on". */
export function starRow(name: string, x: number, y: number): Node {
  // Centres step by 44, from -88 to 88; the width 216 is five 40s plus four gaps of 4.
  return node(
    name,
    { x, y, size: [STAR * 5 + 16, STAR] },
    Array.from({ length: 5 }, (_, i) =>
      sprite(
        `star${i}`,
        { frame: SpriteFrame.WHITE, color: "#4A3A28", x: (i - 2) * (STAR + 4), size: [STAR - 4, STAR - 4] },
        [tile("on", STAR - 8, STAR - 8, "#F2C14E")],
      ),
    ),
  );
}

export { tile };
