/*
 * Registers the extreme-strengthen screen on the shared refine panel, supplying its title and
 * binding its confirm and close buttons to the component's handlers.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { EquipMaxStrength } from "./EquipMaxStrength";
import { refinePanel } from "./refineLayout";
import "./infoArgs";

export default defineScreen({
  id: UIID.EquipMaxStrength,
  component: EquipMaxStrength,
  prefab: (on) =>
    refinePanel("EquipMaxStrength", "Popup.strength_max_title", on("btn_ture"), on("btn_close")),
});
