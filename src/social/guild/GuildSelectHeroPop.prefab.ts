/*
 * Lays out the hero choice for a guild dispatch: a grid of hero cells over a cancel and a confirm
 * button. GuildSelectHeroPop fills the cells and handles the taps.
 */
import { shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { GuildSelectHeroPop } from "./GuildSelectHeroPop";
import "./guildPopArgs";
import { captionButton, guildPanel, tile } from "./tabs/guildTabWidgets";

const W = 700;
const H = 900;
/**
 * Four cells fill a row of the 660 wide list: 10 padding, 4 * 150 and three gaps of 10 make 640,
 * which leaves no room for a fifth.
 */
const CELL = 150;

/**
 * The child names are those onHeroRender looks up. mask covers the card of a hero already in use,
 * and chosen is a red edge along the top, hidden until the cell is the picked one.
 */
function heroCell(): Node {
  return buttonPlus("hero", { size: [CELL, 210] }, [
    sprite("card", { size: [CELL - 6, 200] }),
    sprite("icon", { y: 20, size: [120, 120] }),
    sprite("grade", { x: -45, y: 75, size: [50, 30] }),
    sprite("element", { x: 50, y: 75, size: [36, 36] }),
    slot("name", 0, -75, CELL - 10, 22),
    tile("mask", CELL - 6, 200, "#000000"),
    node("chosen", { active: false }, [tile("edge", CELL + 4, 8, "#D21313", 0, 104)]),
  ]);
}

export default defineScreen({
  id: UIID.GuildSelectHeroPop,
  component: GuildSelectHeroPop,
  prefab: (on) =>
    blocker("GuildSelectHeroPop", {}, [
      shade(),
      guildPanel("英雄派遣", W, H),
      caption("lab_tips", "请从以下英雄选择一位完成派遣", 0, H / 2 - 130, 600, 26, true),
      list("heroList", {
        y: 0,
        size: [W - 40, 560],
        item: heroCell(),
        render: on("onHeroRender"),
        layout: { type: "grid", spacingX: 10, spacingY: 10, paddingTop: 6, paddingLeft: 10 },
      }),
      captionButton("btn_cancel", "取消", -150, -H / 2 + 70, 200, on("onCancel"), true, 76),
      captionButton("btn_ok", "确定", 150, -H / 2 + 70, 200, on("onConfirm"), true, 76),
    ]),
});
