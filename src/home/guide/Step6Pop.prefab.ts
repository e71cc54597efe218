/*
 * Declares a guide overlay that holds nothing but the pointer layer and binds no handler of its
 * own.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { FTUE } from "./FTUE";
import { guideOverlay, pointerLayer } from "./guideWidgets";
import "./guideArgs";

export default defineScreen({
  id: UIID.Step6Pop,
  component: FTUE,
  prefab: () => guideOverlay("Step6Pop", [pointerLayer()]),
});
