/*
 * Lays out the season reward pop: heading, countdown, a scrolling list of reward rows and a note.
 * The list asks `onRowRender` to fill each row, which looks up the frame, icon, name and item
 * cells by the names given here.
 */
import { closeCross, popPanel, shade, TEXT } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { list } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { RankingDuanRewardPop } from "./RankingDuanRewardPop";
import { seasonClock } from "./seasonClock";
import { REWARD_CELLS } from "./seasonReward";
import "./rankingArgs";

const W = 700;
const H = 1300;
const ROW_W = 640;
const ROW_H = 170;

/**
 * The item cells are named from 1, item1 onwards, because `onRowRender` looks them up as
 * items/item1 and so on. Both sides count to `REWARD_CELLS`, so changing it changes the cells
 * built and filled together. The cells stand 125 apart, starting at x 30 in the row, so a larger
 * count runs towards the right edge at 320.
 */
function rewardRow(): Node {
  return node("row", { size: [ROW_W, ROW_H] }, [
    sprite("frame", { frame: "main/dibu1", size: [ROW_W, ROW_H] }),
    sprite("icon", { frame: "main/icon_dw_1", x: -255, size: [110, 110] }),
    slot("name", -110, 0, 170, 28),
    node(
      "items",
      { x: 30 },
      Array.from({ length: REWARD_CELLS }, (_, i) =>
        node(`item${i + 1}`, { x: i * 125, scale: 0.8 }, [commonItemCell()]),
      ),
    ),
  ]);
}

export default defineScreen({
  id: UIID.RankingDuanRewardPop,
  component: RankingDuanRewardPop,
  prefab: (on) =>
    blocker("RankingDuanRewardPop", {}, [
      shade(),
      popPanel("Fuben.Ranking.title4", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      caption("tab", "Fuben.Ranking.title5", 0, 540, 300, 30),
      seasonClock("time", 0, 490, TEXT, "赛季倒计时："),
      list("list", {
        y: -20,
        size: [ROW_W + 20, 900],
        item: rewardRow(),
        render: on("onRowRender"),
        layout: { type: "vertical", spacingY: 10, paddingTop: 6, paddingBottom: 6 },
      }),
      caption("note", "Fuben.Ranking.title6", 0, -560, 600, 24),
    ]),
});
