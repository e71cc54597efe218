/*
 * Lays out the tie guide as a dialog with two captioned grids of cells, one for sect ties and one
 * for mold ties. The cells are built without picture or name; RefinedStrategyPop fills them when
 * the screen is added, numbering them by child order. The title is left empty for the same reason.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { dialogFrame } from "../../core/prompt/dialogFrame";
import { closeCross, TEXT_COLOUR } from "../../core/shell/shellWidgets";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, handler, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { caption } from "../homeWidgets";
import { RefinedStrategyItem } from "./RefinedStrategyItem";
import { RefinedStrategyPop } from "./RefinedStrategyPop";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.RefinedStrategyPop]: undefined;
  }
}

const PANEL_W = 700;
const PANEL_H = 1100;
const TOP = PANEL_H / 2;
const COLUMNS = 5;
const CELL_W = 124;
const CELL_H = 150;
const STEP_X = 132;
const STEP_Y = 160;
/**
 * These counts decide how many ties appear, as the screen fills only the cells that exist. At five
 * columns, 14 cells take three rows and 10 take two.
 */
const SECT_TIES = 14;
const MOLD_TIES = 10;

/** A tie cell: the whole cell is its details button, holding the picture and the name. */
function tieCell(i: number): Node {
  // Columns are centred on x = 0 and rows run downwards: i = 7 gives column 2 and row 1, so the
  // cell sits at (0, -160).
  const col = i % COLUMNS;
  const row = Math.floor(i / COLUMNS);
  return node(
    `item${i + 1}`,
    {
      x: (col - (COLUMNS - 1) / 2) * STEP_X,
      y: -row * STEP_Y,
      size: [CELL_W, CELL_H],
      components: [RefinedStrategyItem],
    },
    [
      buttonPlus(
        "btn_details",
        { size: [CELL_W, CELL_H], click: handler<RefinedStrategyItem>("btn_details") },
        [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8D3A8", size: [CELL_W, CELL_H] }),
          sprite("icon", { y: 18, size: [96, 96] }),
          label("lab_name", { text: "", y: -54, fontSize: 24, color: TEXT_COLOUR, size: [CELL_W - 4, 32] }),
        ],
      ),
    ],
  );
}

/**
 * Cells must stay in order and be the only children, because child k shows tie number k.
 */
function group(name: string, count: number, y: number): Node {
  const cells: Node[] = [];
  for (let i = 0; i < count; i++) cells.push(tieCell(i));
  return node(name, { y }, cells);
}

export default defineScreen({
  id: UIID.RefinedStrategyPop,
  component: RefinedStrategyPop,
  // The 3 × STEP_Y skips the three sect rows: the groups start at y = 325 and y = -205, with the
  // mold caption between them at -105.
  prefab: (on) =>
    blocker("RefinedStrategyPop", {}, [
      ...dialogFrame({ title: "", width: PANEL_W, height: PANEL_H }),
      closeCross("btn_close", PANEL_W / 2 - 38, TOP - 45, on("btn_close")),
      caption("lab_sect", "Popup.tie_sect", 0, TOP - 125, 300, 30),
      group("NodeSect", SECT_TIES, TOP - 225),
      caption("lab_mold", "Popup.tie_mold", 0, TOP - 225 - 3 * STEP_Y + 50, 300, 30),
      group("NodeMold", MOLD_TIES, TOP - 225 - 3 * STEP_Y - 50),
    ]),
});
