/*
 * Lays out the dummy damage board: a panel with column heads, a scrolling list, the player's own
 * row beneath it and a note. List rows and the own row come from the same `harmRow`, so
 * `MurenRankPop` can fill both through the same child names. Renaming a node here means changing
 * the lookups there.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { list } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { MurenRankPop } from "./MurenRankPop";
import "./rankArgs";

/**
 * The heads, own row, note and close button are placed from `H`, for example the heads at 650 -
 * 130 = 520. The list has a fixed place and height, so a new `H` needs those adjusted by hand.
 */
const W = 720;
const H = 1300;
const ROW_W = 680;
const CELL = 0.55;

/**
 * `k` starts at 1, giving x 40 and 130; backgrounds 86 wide then leave a gap of 4.
 */
function rewardCell(k: number): Node[] {
  const x = 40 + (k - 1) * 90;
  const cell = commonItemCell();
  cell.name = `item${k}`;
  cell.setPosition(x, 0);
  cell.setScale(CELL, CELL);
  return [sprite(`bg${k}`, { frame: SpriteFrame.WHITE, color: "#D9B77A", x, size: [86, 86] }), cell];
}

/** A row of the list and the own row alike. */
function harmRow(name: string, y = 0, active = true): Node {
  return node(name, { y, size: [ROW_W, 120], active }, [
    sprite("rowBg", { frame: SpriteFrame.WHITE, color: "#EAD7B0", size: [ROW_W, 112] }),
    slot("rank", -300, 0, 70, 30),
    sprite("head", { frame: "main/head_default", x: -225, size: [76, 76] }),
    slot("name", -100, 18, 160, 24),
    slot("id", -100, -22, 160, 20),
    ...rewardCell(1),
    ...rewardCell(2),
    slot("harm", 270, 0, 130, 24),
  ]);
}

export default defineScreen({
  id: UIID.MurenRankPop,
  component: MurenRankPop,
  // `on` takes handler names, which must match methods of `MurenRankPop`.
  prefab: (on) =>
    blocker("MurenRankPop", {}, [
      shade(),
      popPanel("Fuben.Muren.rank", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      node("heads", { y: H / 2 - 130 }, [
        caption("head0", "Rank.rank_type1", -230, 0, 150, 22),
        caption("head1", "common_prompt_reward", 85, 0, 150, 22),
        caption("head2", "Fuben.Muren.rank3", 270, 0, 150, 22),
      ]),
      list("rankList", {
        y: 60,
        size: [ROW_W, 880],
        item: harmRow("rankItem"),
        render: on("onHarmRender"),
        layout: { type: "vertical", spacingY: 6 },
      }),
      harmRow("myRank", -H / 2 + 170, false),
      caption("note", "排行榜每天0点刷新一次", 0, -H / 2 + 70, 600, 22, true),
    ]),
});
