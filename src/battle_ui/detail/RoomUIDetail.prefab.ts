/*
 * Registers the player's own build view under two ids that share one component and one prefab. Its
 * full-screen background is a button rather than a blocker, so a tap there runs `clearPop`, which
 * removes the detail pops and leaves the view open.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { buildViewPrefab } from "./buildViewPrefab";
import { RoomUIDetail } from "./RoomUIDetail";
import "./detailArgs";

export default defineScreen({
  id: [UIID.RoomUIDetail, UIID.RoomUIDetail2],
  component: RoomUIDetail,
  // The empty list at the end stands where the other player's view passes its preset buttons.
  prefab: (on) =>
    buildViewPrefab(
      "RoomUIDetail",
      {
        tieRender: on("onTieListRender"),
        moveRender: on("onMoveListRender"),
        kungfuRender: on("onKungfuListRender"),
        select: on("onListSelected"),
        closeAll: on("closeAllPop"),
      },
      buttonPlus("btn_bg", {
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        click: on("clearPop"),
        openContinuous: false,
      }),
      [],
    ),
});
