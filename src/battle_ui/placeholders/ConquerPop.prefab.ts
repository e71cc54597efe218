/*
 * Registers the ConquerPop screen as a titled panel whose one button closes it through
 * `EntryPopStandIn.onClose`, without touching any room.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { EntryPopStandIn } from "./EntryPopStandIn";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";

export default defineScreen({
  id: UIID.ConquerPop,
  component: EntryPopStandIn,
  prefab: (on) =>
    placeholderPanel("ConquerPop", "武林远征", [textButton("btn_close", "关闭", 0, -150, on("onClose"))]),
});
