/*
 * Builds the node tree of the gift choice and ties it to its screen id and component. Two
 * horizontal lists, one of hero cells and one of item cells, take the same place in the panel and
 * both start hidden; the component turns on the one that suits the gift. Node names make up the
 * paths in the components' refs, so a renamed node needs its ref changed too.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, handler, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { GiftHeroItem } from "./GiftHeroItem";
import { GiftItem } from "./GiftItem";
import { GiftSelectPop } from "./GiftSelectPop";
import "./rechargeArgs";

const W = 660;
const H = 760;
const HERO_W = 180;
const HERO_H = 260;
const ITEM = 160;

/**
 * Placed first among a cell's children so that it lies behind the pictures as a tinted backing. It
 * starts hidden, and the cell's component switches it.
 */
function mark(w: number, h: number): Node {
  return sprite("selected", {
    frame: SpriteFrame.WHITE,
    color: "#F2C14E",
    opacity: 110,
    size: [w, h],
    active: false,
  });
}

/**
 * The frameless button comes last and covers the whole cell, so a tap on the portrait or the name
 * picks the hero as well. Its click goes to the cell's own component, not to the screen.
 */
function heroItem(): Node {
  return node("GiftHeroItem", { size: [HERO_W, HERO_H], components: [GiftHeroItem] }, [
    mark(HERO_W, HERO_H),
    sprite("frame", { size: [HERO_W - 10, HERO_H - 10] }),
    sprite("icon", { y: 20, size: [150, 180] }),
    sprite("grade", { x: -HERO_W / 2 + 30, y: HERO_H / 2 - 30, size: [50, 50] }),
    label("lab_name", {
      text: "",
      y: -HERO_H / 2 + 26,
      fontSize: 24,
      color: "#FFFFFF",
      size: [HERO_W - 10, 34],
    }),
    buttonPlus("btn_pick", { size: [HERO_W, HERO_H], frame: "", click: handler<GiftHeroItem>("onPick") }),
  ]);
}

function optionItem(): Node {
  const scale = 130 / COMMON_ITEM_SIZE;
  return node("GiftItem", { size: [ITEM, ITEM + 30], components: [GiftItem] }, [
    mark(ITEM, ITEM + 30),
    node("cell", { y: 10, scale: [scale, scale] }, [commonItemCell()]),
    // Above the cell, so a tap picks the option.
    buttonPlus("btn_pick", { size: [ITEM, ITEM + 30], frame: "", click: handler<GiftItem>("onPick") }),
  ]);
}

/**
 * The left padding centres three cells with their two gaps of 20. For heroes it is (620 - 540 -
 * 40) / 2 = 20, for items (620 - 480 - 40) / 2 = 50. It does not depend on the number of options,
 * so a shorter row starts at the same left edge.
 */
function optionList(name: string, item: Node, w: number, h: number, render: HandlerRef): Node {
  const n = list(name, {
    y: 40,
    size: [W - 40, h + 20],
    item,
    render,
    layout: { type: "horizontal", spacingX: 20, paddingLeft: (W - 40 - 3 * w - 40) / 2 },
  });
  n.active = false;
  return n;
}

export default defineScreen({
  id: UIID.GiftSelectPop,
  component: GiftSelectPop,
  prefab: (on) =>
    blocker("GiftSelectPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
        sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: H / 2 - 45, size: [W, 90] }),
        // The pop's own words.
        caption("lab_title", "自选礼包", 0, H / 2 - 45, 400, 36, true, "#FFF3D6"),
        caption("lab_tip", "请选择一项奖励", 0, H / 2 - 130, 500, 26, true),
        optionList("heroList", heroItem(), HERO_W, HERO_H, on("onHeroRender")),
        optionList("itemList", optionItem(), ITEM, ITEM + 30, on("onItemRender")),
        textButton("btn_confirm", "common_prompt_ok", 0, -H / 2 + 90, on("btn_confirm"), 240),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
