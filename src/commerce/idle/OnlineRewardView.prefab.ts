/*
 * Lays out the idle reward screen and binds it to its component and screen id. A full-size dark
 * shade lies behind a centred panel that holds the title, the idle time, the reward list and two
 * buttons. Labels with empty text are filled by the component, which finds them by node path such
 * as "panel/lab_time", so names and nesting must match its refs.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { rewardRowPrefab } from "../../core/reward/rewardRowPrefab";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { OnlineRewardView } from "./OnlineRewardView";
import "./idleArgs";

/**
 * Positions count from the panel's centre: with height 1200 the top edge is at 600 and the title
 * sits at 540.
 */
const PANEL_W = 700;
const PANEL_H = 1200;
/**
 * The list is 20 wider than its rows, which leaves 10 on each side.
 */
const ROW_W = 600;

export default defineScreen({
  id: UIID.OnlineRewardView,
  component: OnlineRewardView,
  // `on` takes the name of a component method as a string; renaming onRewardListRender, btn_quicky
  // or btn_game_exit means changing it here too.
  prefab: (on) =>
    blocker("OnlineRewardView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 180,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      blocker("panel", { size: [PANEL_W, PANEL_H] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2A1C", size: [PANEL_W, PANEL_H] }),
        caption("lab_title", "挂机奖励", 0, PANEL_H / 2 - 60, 400, 40, true, LIGHT),
        caption("lab_timeTitle", "挂机时间", -110, PANEL_H / 2 - 140, 200, 28, true, LIGHT),
        label("lab_time", {
          text: "",
          x: 10,
          y: PANEL_H / 2 - 140,
          anchor: [0, 0.5],
          fontSize: 28,
          color: "#FFD54A",
          size: [260, 42],
        }),
        list("rewardList", {
          y: 30,
          size: [ROW_W + 20, 780],
          item: rewardRowPrefab(ROW_W, true),
          render: on("onRewardListRender"),
          layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
        }),
        caption("lab_vip", "", 0, -395, 620, 26, true, LIGHT),
        buttonPlus("btn_quicky", { x: -150, y: -490, size: [260, 110], click: on("btn_quicky") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#4E9A4A", size: [260, 110] }),
          label("Label", { text: "快速挂机", y: 18, fontSize: 32, color: "#FFFFFF", size: [240, 40] }),
          label("lab_desc", {
            text: "立即获得1小时挂机奖励",
            y: -22,
            fontSize: 20,
            color: "#FFF3D6",
            size: [250, 30],
          }),
        ]),
        caption("lab_remain", "", -150, -570, 300, 24, true, LIGHT),
        textButton("btn_game_exit", "Common.getReward", 150, -490, on("btn_game_exit"), 260),
      ]),
    ]),
});
