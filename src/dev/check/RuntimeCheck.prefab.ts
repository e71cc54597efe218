/*
 * Builds the check screen's node tree and registers it at import time, so importing the module for
 * its side effect is enough. The bundle "resources" and path "check/RuntimeCheck" must match the
 * entry that startRuntimeCheck.ts puts in the screen table. RuntimeCheck sits on the root and
 * finds its parts by child name, so renaming a node here silently turns off the step that looks it
 * up. Taps, row filling and the dialog come back to it through the named handlers.
 */
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { registerPrefab } from "../../platform/engine/assets/prefabRegistry";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { button, editBox, handler, label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { RuntimeCheck } from "./RuntimeCheck";

/** One row of the check list: a plain tappable bar with its caption "name". */
function row() {
  // Each row takes 84 plus 8 of spacing, so the 600-high list shows about six and a half at once.
  // onRowsRender renames the row itself but looks up "bg" and "name" inside it, so those two names
  // must stay.
  return buttonPlus("row", { size: [640, 84], openContinuous: false, components: [ListItem] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#4A3A2A", size: [640, 84] }),
    label("name", { text: "", fontSize: 32, color: "#F3D9A4", size: [600, 70] }),
  ]);
}

/**
 * The "hero" node starts without a skeleton: loadHero adds one once its data has loaded, and until
 * then a tap only raises the count.
 */
export default registerPrefab("resources", "check/RuntimeCheck", () =>
  node("RuntimeCheck", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], components: [RuntimeCheck] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#2A2118", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
    label("title", { text: "武侠放置 · 运行检查", y: 700, fontSize: 48, color: "#F3D9A4" }),
    sprite("icon", { frame: "main/icon_tongqian1", x: -270, y: 560, size: [120, 120] }),
    node("hero", { x: 270, y: 470, size: [160, 240], anchor: [0.5, 0] }),
    progressBar("bar", {
      y: 420,
      size: [420, 28],
      progress: 0,
      frame: "common/bar_bg",
      barFrame: "common/bar_fill",
    }),
    label("count", { text: "点击 0 次", y: 340, fontSize: 36 }),
    button("btn_tap", {
      y: 240,
      size: [320, 100],
      click: handler<RuntimeCheck>("onTap"),
      text: "出招",
      frame: "common/btn_yellow",
    }),
    editBox("name", {
      y: 120,
      size: [420, 70],
      placeholder: "请输入名字",
      maxLength: 12,
      frame: "common/input_bg",
    }),
    label("hello", { text: "", y: 50, fontSize: 30 }),
    sprite("rows_bg", { frame: SpriteFrame.WHITE, color: "#1C1610", y: -330, size: [680, 620] }),
    list("rows", {
      y: -330,
      size: [660, 600],
      item: row(),
      render: handler<RuntimeCheck>("onRowsRender"),
      layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
    }),
    label("rowNodes", { text: "", x: -250, y: -690, fontSize: 26, color: "#A08C6C" }),
    buttonPlus("btn_window", {
      x: 120,
      y: -700,
      size: [300, 84],
      click: handler<RuntimeCheck>("onOpenWindow"),
      text: "确认框",
      frame: "common/btn_yellow",
    }),
    label("answer", { text: "", x: -250, y: -730, fontSize: 26, color: "#F3D9A4" }),
  ]),
);
