/*
 * Registers the MineralWaitPop screen: no title, no buttons, and an empty `lab_text` that
 * `WaitPopStandIn` fills from the opening argument.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import "./placeholderArgs";
import { panelText, placeholderPanel } from "./placeholderPanel";
import { WaitPopStandIn } from "./WaitPopStandIn";

export default defineScreen({
  id: UIID.MineralWaitPop,
  component: WaitPopStandIn,
  prefab: () => placeholderPanel("MineralWaitPop", "", [panelText("lab_text", "")]),
});
