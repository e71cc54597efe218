/*
 * Builds the recommend pop's node tree and registers it as a screen. A tap area as large as the
 * design screen lies first, with the shade and the close hint inside it, and a vertical list of
 * banners follows it. The list's events and the close tap are bound by name to methods of the
 * component, which fills the banners at run time.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListItem } from "../../core/widgets/ListItem";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, button, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { ROW_CELLS } from "../recharge/rewardCells";
import { rewardCells } from "../recharge/rewardCellsPrefab";
import { ActivityRecommendPop } from "./ActivityRecommendPop";
import "./recommendArgs";

const BANNER_W = 680;
const BANNER_H = 260;
/**
 * The close hint hangs off this height too: -1100 / 2 - 10 puts it at y -560, so a change here
 * moves both.
 */
const LIST_H = 1100;

/** A banner: its picture with the card rewards laid over its lower edge. */
function banner(): Node {
  // The component looks up "pic" and "rewards" by name and skips a missing one, so a rename leaves
  // banners unfilled without an error. Four cells 112 apart around x 60 sit at -108, 4, 116 and
  // 228.
  const n = button("RecommendItem", { size: [BANNER_W, BANNER_H] }, [
    sprite("pic", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [BANNER_W, BANNER_H] }),
    rewardCells(60, -60, ROW_CELLS, 112),
  ]);
  n.addComponent(ListItem);
  return n;
}

export default defineScreen({
  id: UIID.ActivityRecommendPop,
  component: ActivityRecommendPop,
  prefab: (on) =>
    blocker("ActivityRecommendPop", {}, [
      // A tap beside the banners closes the pop.
      buttonPlus("btn_close", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("btn_close") }, [
        sprite("shade", {
          frame: SpriteFrame.WHITE,
          color: "#000000",
          opacity: 160,
          size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        }),
        label("lab_close", {
          text: "Common.close_blank",
          i18n: true,
          y: -LIST_H / 2 - 10,
          fontSize: 26,
          color: "#FFFFFF",
          size: [500, 40],
        }),
      ]),
      list("list", {
        y: 40,
        size: [BANNER_W + 20, LIST_H],
        item: banner(),
        render: on("onListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "vertical", spacingY: 16, paddingTop: 10 },
      }),
    ]),
});
