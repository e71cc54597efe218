/*
 * Lays out the picture and button shown before the guide's guest-hero battle. The button runs
 * FTUE.step26, which lends the hero and starts that battle only while the counter is at 26.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { sprite } from "../../platform/engine/prefab/dsl";
import { FTUE } from "./FTUE";
import { guideButton, guidePop } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step26Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step26Pop", [
      sprite("hero", { frame: "ftue/step26_hero", y: 150, size: [420, 560] }),
      guideButton("btn_ok", "FTUE.battle_tips", -300, on("step26")),
    ]),
});
