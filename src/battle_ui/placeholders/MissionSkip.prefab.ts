/*
 * Registers the MissionSkip screen as a panel with two answers side by side, declining on the left
 * and accepting on the right, both handled by `MissionSkipStandIn`.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { MissionSkipStandIn } from "./MissionSkipStandIn";
import "./placeholderArgs";
import { placeholderPanel, textButton } from "./placeholderPanel";

export default defineScreen({
  id: UIID.MissionSkip,
  component: MissionSkipStandIn,
  prefab: (on) =>
    placeholderPanel("MissionSkip", "跳过关卡", [
      textButton("btn_decline", "挑战", -140, -150, on("onDecline")),
      textButton("btn_accept", "跳过", 140, -150, on("onAccept")),
    ]),
});
