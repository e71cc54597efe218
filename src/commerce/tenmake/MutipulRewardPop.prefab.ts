/*
 * Lays out the result screen of a ten-make and registers it with its component. Cells start hidden
 * and blank; when the screen opens, MutipulRewardPop looks them up by name and fills them. The
 * names "list", "item0" onward, "bg/icon", "element", "name" and "btn_reset" therefore have to
 * match the lookups there. Taps travel back through the handler refs that on() makes from the
 * component's method names.
 */
import { titleNode } from "../../battle_ui/result/resultPrefab";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { RESULT_TITLE_ANIMATIONS, RESULT_TITLE_SKELETON } from "../../home/equip/forgeResultLayout";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { MutipulRewardPop, RESULT_CELLS } from "./MutipulRewardPop";
import "./tenMakeArgs";

const W = 660;
const H = 760;
const CELL = 100;
const PER_ROW = 5;

function cell(i: number): Node {
  // Columns are centred on 0 at a pitch of 120: i = 0 to 4 gives x = -240, -120, 0, 120, 240. Rows
  // drop by 170, so i = 5 to 9 sits at y = -40 under the first row at 130.
  const x = ((i % PER_ROW) - (PER_ROW - 1) / 2) * (CELL + 20);
  const y = 130 - Math.floor(i / PER_ROW) * (CELL + 70);
  // Hidden until draw() finds a piece for this index, so a short list leaves no empty frames.
  return node(`item${i}`, { x, y, size: [CELL, CELL + 40], active: false }, [
    sprite("bg", { frame: "equip/iequip_bg_1", size: [CELL, CELL] }, [
      sprite("icon", { size: [CELL - 20, CELL - 20] }),
    ]),
    sprite("element", { x: CELL / 2 - 14, y: -CELL / 2 + 14, size: [26, 26], active: false }),
    label("name", { text: "", y: -CELL / 2 - 20, fontSize: 20, color: "#FFFFFF", size: [CELL + 16, 28] }),
  ]);
}

function button(name: string, text: string, x: number, click: HandlerRef, color: string): Node {
  return buttonPlus(name, { x, y: -260, size: [260, 100], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color, size: [260, 100] }),
    label("Label", { text, fontSize: 30, color: "#3B2A1A", size: [240, 80] }),
  ]);
}

export default defineScreen({
  id: UIID.MutipulRewardPop,
  component: MutipulRewardPop,
  prefab: (on) =>
    blocker("MutipulRewardPop", {}, [
      sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 150, size: [750, 1540] }),
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2A1C", size: [W, H] }),
      titleNode(RESULT_TITLE_SKELETON, RESULT_TITLE_ANIMATIONS, H / 2 + 40),
      node(
        "list",
        {},
        Array.from({ length: RESULT_CELLS }, (_, i) => cell(i)),
      ),
      button("btn_reset", "运气不好？免费重置", -150, on("btn_reset"), "#7FC97F"),
      button("btn_Exit", "直接领取", 150, on("btn_Exit"), "#F2C14E"),
    ]),
});
