/*
 * Lays out the QR-code popup: a shade whose tap runs btn_close, the square code picture and a
 * translated closing hint below it.
 */
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { GongzhonghaoPop } from "./GongzhonghaoPop";
import { shadeButton } from "./shellWidgets";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.GongzhonghaoPop]: undefined;
  }
}

/** The QR-code picture of the official account, a setting of this layout. */
export const GONGZHONGHAO_QR_FRAME = "settting/gongzhonghao_qr";

/**
 * The picture is 420 high and centred at y 60, so it ends at -150 and leaves the hint at -240
 * clear of it.
 */
export default defineScreen({
  id: UIID.GongzhonghaoPop,
  component: GongzhonghaoPop,
  prefab: (on) =>
    blocker("GongzhonghaoPop", {}, [
      shadeButton("btn_close", on("btn_close")),
      sprite("img_qr", { frame: GONGZHONGHAO_QR_FRAME, y: 60, size: [420, 420] }),
      label("lab_tips", {
        text: "Common.close_blank",
        i18n: true,
        y: -240,
        fontSize: 30,
        color: "#FFF3D6",
        size: [600, 44],
      }),
    ]),
});
