/*
 * Registers the screen for another player's build: the shared build view over a full-screen
 * blocker, with one copy button for each custom preset slot. The handler names bound here must
 * exist on `OtherRoomUIDetail`, and the button node names are what its `refreshLineUp` looks up.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef } from "../../platform/engine/prefab/dsl";
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { buildViewPrefab, LIGHT } from "./buildViewPrefab";
import { CUSTOM_PRESET_SLOTS, OtherRoomUIDetail } from "./OtherRoomUIDetail";
import "./detailArgs";

/**
 * Slot 1 sits at y -320, slot 2 at -430 and slot 3 at -540, which leaves 20 between buttons 90
 * high. The caption starts empty because `refreshLineUp` writes it and switches `hasSp`; `data`
 * travels as text and `btn_CreatLineUp` turns it back into a number.
 */
function slotButton(n: number, click: HandlerRef): Node {
  return buttonPlus(`bottom${n}`, { y: -210 - 110 * n, size: [460, 90], click, data: String(n) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [460, 90] }),
    label("Label", { text: "", fontSize: 30, color: LIGHT, size: [400, 60] }),
    sprite("hasSp", { frame: SpriteFrame.WHITE, x: 200, y: 26, color: "#FF4A2E", size: [24, 24] }),
  ]);
}

/** Another player's build; taps on the backdrop go nowhere. */
export default defineScreen({
  id: UIID.OtherRoomUIDetail,
  component: OtherRoomUIDetail,
  prefab: (on) =>
    buildViewPrefab(
      "OtherRoomUIDetail",
      {
        tieRender: on("onTieListRender"),
        moveRender: on("onMoveListRender"),
        kungfuRender: on("onKungfuListRender"),
        select: on("onListSelected"),
        closeAll: on("closeAllPop"),
      },
      blocker("block", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      CUSTOM_PRESET_SLOTS.map((n) => slotButton(n, on("btn_CreatLineUp"))),
    ),
});
