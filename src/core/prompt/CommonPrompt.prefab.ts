import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, type HandlerRef, label, richText, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { buttonPlus } from "../widgets/widgetDsl";
import { CommonPrompt, type CommonPromptConfig } from "./CommonPrompt";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Window]: CommonPromptConfig | undefined;
  }
}

const PANEL_W = 600;
const PANEL_H = 460;

function captionButton(
  name: string,
  caption: string,
  text: string,
  x: number,
  colour: string,
  click: HandlerRef,
) {
  return buttonPlus(name, { x, y: -150, size: [220, 84], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: colour, size: [220, 84] }),
    label(caption, { text, fontSize: 34, color: "#3B2A1A", size: [200, 70] }),
  ]);
}

/** The confirm dialog: a full-screen shade that blocks the screens below, and the window on it. */
export default defineScreen({
  id: UIID.Window,
  component: CommonPrompt,
  prefab: (on) =>
    blocker("window", {}, [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 150,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [PANEL_W, PANEL_H] }),
      sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: 185, size: [PANEL_W, 90] }),
      label("lab_title", { text: "温馨提示", y: 185, fontSize: 38, color: "#FFF3D6", size: [480, 70] }),
      richText("lab_content", { text: "", y: 30, fontSize: 30, maxWidth: 520, color: "#50331C" }),
      captionButton("btn_ok", "lab_ok", "确认", 140, "#F2C14E", on("onTouchEnd")),
      captionButton("btn_cancel", "lab_cancel", "取消", -140, "#D9CBB0", on("onTouchEnd")),
      buttonPlus("btn_close", { x: 262, y: 192, size: [70, 70], click: on("onClose") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
        label("x", { text: "×", fontSize: 44, color: "#FFF3D6" }),
      ]),
    ]),
});
