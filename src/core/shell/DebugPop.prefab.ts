/*
 * Lays out the developer panel with two numeric input boxes, a confirm button and a shade that
 * closes it. DebugPop reads the boxes by node name when onOk runs, while a tap on the shade goes
 * to onClose and applies nothing.
 */
import { blocker, editBox, label } from "../../platform/engine/prefab/dsl";
import { EditBoxInputMode } from "../../platform/engine/widgets/EditBox";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { DebugPop } from "./DebugPop";
import { captionButton, shadeButton, TEXT_COLOUR } from "./shellWidgets";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.DebugPop]: undefined;
  }
}

/**
 * Builds a caption and its input box on the same row. The name becomes part of both node names:
 * "attack" gives edit_attack, which DebugPop looks up, so the two must change together.
 */
function field(name: string, caption: string, y: number) {
  return [
    label(`lab_${name}`, { text: caption, x: -200, y, fontSize: 30, color: "#FFF3D6", size: [140, 44] }),
    editBox(`edit_${name}`, {
      x: 60,
      y,
      size: [360, 64],
      fontSize: 30,
      color: TEXT_COLOUR,
      placeholder: "请输入数值",
      inputMode: EditBoxInputMode.NUMERIC,
      frame: "settting/input_bg",
    }),
  ];
}

export default defineScreen({
  id: UIID.DebugPop,
  component: DebugPop,
  prefab: (on) =>
    blocker("DebugPop", {}, [
      shadeButton("btn_close", on("onClose")),
      ...field("attack", "攻击", 100),
      ...field("hp", "生命", 0),
      captionButton("btn_ok", "lab_ok", "确定", on("onOk"), { y: -120 }),
    ]),
});
