/*
 * Lays out the forge screen: a top bar with the balances, tabs for making and merging, the two
 * mode panels, the paged backpack and three help panels. Small builder functions make the repeated
 * buttons, options and captions, and the exported screen definition joins them and binds clicks to
 * methods of EquipCreatView. The make and merge panels share the same place, with merge hidden at
 * first, and the view switches between them. Names form the paths used by the view's refs, so a
 * rename or a new nesting level has to be made in both places.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSlideType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { EquipCreatView } from "./EquipCreatView";
import { equipCell } from "./equipCell";
import "./forgeArgs";

const TEXT = "#50331C";
const LIGHT = "#FFF3D6";
const BAG_W = 690;
const BAG_H = 350;
const SLOT = 150;
const PARTS = 7;

type OnView = On<EquipCreatView>;

function caption(name: string, key: string, x: number, y: number, w = 300, fontSize = 26): Node {
  return label(name, { text: key, i18n: true, x, y, fontSize, color: TEXT, size: [w, fontSize + 14] });
}

function textButton(
  name: string,
  key: string,
  x: number,
  y: number,
  click: ReturnType<OnView>,
  w = 220,
): Node {
  return buttonPlus(name, { x, y, size: [w, 80], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [w, 80] }),
    label("Label", { text: key, i18n: true, y: 12, fontSize: 28, color: "#3B2A1A", size: [w - 20, 34] }),
  ]);
}

/** A make button with its coin cost under the caption. */
function costButton(name: string, key: string, x: number, y: number, click: ReturnType<OnView>): Node {
  // The cost label starts empty and is filled by refreshCosts through creatBtn/cost and
  // creatTenBtn/cost, so it has to stay a direct child of the button.
  return buttonPlus(name, { x, y, size: [240, 100], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [240, 100] }),
    label("Label", { text: key, i18n: true, y: 18, fontSize: 30, color: "#3B2A1A", size: [220, 36] }),
    sprite("coin", { frame: "main/icon_coin", x: -50, y: -22, size: [30, 30] }),
    label("cost", { text: "", x: 20, y: -22, fontSize: 24, color: "#3B2A1A", size: [120, 30] }),
  ]);
}

function helpButton(name: string, x: number, y: number, click: ReturnType<OnView>): Node {
  return buttonPlus(name, { x, y, size: [50, 50], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [44, 44] }),
    label("q", { text: "?", fontSize: 30, color: LIGHT }),
  ]);
}

/**
 * The caption hangs to the right of the box, centred at 130 and 200 wide, so it spans 30 to 230.
 * For strengthToggle at x -300 that ends at -70, just short of the help button whose left edge is
 * at -65.
 */
function option(name: string, key: string, x: number, y: number, check: ReturnType<OnView>): Node {
  return toggle(
    name,
    { x, y, size: [44, 44], frame: "common/toggle_bg", check, markFrame: "common/toggle_mark" },
    [caption("caption", key, 130, 0, 200)],
  );
}

/** A help panel: its texts and a close button; hidden until its help button opens it. */
function helpPanel(name: string, keys: readonly string[], close: ReturnType<OnView>): Node {
  // The height grows by 70 for each text. Two keys give 260, with texts at y 70 and 0 and the
  // button at -80; one key gives 190, with the text at 35 and the button at -45.
  const h = 120 + keys.length * 70;
  return blocker(name, { size: [600, h], active: false }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [600, h] }),
    ...keys.map((k, i) => caption(`text${i}`, k, 0, h / 2 - 60 - i * 70, 560, 24)),
    buttonPlus("btn_close", { y: -h / 2 + 50, size: [160, 70], click: close }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [160, 70] }),
      label("Label", { text: "关闭", fontSize: 28, color: "#3B2A1A", size: [140, 34] }),
    ]),
  ]);
}

/**
 * Both balances are built at the same spot, so just one may be active at a time; showTopBalance in
 * the view keeps it that way.
 */
function balance(name: string, icon: string, active: boolean): Node {
  return node(name, { x: 220, y: 700, size: [240, 56], active }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#3B2A1A", opacity: 160, size: [240, 56] }),
    sprite("icon", { frame: icon, x: -95, size: [40, 40] }),
    label("count", { text: "", x: 20, fontSize: 26, color: LIGHT, size: [170, 40] }),
  ]);
}

/**
 * Names count from 1 while language keys and part numbers count from 0: i 2 gives part3 with
 * Make.make_part2, and toggle_changed subtracts the 1 again. Part 0 starts checked, matching the
 * view's starting creat_equipType.
 */
function partToggle(i: number, on: OnView): Node {
  return toggle(`part${i + 1}`, {
    y: 150 - i * 52,
    size: [200, 48],
    frame: "common/toggle_bg",
    text: `Make.make_part${i}`,
    i18n: true,
    fontSize: 24,
    textColor: TEXT,
    checked: i === 0,
    check: on("toggle_changed"),
  });
}

/**
 * choosePart comes last so that its opened list is drawn over the make buttons. The list spans y
 * 80 to -300 in this panel, across the buttons at -70, and stays hidden until btn_selectPart
 * toggles it.
 */
