/*
 * Registers the MissionSuccess screen with one continue button, whose handler raises
 * `currentMission` by one and asks the room for the next mission.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { MissionSuccessStandIn } from "./MissionSuccessStandIn";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";

export default defineScreen({
  id: UIID.MissionSuccess,
  component: MissionSuccessStandIn,
  prefab: (on) =>
    placeholderPanel("MissionSuccess", "挑战成功", [
      textButton("btn_continue", "继续", 0, -150, on("onContinue")),
    ]),
});
