/*
 * Builds the node tree for the two loadout editors: a titled panel with the points total, the
 * loadout slots, a button and the scrolling list of owned books. Both kinds of book are drawn with
 * `kungfuCell`, so a slot and a list item have the same inner nodes. The tree holds no logic;
 * touches and list rendering go to the editor's methods through `on`. Node names such as
 * `kungfus/k0` and `kungfuList` are paths by which code finds the nodes, so renaming one breaks
 * its lookups.
 */
import { closeCross, popPanel, shade, TEXT, textLine } from "../../battle_ui/pops/popWidgets";
import { entryButton, textSlot } from "../../battle_ui/tower/entryWidgets";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node } from "../../platform/engine/prefab/dsl";
import type { MethodName } from "../../platform/engine/prefab/handler";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import type { ChooseKungfuPop } from "./ChooseKungfuPop";
import { kungfuCell } from "./kungfuCell";
import { LOADOUT_SIZE } from "./loadout";

const W = 710;
const H = 1480;
/**
 * Shared by slots and list items, so a book has the same size in both places.
 */
const CELL = 140;
/** Room under a cell for its name. */
const ROW = CELL + 50;
/**
 * Columns of the slot grid and of the owned list, whose width is 4 * (140 + 20) = 640.
 */
const COLUMNS = 4;

/**
 * Places slot `i` row by row, with the columns centred on x = 0. Slot 5 is column 1 of row 1: x =
 * (1 - 1.5) * 160 = -80 and y = -190. The first row runs from x = -240 to 240.
 */
function slotCell(i: number): Node {
  const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * (CELL + 20);
  const y = -Math.floor(i / COLUMNS) * ROW;
  return kungfuCell(`k${i}`, x, y, CELL);
}

/** An owned kungfu: a long press lifts a copy the finger drags onto a slot. */
function ownedItem(): Node {
  // The cell sits 20 above the middle because its name hangs below its box; the shift keeps the
  // name inside the 190 high item. A hold must last longer than `longPressTime` to lift the book,
  // and the tests' `drag` waits 0.6 for that reason.
  return buttonPlus("item", { size: [CELL, ROW], openLongPress: true, longPressTime: 0.4, openMove: true }, [
    kungfuCell("cell", 0, 20, CELL),
  ]);
}

/** Links to the editor's own handlers, which both screens have. */
type OnEditor = (method: MethodName<ChooseKungfuPop<unknown>>) => HandlerRef;

/** The editor's layout, shared by both ids. */
export function chooseKungfuPrefab(name: string, on: OnEditor): Node {
  // Later children are drawn over earlier ones, so the shade comes first and the drag layer last.
  return blocker(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    shade(),
    popPanel("Fuben.Compete.kungfu_select", W, H),
    closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
    label("myTitle", {
      text: "Fuben.Retower.my_kungfus",
      i18n: true,
      x: -230,
      y: 590,
      fontSize: 28,
      color: TEXT,
      size: [220, 40],
    }),
    node("point", { x: 150, y: 590 }, [
      label("title", {
        text: "Fuben.Retower.my_kungfus_points",
        i18n: true,
        x: -60,
        fontSize: 26,
        color: TEXT,
        size: [200, 40],
      }),
      textSlot("number", 90, 0, 100, 26),
    ]),
    node(
      "kungfus",
      { y: 490 },
      Array.from({ length: LOADOUT_SIZE }, (_, i) => slotCell(i)),
    ),
    textLine("tips", "Fuben.Compete.kungfu_select_3", 160, false, 22, 2),
    entryButton("btn_tie", "Fuben.Compete.kungfu_select_2", 0, 110, on("btn_tie"), {
      width: 220,
      height: 70,
    }),
    label("hadTitle", {
      text: "Popup.kungfu_had",
      i18n: true,
      x: -230,
      y: 10,
      fontSize: 28,
      color: TEXT,
      size: [220, 40],
    }),
    textSlot("totalLabel", 150, 10, 360, 24),
    list("kungfuList", {
      y: -360,
      size: [COLUMNS * (CELL + 20), 680],
      item: ownedItem(),
      render: on("onKungfuListRender"),
      select: on("onKungfuListSelected"),
      drag: on("onKungfuDrag"),
      selectedMode: ListSelectedType.SINGLE,
      repeatEventSingle: true,
      layout: {
        type: "grid",
        startAxis: "horizontal",
        constraint: "fixed-col",
        constraintNum: COLUMNS,
        spacingX: 20,
        spacingY: 10,
      },
    }),
    // The dragged copy floats above everything else.
    node("dragFather", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
  ]);
}
