/*
 * Builds the square tile for one chapter reward box: a button with a background, an icon and two
 * labels that start empty. The attached `ChaptersRewardItem` receives the tap as `nodeClick`.
 */
import { buttonPlus } from "../../core/widgets/widgetDsl";
import type { Node } from "../../platform/engine/node/Node";
import { handler, label, sprite } from "../../platform/engine/prefab/dsl";
import { ChaptersRewardItem } from "./ChaptersRewardItem";

const SIZE = 150;

/** The box tile's nodes; `refreshShow` of its component fills them. */
export function chaptersRewardTile(name = "ChaptersRewardItem"): Node {
  // `lab_mission` sits at y -95, which is 20 below the tile's bottom edge at -75, so a layout has
  // to leave room under the 150 square.
  return buttonPlus(
    name,
    {
      size: [SIZE, SIZE],
      frame: "",
      click: handler<ChaptersRewardItem>("nodeClick"),
      components: [ChaptersRewardItem],
    },
    [
      sprite("bg", { size: [SIZE, SIZE] }),
      sprite("icon", { y: 10, size: [90, 90] }),
      label("lab_num", {
        text: "",
        y: -35,
        fontSize: 24,
        color: "#FFFFFF",
        outline: { color: "#000000", width: 2 },
      }),
      label("lab_mission", { text: "", y: -SIZE / 2 - 20, fontSize: 24, color: "#50331C", size: [SIZE, 32] }),
    ],
  );
}
