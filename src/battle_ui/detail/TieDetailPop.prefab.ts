/*
 * Registers the tie pop for use outside a battle, with the same `TieDetail` component as the HUD's
 * pop. A full-screen blocker with a shade takes the place of the closing blank area, and the cross
 * runs `onClose` rather than `close`, so no `RoomUIClosePop` is sent.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { closeCross, shade } from "../pops/popWidgets";
import { TieDetail } from "./TieDetail";
import { tiePopPrefab } from "./tiePopPrefab";
import "./detailArgs";
import { blocker } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";

/** The tie pop outside a battle: only its close control closes it. */
export default defineScreen({
  id: UIID.TieDetailPop,
  component: TieDetail,
  prefab: (on) =>
    tiePopPrefab("TieDetailPop", blocker("block", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [shade()]), [
      closeCross("btn_close", 300, 530, on("onClose")),
    ]),
});
