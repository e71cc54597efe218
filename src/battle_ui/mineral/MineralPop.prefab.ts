/*
 * Declares the mine contest screen and binds its buttons to methods of its component by name. The
 * component finds its widgets by paths such as `context/title/Label` and `bottom/chest1`, so
 * renaming or regrouping nodes here breaks those lookups. The mine list starts without cells,
 * which the component adds once the server has answered.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef } from "../../platform/engine/prefab/dsl";
import { blocker, node, progressBar, scrollView, sprite } from "../../platform/engine/prefab/dsl";
import { closeCross, popPanel, shade, textLine } from "../pops/popWidgets";
import { entryButton, textSlot } from "../tower/entryWidgets";
import { MineralPop } from "./MineralPop";
import { CELL_H, CELL_W } from "./mineCell";
import "./mineralArgs";

const W = 700;
const H = 1400;
/**
 * Each line reads its own language key, `Fuben.Mineral.tips_1` up to `tips_10`, so a higher count
 * needs matching texts.
 */
const HELP_LINES = 10;

/**
 * `data` is handed to the click handler as a string and tells it which chest was tapped. The icon
 * starts as the closed chest and is swapped when the chest is drawn as opened.
 */
function chest(name: string, x: number, click: HandlerRef, data: string): Node {
  return node(name, { x }, [
    entryButton("btn", "", 0, 0, click, { plain: true, width: 100, height: 100, data }),
    sprite("icon", { frame: "main/icon_baoxiang1", size: [90, 90] }),
    textSlot("Label", 0, -70, 140, 24),
  ]);
}

/** The help panel: the rules, line by line. */
function tips(close: HandlerRef): Node {
  // Lines step down by 76 from y 380, which puts the tenth at -304, inside a panel that reaches to
  // -450.
  return blocker("tips", { size: [640, 900] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [640, 900] }),
    ...Array.from({ length: HELP_LINES }, (_, i) =>
      textLine(`tip${i + 1}`, `Fuben.Mineral.tips_${i + 1}`, 380 - i * 76, false, 24, 2),
    ),
    closeCross("btn_close", 280, 410, close),
  ]);
}

export default defineScreen({
  id: UIID.MineralPop,
  component: MineralPop,
  // The help panel comes last so that it lies over everything else. It is built visible, and the
  // component hides it when the screen is added. On the 600 wide bar, chest x positions 0 and 240
  // correspond to 50% and 90% of its length.
  prefab: (on) =>
    blocker("MineralPop", {}, [
      shade(),
      popPanel("Fuben.Mineral.name", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      entryButton("btn_help", "?", -W / 2 + 50, H / 2 - 45, on("onHelp"), {
        plain: true,
        width: 70,
        height: 70,
      }),
      node("context", { y: 120 }, [
        node("title", { y: 460 }, [textSlot("Label", 0, 0, 600, 28)]),
        scrollView("list", {
          size: [CELL_W + 20, 860],
          layout: { type: "vertical", spacingY: 10, paddingTop: 10 },
          contentSize: [CELL_W + 20, CELL_H],
        }),
      ]),
      node("bottom", { y: -540 }, [
        textSlot("score", -250, 60, 160, 30),
        progressBar("bar", { y: -40, size: [600, 24], barSize: [600, 24] }),
        chest("chest1", 0, on("onChest"), "1"),
        chest("chest2", 240, on("onChest"), "2"),
      ]),
      tips(on("onHelpClose")),
    ]),
});
