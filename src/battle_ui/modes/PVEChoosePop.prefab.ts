/*
 * Lays out the PVE list: a titled panel with four mode entries that share one handler, plus a
 * close button.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker } from "../../platform/engine/prefab/dsl";
import { closeButton, listEntry, listPanel, modeShade, titleBar } from "./modeWidgets";
import { PVEChoosePop } from "./PVEChoosePop";

const W = 640;
const H = 1120;

export default defineScreen({
  id: UIID.PVEChoosePop,
  component: PVEChoosePop,
  // `btn_entry` uses an entry's place as an index into `PVE_ENTRIES`, so the order here must match
  // that table or a tap opens another mode.
  prefab: (on) =>
    blocker("PVEChoosePop", {}, [
      modeShade(),
      listPanel(W, H),
      titleBar("title", "Fuben.pve", H / 2 - 45, W),
      listEntry("pve1", "Fuben.Conquer.title", 0, on("btn_entry")),
      listEntry("pve2", "Fuben.Compete.name", 1, on("btn_entry")),
      listEntry("pve3", "Fuben.Retower.name", 2, on("btn_entry")),
      listEntry("pve4", "Fuben.Extreme.title", 3, on("btn_entry")),
      closeButton(W / 2 - 40, H / 2 - 45, on("onClose")),
    ]),
});
