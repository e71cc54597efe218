/*
 * Lays out the confirm dialog and defines it as the screen for `UIID.Window`, with `CommonPrompt`
 * as its component. The layout supplies the default captions and an empty body; the component then
 * finds nodes by name and fills them from the caller's argument, so the names here and its `ref`
 * paths must agree.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, type HandlerRef, label, richText, sprite } from "../../platform/engine/prefab/dsl";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { buttonPlus } from "../widgets/widgetDsl";
import { CommonPrompt, type CommonPromptConfig } from "./CommonPrompt";
import { dialogFrame } from "./dialogFrame";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Window]: CommonPromptConfig | undefined;
  }
}

const PANEL_W = 600;
const PANEL_H = 460;

/**
 * `caption` names the label node and `text` is what it shows; the component reaches the label as
 * `name/caption`, for example `btn_ok/lab_ok`.
 */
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
  // OK and cancel share `onTouchEnd`, which picks the action by node name. The OK button's x of
  // 140 is its place beside cancel; the component moves it to 0 when it stands alone.
  prefab: (on) =>
    blocker("window", {}, [
      ...dialogFrame({ title: "温馨提示", width: PANEL_W, height: PANEL_H, titleY: 185 }),
      richText("lab_content", { text: "", y: 30, fontSize: 30, maxWidth: 520, color: "#50331C" }),
      captionButton("btn_ok", "lab_ok", "确认", 140, "#F2C14E", on("onTouchEnd")),
      captionButton("btn_cancel", "lab_cancel", "取消", -140, "#D9CBB0", on("onTouchEnd")),
      buttonPlus("btn_close", { x: 262, y: 192, size: [70, 70], click: on("onClose") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
        label("x", { text: "×", fontSize: 44, color: "#FFF3D6" }),
      ]),
    ]),
});
