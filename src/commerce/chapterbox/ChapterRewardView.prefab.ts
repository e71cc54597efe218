/*
 * Lays out the popup registered under UIID.ChapterRewardView: a panel with a close cross, a
 * vertical list of box rows and one claim button below it. The node names are a contract with the
 * component, which finds row parts by paths such as "box/lab_progress" and skips a missing one
 * silently, so a rename here leaves a blank instead of an error. Buttons and list reach the
 * component through the handler names given to `on`.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { commonItemCell } from "../../core/item/CommonItem.prefab";
import { list } from "../../core/widgets/widgetDsl";
import { slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { ChapterRewardView, REWARD_CELLS } from "./ChapterRewardView";
import "./chapterBoxArgs";

const W = 700;
const H = 1300;
const ROW_W = 650;
const ROW_H = 270;
/**
 * The box takes 200 of the row's 270, leaving 70 for the heading: the heading sits at y 135 − 30 =
 * 105, the box at −35 + 5 = −30. Hiding the heading leaves the row's declared height as it is.
 */
const BOX_H = 200;

/** One box: its chapter heading (first box of a chapter only), mission, rewards and progress. */
function boxRow(): Node {
  return node("ChapterBoxRow", { size: [ROW_W, ROW_H] }, [
    node("heading", { y: ROW_H / 2 - 30 }, [
      slot("lab_title", -30, 0, ROW_W - 120, 26),
      sprite("tick", { frame: "common/toggle_mark", x: ROW_W / 2 - 40, size: [44, 44] }),
    ]),
    node("box", { y: -(ROW_H - BOX_H) / 2 + 5 }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2DDA4", size: [ROW_W, BOX_H] }),
      slot("lab_box", -150, BOX_H / 2 - 28, 320, 26),
      slot("lab_progress", ROW_W / 2 - 90, BOX_H / 2 - 28, 160, 26),
      node(
        "rewards",
        { x: -ROW_W / 2 + 80, y: -20 },
        Array.from({ length: REWARD_CELLS }, (_, i) =>
          node(`item${i}`, { x: i * 125, scale: 0.8 }, [commonItemCell()]),
        ),
      ),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.ChapterRewardView,
  component: ChapterRewardView,
  prefab: (on) =>
    blocker("ChapterRewardView", {}, [
      shade(),
      popPanel("Home.menu_chapterBox", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      list("boxList", {
        y: 30,
        size: [ROW_W + 20, 1000],
        item: boxRow(),
        render: on("onRowRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
      }),
      textButton("btn_getAll", "Popup.getAll", 0, -H / 2 + 70, on("getBtnClick"), 260),
    ]),
});
