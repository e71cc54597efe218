/*
 * Lays out the intro: one animation and a skip button, both leading to FTUE.step1. FTUE.onOpen1
 * finds them by the names "spine" and "btn", and keeps the button hidden for SKIP_DELAY seconds.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { FTUE, INTRO_ANIMATION } from "./FTUE";
import { codeSpine, guideButton, guidePop } from "./guideWidgets";
import "./guideArgs";

/** Seconds of the intro before the guide goes on by itself. */
const INTRO_SECONDS = 6;

export default defineScreen({
  id: UIID.Step1Pop,
  component: FTUE,
  prefab: (on) =>
    guidePop("Step1Pop", [
      codeSpine("spine", "ftue_intro", { [INTRO_ANIMATION]: INTRO_SECONDS }, 100),
      guideButton("btn", "FTUE.click_next", -620, on("step1")),
    ]),
});
