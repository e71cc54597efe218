/*
 * Lays out the popup that lists the players who cleared one chapter, with column heads, a
 * scrolling list, a refresh note and a group of extra buttons. The title starts empty and the
 * "more" group is switched by platform; RankSingleChapterView does both on open and fills each row
 * through onRankListRender.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, button, node, sprite } from "../../platform/engine/prefab/dsl";
import { RankSingleChapterView } from "./RankSingleChapterView";
import "./rankArgs";

const W = 720;
/**
 * Heads, note and extra buttons are placed from the half height of 650: heads at y 475, note at
 * -500, buttons at -580. The list, 860 high around 0, fits between 430 and -430, so a change here
 * needs a look at the list's size too.
 */
const H = 1300;
/**
 * Leaves 20 on either side of the 720 wide panel.
 */
const ROW_W = 680;

/**
 * The renderer looks these children up by name, "zanBtn/count" by path, so a renamed node would no
 * longer be filled. At 110 high with 6 between rows, seven rows take 806 of the list's 860.
 */
function row(): Node {
  return node("rankItem", { size: [ROW_W, 110] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#EAD7B0", size: [ROW_W, 102] }),
    slot("rank", -300, 0, 70, 30),
    sprite("head", { frame: "main/head_default", x: -225, size: [76, 76] }),
    slot("name", -80, 18, 190, 24),
    slot("id", -80, -22, 190, 20),
    slot("power", 90, 0, 170, 22),
    button("xiangqingBtn", { x: 200, size: [70, 70] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [64, 64] }),
      sprite("icon", { frame: "main/icon_xiangqing", size: [48, 48] }),
    ]),
    button("zanBtn", { x: 290, size: [80, 80] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#D9534F", size: [70, 50] }),
      slot("count", 0, -40, 90, 20),
    ]),
  ]);
}

/**
 * The last three x positions repeat those of the row's power text, detail button and like button,
 * and have to move with them.
 */
const HEADS = [
  ["Rank.rank_type1", -230],
  ["Rank.rank_type8", 90],
  ["Rank.rank_type7", 200],
  ["Rank.rank_like", 290],
] as const;

export default defineScreen({
  id: UIID.RankSingleChapterView,
  component: RankSingleChapterView,
  prefab: (on) =>
    blocker("RankSingleChapterView", {}, [
      shade(),
      popPanel("Rank.rank5", W, H),
      caption("title", "", 0, H / 2 - 120, 500, 30, true),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
      node(
        "heads",
        { y: H / 2 - 175 },
        HEADS.map(([key, x], i) => caption(`head${i}`, key, x, 0, 150, 22)),
      ),
      list("rankList", {
        y: 0,
        size: [ROW_W, 860],
        item: row(),
        render: on("onRankListRender"),
        layout: { type: "vertical", spacingY: 6 },
      }),
      caption("note", "排行榜每天0点刷新一次", 0, -H / 2 + 150, 600, 22, true),
      node("more", { y: -H / 2 + 70 }, [
        caption("heading", "Rank.rank_more", -230, 0, 160, 24),
        textButton("btn_Gongzhonghao_open", "Home.menu_gongzhonghao", 0, 0, on("btn_Gongzhonghao_open"), 180),
        textButton("btn_gameclub_pop", "Home.menu_gameClub", 220, 0, on("btn_gameclub_pop"), 180),
      ]),
    ]),
});
