/*
 * Lays out the mall screen as a node tree and registers it for UIID.MallView: header, wallet, a
 * row of free items, three chests with batch toggles, and a tips panel that comes last so it lies
 * over the rest. Small builders make the repeated parts, and those with a button take `on`, which
 * ties a click to a MallView method by name. Where two buttons share a handler, a data text tells
 * them apart. Labels built with an empty text show nothing until code fills them.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, tick } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite, toggleGroup } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { MallView } from "./MallView";
import "./drawArgs";

const GOLD = "#FFD54A";
/**
 * Number of the last tip. The tip at 11 sits at y -238 and reaches down to -258, while the close
 * button starts at -285; a twelfth at -290 would run into the button, so adding one means moving
 * the layout too.
 */
const TIPS = 11;

/**
 * The name is the same in every free item, so a lookup has to go through the item's node. At 90,
 * 110 the dot stays just inside the top right corner of the 210 by 260 background.
 */
function dot(): Node {
  return sprite("redDot", { frame: SpriteFrame.WHITE, color: "#E53935", x: 90, y: 110, size: [24, 24] });
}

/** A free item of the daily row: picture, count line, red dot, and its video button. */
function freeItem(name: string, x: number, caption_: string, button: Node): Node {
  // `name` is both the node's name and part of the picture's path: item_pet loads
  // main/icon_mall_item_pet. Renaming an item therefore needs a picture of the matching name.
  return node(name, { x, y: 0 }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", size: [210, 260] }),
    sprite("icon", { frame: `main/icon_mall_${name}`, y: 50, size: [110, 110] }),
    label("lab_name", { text: caption_, y: -25, fontSize: 24, color: LIGHT, size: [200, 34] }),
    label("lab_free", { text: "", y: -60, fontSize: 20, color: GOLD, size: [200, 30] }),
    button,
    dot(),
  ]);
}

/**
 * `click` accepts just the two free-item handlers, so a wrong name fails to compile. The pet and
 * kungfu items share btn_adDrawClick and differ by data, "1" and "2"; the jewel item has its own
 * handler and passes none.
 */
function videoButton(on: On<MallView>, click: "btn_adDrawClick" | "btn_adGetYuanbao", data?: string): Node {
  return buttonPlus("btn_free", { y: -105, size: [170, 56], click: on(click), data }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#4E9A4A", size: [170, 56] }),
    sprite("video", { frame: "common/icon_video", x: -55, size: [36, 30] }),
    label("Label", { text: "免费", x: 15, fontSize: 24, color: "#FFFFFF", size: [100, 34] }),
  ]);
}

/** A value chest: title, text, discount badge while a batch is chosen, and its pay button. */
function chest(
  on: On<MallView>,
  name: string,
  y: number,
  title: string,
  text: string,
  click: "btn_jewlDrawClick" | "btn_heroCoinDrawClick",
  currency: string,
  data?: string,
): Node {
  // As with the free items, `name` also picks the picture, so chest_pet loads
  // main/icon_mall_chest_pet. The price and the discount are empty here, and btn_pay, lab_price
  // and discount repeat in each chest, so they are told apart by the chest node above them.
  return node(name, { y }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", size: [680, 200] }),
    sprite("icon", { frame: `main/icon_mall_${name}`, x: -250, size: [150, 150] }),
    caption("lab_title", title, -40, 45, 300, 30, false, LIGHT),
    caption("lab_desc", text, -40, 0, 300, 22, false, LIGHT),
    sprite("discount", { frame: SpriteFrame.WHITE, color: "#D9342B", x: -300, y: 75, size: [80, 36] }, [
      label("Label", { text: "", fontSize: 22, color: "#FFFFFF", size: [76, 30] }),
    ]),
    buttonPlus("btn_pay", { x: 220, y: 0, size: [200, 80], click: on(click), data }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [200, 80] }),
      sprite("currency", { frame: currency, x: -60, size: [44, 44] }),
      label("lab_price", { text: "", x: 20, fontSize: 30, color: "#3B2A1A", size: [120, 40] }),
    ]),
  ]);
}

/**
 * `bind` names the account field the number follows, limited by its type to the two currencies
 * shown here; "0" is just the starting text.
 */
function wallet(name: string, x: number, icon: string, bind: "Account.diamonds" | "Account.hero_coin"): Node {
  return node(name, { x, y: 0 }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2A1C", opacity: 200, size: [200, 56] }),
    sprite("icon", { frame: icon, x: -75, size: [44, 44] }),
    label("lab_num", { text: "0", bind, x: 20, fontSize: 26, color: "#FFFFFF", size: [140, 36] }),
  ]);
}

