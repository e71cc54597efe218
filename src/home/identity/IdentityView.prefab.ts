/*
 * Lays out the profession list screen: a background, a title with back and help buttons, the
 * vertical list and a help panel that starts hidden. The list gets one row template and the name
 * of the component method that fills a row, so no record data appears here. The component looks up
 * identityList and tipsNode by name, and the names given to on match its methods, so both sides
 * have to change together.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { caption, lightText, textButton } from "../homeWidgets";
import { IdentityView } from "./IdentityView";
import { identityRow, ROW_W } from "./identityRow";
import "./identityArgs";

/**
 * A white frame tinted to the wanted colour, so a plain background needs no picture of its own.
 */
function tile(w: number, h: number, color: string): Node {
  return sprite("bg", { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

export default defineScreen({
  id: UIID.IdentityView,
  component: IdentityView,
  // Order counts among these children: the background comes first and tipsNode last, because the
  // help panel has to lie over the list to keep taps from the rows.
  prefab: (on) =>
    blocker("IdentityView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile(DESIGN_WIDTH, DESIGN_HEIGHT, "#1A120B"),
      lightText("title", "Popup.kungfu_mold", 0, 700, 400, 40),
      buttonPlus("btn_close", { x: -320, y: 700, size: [80, 70], click: on("btn_close") }, [
        tile(70, 60, "#6E4420"),
        lightText("Label", "Common.back", 0, 0, 66, 24),
      ]),
      buttonPlus("btn_helpTips", { x: 320, y: 700, size: [70, 70], click: on("btn_helpTips") }, [
        tile(60, 60, "#6E4420"),
        lightText("Label", "?", 0, 0, 50, 32, true),
      ]),
      list("identityList", {
        y: -30,
        size: [ROW_W + 20, 1320],
        item: identityRow(),
        render: on("onAvatarListRender"),
        layout: { type: "vertical", spacingY: 12, paddingTop: 6 },
      }),
      // Over the list while open; a tap beside the panel does not reach the rows.
      blocker("tipsNode", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], active: false }, [
        sprite("shade", {
          frame: SpriteFrame.WHITE,
          color: "#000000",
          opacity: 150,
          size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        }),
        sprite("panel", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [620, 420] }),
        label("tipsLabel", {
          text: "Popup.mold_tips",
          i18n: true,
          y: 40,
          fontSize: 26,
          color: "#50331C",
          size: [560, 240],
        }),
        caption("tipsTitle", "Popup.kungfu_mold", 0, 170, 400, 30),
        textButton("btn_closeTips", "common_prompt_ok", 0, -150, on("btn_closeTips"), 200),
      ]),
    ]),
});
