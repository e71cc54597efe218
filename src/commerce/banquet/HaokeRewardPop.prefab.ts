/*
 * Lays out the popup of rewards for banquets held: a shaded panel with a close cross, a scrolling
 * list of reward rows and one button that claims them all. The on(...) calls tie the taps and the
 * row drawing to the methods of those names on HaokeRewardPop, so renaming one there means
 * renaming it here.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { caption, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { scaledCell } from "./banquetRows.prefab";
import { HaokeRewardPop } from "./HaokeRewardPop";
import "./banquetArgs";

const W = 680;
const H = 1100;
const ROW_W = 600;
const ROW_H = 150;

/**
 * The row template. HaokeRewardPop finds bg, timesCur, lock and over by name among the row's
 * direct children and skips a missing one silently, so these names and their level must stay. The
 * lock and the claimed mark share one spot, 230 right of centre, and both start hidden until the
 * row is drawn.
 */
function rewardRow(): Node {
  return sprite("HaokeRewardItem", { frame: SpriteFrame.WHITE, color: "#EAD7B0", size: [ROW_W, ROW_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#C99A5B", size: [ROW_W - 16, ROW_H - 16] }),
    sprite("timesCur", { frame: SpriteFrame.WHITE, color: "#8C5A2B", x: -ROW_W / 2 + 90, size: [130, 70] }, [
      label("Label", { text: "", fontSize: 30, color: "#FFF8AE", size: [120, 40] }),
    ]),
    // The badge's own lettering.
    caption("timesCaption", "次", -ROW_W / 2 + 180, 0, 40, 26, true),
    scaledCell(120, 0, 110),
    sprite("lock", { frame: "common/icon_lock", x: ROW_W / 2 - 70, size: [56, 56], active: false }),
    node("over", { x: ROW_W / 2 - 70, active: false }, [
      caption("Label", "Common.getRewarded", 0, 0, 120, 26),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.HaokeRewardPop,
  component: HaokeRewardPop,
  prefab: (on) =>
    blocker("HaokeRewardPop", {}, [
      shade(),
      // The popup's own title.
      popPanel("累计宴请奖励", W, H, true),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
      list("list", {
        y: 20,
        size: [ROW_W + 20, H - 320],
        item: rewardRow(),
        render: on("onListRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
      }),
      textButton("btn_getReward", "一键领取", 0, -H / 2 + 80, on("btn_getReward"), 240, true),
    ]),
});
