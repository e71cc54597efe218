/*
 * Lays out the prize pool pop: a shaded panel with a close cross and a vertical list that repeats
 * one row template. The template holds only empty labels and cells; the list calls onListRender on
 * the component to fill each row.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { ROW_CELLS } from "../recharge/rewardCells";
import { rewardCells } from "../recharge/rewardCellsPrefab";
import { RewardPoolShowPop } from "./RewardPoolShowPop";
import "./prizePoolArgs";

const W = 680;
const H = 1100;
const ROW_W = 620;
const ROW_H = 220;
const INK = "#50331C";

/** A pool: rank and chance on the top line, the prizes below. */
function poolRow(): Node {
  // The component looks these children up by name when it renders a row, and skips a name it can't
  // find. Renaming a label here without changing onListRender would leave its text blank with no
  // error.
  return node("PoolItem", { size: [ROW_W, ROW_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E9D3A6", size: [ROW_W, ROW_H] }),
    label("lab_title", { text: "", x: -170, y: 75, fontSize: 30, color: "#B23A2B", size: [240, 40] }),
    label("lab_prob", { text: "", x: 120, y: 75, fontSize: 24, color: INK, size: [320, 36] }),
    rewardCells(0, -25, ROW_CELLS, 140),
  ]);
}

export default defineScreen({
  id: UIID.RewardPoolShowPop,
  component: RewardPoolShowPop,
  // Positions derive from the panel size: the cross sits at x 300, y 505, and the list is 960
  // high, moved down 40 to leave the top strip to the title and cross.
  prefab: (on) =>
    blocker("RewardPoolShowPop", {}, [
      shade(),
      popPanel("奖励预览", W, H, true, [
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        list("list", {
          y: -40,
          size: [ROW_W + 20, H - 140],
          item: poolRow(),
          render: on("onListRender"),
          layout: { type: "vertical", spacingY: 12, paddingTop: 10 },
        }),
      ]),
    ]),
});
