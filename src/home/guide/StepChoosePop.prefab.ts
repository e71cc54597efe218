/*
 * Declares a guide overlay made of the pointer layer alone; it takes no handler, unlike the dialog
 * overlay.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { FTUE } from "./FTUE";
import { guideOverlay, pointerLayer } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.StepChoosePop,
  component: FTUE,
  prefab: () => guideOverlay("StepChoosePop", [pointerLayer()]),
});
