/*
 * Lays out the honour list pop: heading, countdown and a scrolling list with one row for each
 * listed player. `RankingHonorPop` sets the row count and fills the rows through `onRowRender`,
 * using the node names given here.
 */
import { closeCross, popPanel, shade, TEXT } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { RankingHonorPop } from "./RankingHonorPop";
import { seasonClock } from "./seasonClock";
import "./rankingArgs";

const W = 700;
const H = 1300;
const ROW_W = 640;
const ROW_H = 140;

/**
 * The medal and the rank text share x -280. The medal starts inactive and is turned on only for
 * the first rows of the list. The head has no frame of its own until `setHeadIcon` is called for
 * it.
 */
function honorRow(): Node {
  return node("row", { size: [ROW_W, ROW_H] }, [
    sprite("frame", { frame: "main/dibu1", size: [ROW_W, ROW_H] }),
    sprite("medal", { frame: "main/rank_1", x: -280, size: [60, 70], active: false }),
    slot("rank", -280, 0, 70, 30),
    sprite("head", { x: -190, size: [90, 90] }),
    slot("name", -40, 25, 200, 26),
    slot("uid", -40, -25, 200, 22),
    sprite("icon", { frame: "main/icon_dw_1", x: 130, size: [80, 80] }),
    slot("grade", 230, 20, 140, 24),
    slot("star", 230, -25, 140, 24),
  ]);
}

export default defineScreen({
  id: UIID.RankingHonorPop,
  component: RankingHonorPop,
  // The list is 960 high around y -60, so it reaches from 420 down to -540, just under the clock
  // at 445 and inside the panel's lower edge at -650.
  prefab: (on) =>
    blocker("RankingHonorPop", {}, [
      shade(),
      popPanel("Fuben.Ranking.title1", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      caption("tab", "Fuben.Ranking.title2", 0, 540, 300, 30),
      caption("heading", "Fuben.Ranking.title3", 0, 490, 400, 28),
      seasonClock("time", 0, 445, TEXT),
      list("list", {
        y: -60,
        size: [ROW_W + 20, 960],
        item: honorRow(),
        render: on("onRowRender"),
        layout: { type: "vertical", spacingY: 10, paddingTop: 6, paddingBottom: 6 },
      }),
    ]),
});
