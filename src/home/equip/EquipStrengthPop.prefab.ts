/*
 * Defines the refine screen: refinePanel builds its nodes, and the confirm and close clicks go to
 * EquipStrengthPop's methods.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { EquipStrengthPop } from "./EquipStrengthPop";
import { refinePanel } from "./refineLayout";
import "./infoArgs";

export default defineScreen({
  id: UIID.EquipStrengthPop,
  component: EquipStrengthPop,
  prefab: (on) => refinePanel("EquipStrengthPop", "Popup.strength_title", on("btn_ture"), on("btn_close")),
});