function makePart(on: OnView): Node {
  return node("creatNode", { y: 300 }, [
    node("shenqiChoose", { y: 230 }, [
      option("godToggle", "Make.make_god", -250, 0, on("onGodTogRefresh")),
      label("limitLabel", { text: "", x: 40, fontSize: 24, color: TEXT, size: [160, 34] }),
      helpButton("btn_godChooseHelp", 160, 0, on("btn_godChooseHelp")),
    ]),
    costButton("creatBtn", "Make.make_one", -160, -70, on("creatBtnClick")),
    costButton("creatTenBtn", "Make.make_ten", 160, -70, on("mutCreatBtnClick")),
    node("choosePart", { y: 130 }, [
      buttonPlus("bg", { size: [260, 56], click: on("btn_selectPart") }, [
        sprite("back", { frame: SpriteFrame.WHITE, color: "#E8D2A6", size: [260, 56] }),
        label("curShowLabel", {
          text: "Make.make_part0",
          i18n: true,
          fontSize: 26,
          color: TEXT,
          size: [220, 36],
        }),
      ]),
      toggleGroup(
        "content",
        { y: -240, size: [220, 380], active: false },
        Array.from({ length: PARTS }, (_, i) => partToggle(i, on)),
      ),
    ]),
  ]);
}

/**
 * The view tests a dropped piece against this outer node, which is 20 units larger than the cell
 * in width and height, and finds the cell inside it by the name baseItem1.
 */
function mergeArea(name: string, key: string, x: number): Node {
  return node(name, { x, y: 170, size: [SLOT + 20, SLOT + 20] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8D2A6", size: [SLOT + 20, SLOT + 20] }),
    equipCell("baseItem1", { openType: EquipInfoViewOpenType.Merge, size: SLOT }),
    caption("caption", key, 0, -SLOT / 2 - 30, 200),
  ]);
}

/**
 * coinCost and ticketCost lie on the same spot of the merge button; showTicketCost shows one and
 * hides the other. Coins are shown at first.
 */
function mergePart(on: OnView): Node {
  return node("mergeNode", { y: 300, active: false }, [
    caption("hint", "Make.make_tips1", 0, -200, 680, 22),
    mergeArea("leftE", "Make.make_merge_tip1", -180),
    mergeArea("rightE", "Make.make_merge_tip2", 180),
    option("strengthToggle", "Make.make_merge_tip3", -300, -20, on("onMerge_strengthRefresh")),
    helpButton("btn_strengthHelp", -40, -20, on("btn_strengthHelp")),
    option("entryToggle", "Make.make_merge_tip4", 60, -20, on("onMerge_entryChangeRefresh")),
    helpButton("btn_changeHelp", 320, -20, on("btn_changeHelp")),
    buttonPlus("mergeBtn", { y: -120, size: [260, 100], click: on("mergeBtnClick") }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [260, 100] }),
      label("Label", {
        text: "Make.make_merge",
        i18n: true,
        y: 18,
        fontSize: 30,
        color: "#3B2A1A",
        size: [220, 36],
      }),
      node("coinCost", { y: -22 }, [
        sprite("icon", { frame: "main/icon_coin", x: -50, size: [30, 30] }),
        label("count", { text: "", x: 20, fontSize: 24, color: "#3B2A1A", size: [120, 30] }),
      ]),
      node("ticketCost", { y: -22, active: false }, [
        sprite("icon", { frame: "main/icon_ticket", x: -50, size: [30, 30] }),
        label("count", { text: "", x: 20, fontSize: 24, color: "#3B2A1A", size: [120, 30] }),
      ]),
    ]),
  ]);
}

/**
 * Each list item is an empty page as large as the visible window, so paging moves by one full
 * page. onRankListRender fills a page with cells, and onDragEnd receives the end of a drag.
 */
function bag(on: OnView): Node {
  return node("bag", { y: -380 }, [
    caption("caption", "Make.make_store", -200, BAG_H / 2 + 40, 240),
    textButton("btn_seal", "Make.make_seal", 230, BAG_H / 2 + 40, on("sealBtnClick"), 200),
    list("backpackList", {
      size: [BAG_W, BAG_H],
      horizontal: true,
      vertical: false,
      item: node("page", { size: [BAG_W, BAG_H] }),
      slideMode: ListSlideType.PAGE,
      layout: { type: "horizontal" },
      render: on("onRankListRender"),
      drag: on("onDragEnd"),
    }),
  ]);
}

export default defineScreen({
  id: UIID.EquipCreatView,
  component: EquipCreatView,
  // Order is drawing order here: the help panels follow the bag and cover it when open, and
  // dragFather is last so that a carried piece stays above the rest of the screen.
  prefab: (on) =>
    blocker("EquipCreatView", { size: [750, 1540] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#D9C29A", size: [750, 1540] }),
      node("top", {}, [
        buttonPlus("btn_close", { x: -320, y: 700, size: [80, 80], click: on("closeBtnClick") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [64, 64] }),
          label("x", { text: "<", fontSize: 44, color: LIGHT }),
        ]),
        label("title", { text: "Make.make_title", i18n: true, x: -100, y: 700, fontSize: 40, color: TEXT }),
        balance("coinsBg", "main/icon_coin", true),
        balance("wannengNode", "main/icon_ticket", false),
      ]),
      textButton("btn_creatTab", "Make.make_title", -150, 610, on("creatChangeBtnClick")),
      textButton("btn_mergeTab", "Make.make_merge", 150, 610, on("mergeChangeBtnClick")),
      makePart(on),
      mergePart(on),
      bag(on),
      helpPanel("tips", ["Make.make_tips2", "Make.make_tips3"], on("btn_closeGodChoose")),
      helpPanel("strengthTips", ["Make.make_tips4"], on("btn_CloseStrengthHelp")),
      helpPanel("changeTips", ["Make.make_tips5"], on("btn_closeChangeHelp")),
      node("dragFather", { size: [750, 1540] }),
    ]),
});
