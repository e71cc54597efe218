/*
 * Registers the CompetePop screen as a titled panel whose one button closes it through
 * `EntryPopStandIn.onClose`, without touching any room.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { EntryPopStandIn } from "./EntryPopStandIn";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";

export default defineScreen({
  id: UIID.CompetePop,
  component: EntryPopStandIn,
  prefab: (on) =>
    placeholderPanel("CompetePop", "比武", [textButton("btn_close", "关闭", 0, -150, on("onClose"))]),
});
