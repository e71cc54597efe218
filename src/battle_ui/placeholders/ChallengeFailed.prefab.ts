/*
 * Registers the ChallengeFailed screen as a titled panel with one leave button, whose tap runs
 * `ResultStandIn.onLeave` to end the battle.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";
import { ResultStandIn } from "./ResultStandIn";

export default defineScreen({
  id: UIID.ChallengeFailed,
  component: ResultStandIn,
  prefab: (on) =>
    placeholderPanel("ChallengeFailed", "挑战失败", [
      textButton("btn_leave", "离开", 0, -150, on("onLeave")),
    ]),
});
