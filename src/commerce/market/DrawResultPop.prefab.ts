/*
 * Builds the node tree of the draw result popup and registers it, together with its component,
 * under UIID.DrawResultPop. A screen-sized blocker holds the shade, the panel with the reward list
 * and buttons, and the title. Node names form the paths the component looks up, such as
 * bg/rewardList and bg/ticketInfo/lab_ticket, so a rename or a move here has to be matched there.
 */
import { WIN_TITLES } from "../../battle_ui/result/ChallengeSuccess";
import { titleNode } from "../../battle_ui/result/resultPrefab";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { DrawResultPop } from "./DrawResultPop";
import "./drawArgs";

const PANEL_W = 660;
/**
 * The title hangs from this height: 1040 / 2 + 60 puts it at 580, 60 above the panel's top edge.
 */
const PANEL_H = 1040;
const ROW_W = 580;
/**
 * The row's background is 8 shorter, so with the list's spacing of 6 two backgrounds stand 14
 * apart.
 */
const ROW_H = 96;

/**
 * Template for the list's rows. Both texts start empty, since onRewardListRender passes each row
 * with its entry to drawResultRow.
 */
function resultRow(): Node {
  // Children are placed from the row's edges: with a width of 580 the icon centres at -230 and the
  // count, anchored right, ends at 260.
  return node("item", { size: [ROW_W, ROW_H], components: [ListItem] }, [
    sprite("row_bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", opacity: 200, size: [ROW_W, ROW_H - 8] }),
    sprite("icon", { x: 60 - ROW_W / 2, size: [80, 80] }),
    label("name", { text: "", x: 120 - ROW_W / 2, anchor: [0, 0.5], fontSize: 30, color: "#FFFFFF" }),
    label("count", { text: "", x: ROW_W / 2 - 30, anchor: [1, 0.5], fontSize: 28, color: "#F3D9A4" }),
  ]);
}

export default defineScreen({
  id: UIID.DrawResultPop,
  component: DrawResultPop,
  // The two re-draw buttons share one position on purpose: the component's take() keeps one
  // active, the single one with ticketInfo for up to one entry, the other for a batch.
  prefab: (on) =>
    blocker("DrawResultPop", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 180,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2A1C", size: [PANEL_W, PANEL_H] }, [
        list("rewardList", {
          y: 130,
          size: [ROW_W + 20, 700],
          item: resultRow(),
          render: on("onRewardListRender"),
          layout: { type: "vertical", spacingY: 6, paddingTop: 6, paddingBottom: 6 },
        }),
        textButton("btn_singleReset", "x1重置", -150, -330, on("btn_singleReset"), 240, true),
        buttonPlus("btn_mutilReset", { x: -150, y: -330, size: [240, 76], click: on("btn_mutilReset") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#4E9A4A", size: [240, 76] }),
          sprite("video", { frame: "common/icon_video", x: -90, size: [44, 36] }),
          label("Label", { text: "重新招募", x: 16, fontSize: 28, color: "#FFFFFF", size: [170, 36] }),
        ]),
        textButton("btn_Exit", "Room.reward_get", 150, -330, on("btn_Exit"), 240),
        node("ticketInfo", { y: -440 }, [
          label("lab_ticket", { text: "", x: -40, fontSize: 26, color: "#FFF3D6", size: [420, 40] }),
          buttonPlus("btn_getTicket", { x: 220, size: [64, 64], click: on("btn_getTicket") }, [
            sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [64, 64] }),
            label("Label", { text: "+", fontSize: 40, color: "#3B2A1A", size: [60, 60] }),
          ]),
        ]),
      ]),
      titleNode("gongxihuode", WIN_TITLES, PANEL_H / 2 + 60),
    ]),
});
