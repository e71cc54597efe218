/*
 * Lays out the text popup as a full-screen mask button that closes it and, drawn above, a box
 * holding one rich text.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { CommonDetail } from "./CommonDetail";
import "./commonDetailArgs";

export default defineScreen({
  id: UIID.CommonDetail,
  component: CommonDetail,
  // The component looks these nodes up as box and box/content, so the names must stay in step. The
  // 400 by 200 box is only a starting size, since onAdded sets it from the text's size plus a
  // margin.
  prefab: (on) =>
    node("CommonDetail", {}, [
      buttonPlus(
        "mask",
        { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("onClose"), openContinuous: false },
        [
          sprite("shade", {
            frame: SpriteFrame.WHITE,
            color: "#000000",
            opacity: 120,
            size: [DESIGN_WIDTH, DESIGN_HEIGHT],
          }),
        ],
      ),
      sprite("box", { frame: SpriteFrame.WHITE, color: "#2B1E14", opacity: 230, size: [400, 200] }, [
        richText("content", { text: "", fontSize: 26, maxWidth: 560, color: "#FFF3D6" }),
      ]),
    ]),
});
