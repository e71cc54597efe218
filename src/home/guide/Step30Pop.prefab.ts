/*
 * Lays out the closing picture shown once the player is back in the hub at step 28 or 29. Its
 * button runs FTUE.step30, which accepts either step and moves the counter to 31.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { sprite } from "../../platform/engine/prefab/dsl";
import { FTUE } from "./FTUE";
import { guideButton, guidePop } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step30Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step30Pop", [
      sprite("pic", { frame: "ftue/step30", y: 150, size: [560, 420] }),
      guideButton("btn_ok", "FTUE.battle_tips3", -300, on("step30")),
    ]),
});
