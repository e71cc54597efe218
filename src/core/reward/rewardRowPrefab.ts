import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { ListItem } from "../widgets/ListItem";
import { ROW_NAME_COLOR } from "./rewardRowLook";

const ROW_H = 120;

/**
 * One reward row as `drawRewardRow` fills it: frame and icon at the left, name and amount beside
 * them, the two badges on the icon. `blocks` keeps taps on the row from reaching what lies below.
 */
export function rewardRowPrefab(width: number, blocks = false): Node {
  const iconX = 70 - width / 2;
  const textX = iconX + 70;
  const amount = { text: "", x: textX, y: -22, anchor: [0, 0.5] as const, fontSize: 28, color: "#F3D9A4" };
  return (blocks ? blocker : node)("item", { size: [width, ROW_H], components: [ListItem] }, [
    sprite("row_bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", opacity: 200, size: [width, ROW_H - 10] }),
    sprite("bg", { x: iconX, size: [100, 100] }),
    sprite("icon", { x: iconX, size: [84, 84] }),
    sprite(
      "double",
      { frame: SpriteFrame.WHITE, color: "#D9342B", x: iconX + 35, y: 35, size: [44, 28], active: false },
      [label("lab_double", { text: "x2", fontSize: 22, color: "#FFFFFF" })],
    ),
    sprite("godSp", { x: iconX - 35, y: 35, size: [36, 36], active: false }),
    label("name", { text: "", x: textX, y: 20, anchor: [0, 0.5], fontSize: 30, color: ROW_NAME_COLOR }),
    label("num", amount),
    label("count", { ...amount, active: false }),
  ]);
}
