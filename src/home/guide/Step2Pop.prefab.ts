/*
 * Lays out the sword screen, whose button plays the draw once before step 3 begins. FTUE.step2
 * looks up "btn" and "middle/spine" by name; without that skeleton it goes straight to step 3.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { node } from "../../platform/engine/prefab/dsl";
import { FTUE, SWORD_ANIMATION } from "./FTUE";
import { codeSpine, guideButton, guidePop } from "./guideWidgets";
import "./guideArgs";

const SWORD_SECONDS = 1.5;

export default defineScreen({
  id: UIID.Step2Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step2Pop", [
      node("middle", { y: 100 }, [codeSpine("spine", "ftue_sword", { [SWORD_ANIMATION]: SWORD_SECONDS })]),
      guideButton("btn", "FTUE.click_step2", -500, on("step2")),
    ]),
});
