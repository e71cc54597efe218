/*
 * Registers the speed-by-video pop: a shaded panel with an empty tips line that `AdAttackSpeedPop`
 * fills. The cancel button and the cross share `onClose`, so both resume the room; the watch
 * button starts the video.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker } from "../../platform/engine/prefab/dsl";
import { claimButton } from "../result/resultPrefab";
import { AdAttackSpeedPop } from "./AdAttackSpeedPop";
import { closeCross, popPanel, shade, textLine } from "./popWidgets";
import "./popArgs";

/**
 * Buttons and cross are placed from the panel's edges: the buttons at y -180, the cross at 270,
 * 215.
 */
const W = 620;
const H = 520;

export default defineScreen({
  id: UIID.AdAttackSpeedPop,
  component: AdAttackSpeedPop,
  prefab: (on) =>
    blocker("AdAttackSpeedPop", {}, [
      shade(),
      popPanel("Home.tipsTitle", W, H),
      textLine("lab_tips", "", 40, true, 28, 4),
      claimButton("btn_cancel", "common_prompt_cancel", -150, -H / 2 + 80, on("onClose")),
      claimButton("btn_watch", "common_prompt_watch", 150, -H / 2 + 80, on("onAd")),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
    ]),
});