function tipsPanel(on: On<MallView>): Node {
  const lines: Node[] = [];
  // Starts at 2 because the first tip is the panel's heading, added separately below. The index
  // gives the node name, the language key and the height, so each new number also needs its
  // Pay.mall_tips text. Tip 2 lands at 230, tip 3 at 178, and so on in steps of 52.
  for (let i = 2; i <= TIPS; i++) {
    lines.push(
      label(`lab_tips${i}`, {
        text: `Pay.mall_tips${i}`,
        i18n: true,
        x: -280,
        y: 230 - (i - 2) * 52,
        anchor: [0, 0.5],
        fontSize: 24,
        color: "#3B2A1A",
        size: [560, 40],
      }),
    );
  }
  // Inactive at first, so the mall opens without the tips. It spans the whole screen rather than
  // the 640 by 760 sheet, which keeps the shade over everything behind it.
  return blocker("tipsPanel", { active: false, size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [640, 760] }),
    caption("lab_tips1", "Pay.mall_tips1", 0, 320, 400, 34),
    ...lines,
    buttonPlus("btn_closeTips", { y: -320, size: [200, 70], click: on("btn_closeTips") }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [200, 70] }),
      label("Label", {
        text: "common_prompt_ok",
        i18n: true,
        fontSize: 28,
        color: "#3B2A1A",
        size: [180, 36],
      }),
    ]),
  ]);
}

export default defineScreen({
  id: UIID.MallView,
  component: MallView,
  // Positions inside a group are relative to it: the hero chest at 180 in a group at -240 ends up
  // at -60 on the screen. Chests are 200 high and 220 apart, leaving gaps of 20. The toggle group
  // allows switching off, so neither ten nor hundred may be ticked, and code reading it has to
  // handle that third state.
  prefab: (on) =>
    blocker("MallView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#2B1E14", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      node("top", { y: 680 }, [
        label("lab_title", { text: "", fontSize: 40, color: LIGHT, size: [400, 56] }),
        buttonPlus("btn_close", { x: -320, size: [90, 90], click: on("btn_close") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [90, 90] }),
          label("Label", { text: "返回", fontSize: 26, color: "#FFFFFF", size: [84, 36] }),
        ]),
        buttonPlus("btn_helpTips", { x: 320, size: [70, 70], click: on("btn_helpTips") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [70, 70] }),
          label("Label", { text: "?", fontSize: 36, color: "#FFFFFF", size: [60, 60] }),
        ]),
      ]),
      node("wallet", { y: 590 }, [
        wallet("diamonds", -120, "main/icon_yuanbao", "Account.diamonds"),
        wallet("heroCoin", 120, "main/icon_hero_coin", "Account.hero_coin"),
      ]),
      node("free", { y: 340 }, [
        caption("lab_title1", "Pay.mall_title1", 0, 165, 400, 32, false, LIGHT),
        freeItem("item_jewel", -230, "元宝", videoButton(on, "btn_adGetYuanbao")),
        freeItem("item_pet", 0, "灵宠", videoButton(on, "btn_adDrawClick", "1")),
        freeItem("item_kungfu", 230, "武功秘籍", videoButton(on, "btn_adDrawClick", "2")),
      ]),
      node("chest", { y: -240 }, [
        caption("lab_title2", "Pay.mall_title2", 0, 330, 400, 32, false, LIGHT),
        chest(
          on,
          "chest_hero",
          180,
          "Pay.mall_title3",
          "Pay.mall_title4",
          "btn_heroCoinDrawClick",
          "main/icon_hero_coin",
        ),
        chest(
          on,
          "chest_pet",
          -40,
          "Pay.mall_title5",
          "Pay.mall_title6",
          "btn_jewlDrawClick",
          "main/icon_yuanbao",
          "1",
        ),
        chest(
          on,
          "chest_kungfu",
          -260,
          "Pay.mall_title7",
          "Pay.mall_title8",
          "btn_jewlDrawClick",
          "main/icon_yuanbao",
          "2",
        ),
        sprite("toggles_bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", y: -410, size: [520, 64] }),
        toggleGroup("toggles", { y: -410, allowSwitchOff: true, check: on("toggle_changed") }, [
          tick("ten", { x: -200, y: 0, text: "Pay.mall_title9", w: 120 }),
          tick("hundred", { x: 60, y: 0, text: "Pay.mall_title10", w: 120 }),
        ]),
      ]),
      tipsPanel(on),
    ]),
});
