/*
 * Lays out the full-screen kungfu list and registers it with its component. From top to bottom
 * come the title with a back button, the total, four sorting tabs, the scrolling list and four
 * bottom buttons. The component supplies the rows and handles each press through the method names
 * passed to `on`.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, sprite, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { lightText } from "../homeWidgets";
import { KungfuPop } from "./KungfuPop";
import { CELL_W, kungfuCell } from "./kungfuCell";
import "./kungfuArgs";

function tile(w: number, h: number, color: string): Node {
  return sprite("bg", { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

/** A bottom button; its caption is a language key unless `plain`. */
function bottomButton(name: string, key: string, x: number, click: HandlerRef, plain = false): Node {
  // Buttons are 160 wide and the callers place them 170 apart, which leaves gaps of 10.
  return buttonPlus(name, { x, y: -620, size: [160, 76], click }, [
    tile(160, 76, "#6E4420"),
    lightText("Label", key, 0, 0, 148, 26, plain),
  ]);
}

/**
 * The order matters: a tab's index is sent as its data and decides the sorting, so moving a
 * caption alone would put it on another order.
 */
const TABS = ["Popup.kungfu_table1", "Popup.kungfu_table2", "Popup.kungfu_table3", "Popup.kungfu_table4"];

function tabs(on: On<KungfuPop>): Node {
  // Subtracting 1.5 centres four tabs: indexes 0 to 3 give x -255, -85, 85 and 255. Another number
  // of tabs needs another offset. The first tab starts checked.
  return toggleGroup(
    "toggleContainer",
    { y: 540, size: [720, 70] },
    TABS.map((key, i) =>
      toggle(
        `Toggle${i + 1}`,
        {
          x: (i - 1.5) * 170,
          size: [160, 64],
          markFrame: "kungfu/tab_on",
          checked: i === 0,
          check: on("onToggleChanged"),
          checkData: String(i),
        },
        [tile(160, 64, "#5A3B22"), lightText("Label", key, 0, 0, 150, 24)],
      ),
    ),
  );
}

export default defineScreen({
  id: UIID.KungfuPop,
  component: KungfuPop,
  // The list is 1000 high around y -50, so it spans 450 down to -550, between the tabs and the
  // bottom buttons. It gets one cell as its template, and the render handler fills it for each
  // index. `repeatEventSingle` lets a tap on the already selected row count again, so the same
  // book can be reopened.
  prefab: (on) =>
    blocker("KungfuPop", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile(DESIGN_WIDTH, DESIGN_HEIGHT, "#1A120B"),
      lightText("title", "Popup.kungfu_title", 0, 700, 300, 40),
      buttonPlus("btn_close", { x: -320, y: 700, size: [80, 70], click: on("onClose") }, [
        tile(70, 60, "#6E4420"),
        lightText("Label", "Common.back", 0, 0, 66, 24),
      ]),
      lightText("totalLabel", "", 0, 630, 500, 26, true),
      tabs(on),
      list("kungfuList", {
        y: -50,
        size: [CELL_W + 20, 1000],
        item: kungfuCell(),
        render: on("onKungfuListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "vertical", spacingY: 10, paddingTop: 6 },
      }),
      bottomButton("btn_open_Identity", "Popup.kungfu_mold", -255, on("btn_open_Identity")),
      bottomButton("btn_refined_strategy", "Popup.kungfu_tie", -85, on("btn_refined_strategy")),
      // The filter is not built yet; its button says so.
      bottomButton("btn_not_open", "筛选", 85, on("btn_not_open"), true),
      bottomButton("btn_upgrade_all", "Home.upAll", 255, on("btn_upgrade_all")),
    ]),
});
