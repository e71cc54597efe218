import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { handler, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { buttonPlus } from "../widgets/widgetDsl";
import { CommonItem } from "./CommonItem";

/** Where screens load the item cell from ("res"). */
export const COMMON_ITEM_PREFAB = "gui/prefab/common/CommonItem";
export const COMMON_ITEM_SIZE = 140;

/**
 * The item cell: its own grade frame on the root, "reward" (icon, name, amount, effect) and the
 * choose face "select" of a self-select gift. Screens embed it with `commonItemCell()` or load it.
 */
export function commonItemCell(): Node {
  const s = COMMON_ITEM_SIZE;
  return buttonPlus(
    "CommonItem",
    { size: [s, s], frame: "", click: handler<CommonItem>("btn_touch"), components: [CommonItem] },
    [
      node("reward", { size: [s, s] }, [
        sprite("sp", { size: [s - 30, s - 30] }),
        node("anim", { size: [s, s], active: false, components: [Skeleton] }),
        sprite(
          "nameBg",
          { frame: SpriteFrame.WHITE, color: "#000000", opacity: 140, y: -s / 2 - 18, size: [s, 32] },
          [label("nameLabel", { text: "", fontSize: 22, size: [s - 6, 30] })],
        ),
        label("numLabel", {
          text: "",
          x: s / 2 - 8,
          y: -s / 2 + 18,
          anchor: [1, 0.5],
          fontSize: 24,
          color: "#FFFFFF",
          outline: { color: "#000000", width: 2 },
        }),
      ]),
      node("select", { size: [s, s], active: false }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#7A4FB5", opacity: 120, size: [s - 20, s - 20] }),
        label("lab_select", {
          text: "自选",
          fontSize: 34,
          color: "#FFF3D6",
          outline: { color: "#3B2A1A", width: 2 },
        }),
      ]),
    ],
  );
}

registerPrefab("res", COMMON_ITEM_PREFAB, commonItemCell);
