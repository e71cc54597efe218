/*
 * Lays out the PVP list: a titled panel with four mode entries that share one handler, plus a
 * close button.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker } from "../../platform/engine/prefab/dsl";
import { closeButton, listEntry, listPanel, modeShade, titleBar } from "./modeWidgets";
import { PVPChoosePop } from "./PVPChoosePop";

const W = 640;
const H = 1120;

export default defineScreen({
  id: UIID.PVPChoosePop,
  component: PVPChoosePop,
  // The places 0 to 3 index `PVP_ENTRIES` in `btn_entry`, so both orders must change together; the
  // arena, for one, is place 2 under the name `pvp3`.
  prefab: (on) =>
    blocker("PVPChoosePop", {}, [
      modeShade(),
      listPanel(W, H),
      titleBar("title", "Fuben.pvp", H / 2 - 45, W),
      listEntry("pvp1", "Fuben.Mineral.name", 0, on("btn_entry")),
      listEntry("pvp2", "Fuben.Ranking.name", 1, on("btn_entry")),
      listEntry("pvp3", "Fuben.Arena.name2", 2, on("btn_entry")),
      listEntry("pvp4", "Fuben.Muren.name", 3, on("btn_entry")),
      closeButton(W / 2 - 40, H / 2 - 45, on("onClose")),
    ]),
});
