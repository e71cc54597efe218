/*
 * Lays out the dungeon hub as a small window with one entry for the PVE list and one for the PVP
 * list, each wired to its own handler in `FubenChoosePop`.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, node } from "../../platform/engine/prefab/dsl";
import { FubenChoosePop } from "./FubenChoosePop";
import { line, listEntry, modePanel, modeShade } from "./modeWidgets";

export default defineScreen({
  id: UIID.FubenChoosePop,
  component: FubenChoosePop,
  // There is no close button here: `onClose` hangs on the shade, with the line below the window as
  // the hint.
  prefab: (on) =>
    blocker("FubenChoosePop", {}, [
      modeShade(on("onClose")),
      node("window", { y: 320 }, [
        modePanel("panel", 620, 560, [
          listEntry("btn_pve", "Fuben.pve", 0, on("btn_pve"), false, 130),
          listEntry("btn_pvp", "Fuben.pvp", 1, on("btn_pvp"), false, 130),
        ]),
      ]),
      line("lab_blank", "Common.close_blank", 0, -120, { fontSize: 26 }),
    ]),
});
