/*
 * Builds the made-pieces pop as a fixed grid of cells under "list", with one button wired to
 * onExit. The cells start inactive with empty names; the component finds them by the names item0,
 * item1 and so on, then fills and shows those it needs.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { MutipulRewardPop } from "./MutipulRewardPop";
import { placeholderPanel, textButton } from "./placeholderPanel";
import { REWARD_CELLS } from "./rewardPopLayout";
import "./rewardPopArgs";

const CELL = 96;
const PER_ROW = 5;

function rewardCell(i: number): Node {
  // Columns are centred on x = 0 with a step of 108, so cells 0 to 4 sit at -216, -108, 0, 108 and
  // 216. Rows step down by 146: cell 7 lands at x 0, y -56.
  const x = ((i % PER_ROW) - (PER_ROW - 1) / 2) * (CELL + 12);
  const y = 90 - Math.floor(i / PER_ROW) * (CELL + 50);
  return node(`item${i}`, { x, y, size: [CELL, CELL + 30], active: false }, [
    sprite("bg", { frame: "equip/iequip_bg_1", size: [CELL, CELL] }, [
      sprite("icon", { size: [CELL - 20, CELL - 20] }),
    ]),
    sprite("element", { x: CELL / 2 - 14, y: -CELL / 2 + 14, size: [26, 26], active: false }),
    label("name", { text: "", y: -CELL / 2 - 16, fontSize: 18, color: "#FFFFFF", size: [CELL + 10, 24] }),
  ]);
}

export default defineScreen({
  id: UIID.MutipulRewardPop,
  component: MutipulRewardPop,
  prefab: (on) =>
    placeholderPanel("MutipulRewardPop", "打造成功", [
      node(
        "list",
        {},
        Array.from({ length: REWARD_CELLS }, (_, i) => rewardCell(i)),
      ),
      textButton("btn_Exit", "直接领取", 0, -200, on("onExit")),
    ]),
});
