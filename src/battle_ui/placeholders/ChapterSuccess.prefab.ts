/*
 * Registers the ChapterSuccess screen; its leave button runs `ResultStandIn.onLeave`, which tells
 * this result from others by the screen id.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";
import { ResultStandIn } from "./ResultStandIn";

export default defineScreen({
  id: UIID.ChapterSuccess,
  component: ResultStandIn,
  prefab: (on) =>
    placeholderPanel("ChapterSuccess", "章节完成", [textButton("btn_leave", "离开", 0, -150, on("onLeave"))]),
});
