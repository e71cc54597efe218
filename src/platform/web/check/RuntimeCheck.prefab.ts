/*
 * Describes the node tree of the runtime check screen in code and registers it under a bundle name
 * and path. The node names are a contract with RuntimeCheck, which finds bar, name, hello, count
 * and hero by path, and the button refers to its onTap method by string, so both sides must be
 * renamed together.
 */
import { registerPrefab } from "../../engine/assets/prefabRegistry";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { button, editBox, label, node, progressBar, sprite } from "../../engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/view/View";
import { RuntimeCheck } from "./RuntimeCheck";

/**
 * With y pointing up, the title at 560 is above the greeting at -560. The hero's anchor [0.5, 0]
 * is its bottom centre, so its box spans y 40 to 280.
 */
export default registerPrefab("resources", "check/RuntimeCheck", () =>
  node("RuntimeCheck", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], components: [RuntimeCheck] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#2A2118", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
    label("title", { text: "武侠放置 · 运行检查", y: 560, fontSize: 48, color: "#F3D9A4" }),
    sprite("icon", { frame: "main/icon_tongqian1", y: 380, size: [160, 160] }),
    node("hero", { y: 40, size: [160, 240], anchor: [0.5, 0] }),
    progressBar("bar", {
      y: -80,
      size: [520, 28],
      progress: 0,
      frame: "common/bar_bg",
      barFrame: "common/bar_fill",
    }),
    label("count", { text: "点击 0 次", y: -200, fontSize: 36 }),
    editBox("name", {
      y: -470,
      size: [420, 70],
      placeholder: "请输入名字",
      maxLength: 12,
      frame: "common/input_bg",
    }),
    label("hello", { text: "", y: -560, fontSize: 30 }),
    button("btn_tap", {
      y: -340,
      size: [320, 110],
      click: "onTap",
      text: "出招",
      frame: "common/btn_yellow",
    }),
  ]),
);
