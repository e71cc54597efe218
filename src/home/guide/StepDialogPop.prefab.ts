/*
 * Lays out the guide's dialog overlay: a button of the full design size sends a tap to the
 * closeDialog handler, and the pointer layer is built with false instead of its default argument.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { FTUE } from "./FTUE";
import { guideOverlay, pointerLayer } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.StepDialogPop,
  component: FTUE,
  prefab: (on) =>
    guideOverlay("StepDialogPop", [
      // The dialog takes the tap anywhere on the screen.
      buttonPlus("btn_bg", {
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        click: on("closeDialog"),
        openContinuous: false,
      }),
      pointerLayer(false),
    ]),
});
