/*
 * Builds the node tree of the equipment screen: worn slots around a spine node, suit tabs, pet and
 * attribute panels, part tabs, the paged backpack, the bottom buttons and a tips overlay. Helper
 * functions each return one section, and the default export puts them together. Node names are a
 * contract with EquipView, which finds its widgets by path and reads the chosen suit or part from
 * a toggle's name. Handlers are bound by method name through `on`.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSlideType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  node,
  progressBar,
  richText,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { caption } from "../homeWidgets";
import { attrChangedNode } from "./attrChangedNode";
import { EquipView, PART_FILTERS } from "./EquipView";
import { equipCell } from "./equipCell";
import "./equipViewArgs";

const TEXT = "#FFF3D6";
/**
 * The list and its page item share this width and height, so one backpack page fills the visible
 * part of the list exactly.
 */
const PAGE_W = 720;
const PAGE_H = 360;
const SLOT_CELL = 110;

/** A label; `key` is a language key unless `plain`. */
function text(
  name: string,
  key: string,
  x: number,
  y: number,
  width: number,
  fontSize = 24,
  plain = false,
): Node {
  return caption(name, key, x, y, width, fontSize, plain, TEXT);
}

/**
 * A plain coloured rectangle, made by tinting the white frame. It is listed before the label or
 * mark it lies behind.
 */
function tile(width: number, height: number, color: string): Node {
  return sprite("bg", { frame: SpriteFrame.WHITE, color, size: [width, height] });
}

function captionButton(
  name: string,
  key: string,
  x: number,
  y: number,
  click: ReturnType<On<EquipView>>,
): Node {
  return buttonPlus(name, { x, y, size: [200, 80], click }, [
    tile(200, 80, "#8C5A2B"),
    text("Label", key, 0, 0, 190, 28),
  ]);
}

/** The six worn slots: weapon, clothes, helmet down the left; shoes, necklace, belt down the right. */
function usingNode(): Node {
  const cells: Node[] = [];
  // Slots count from 1 because EquipView looks the cells up as equip1 to equip6 and uses the same
  // numbers as keys of the worn pieces.
  for (let slot = 1; slot <= 6; slot++) {
    const right = slot > 3;
    // Slot 5 gives (5 - 1) % 3 = 1, so it stands in the middle row at y 130 - 130 = 0, and on the
    // right since 5 is above 3.
    const row = (slot - 1) % 3;
    cells.push(
      equipCell(`equip${slot}`, {
        openType: EquipInfoViewOpenType.Using,
        x: right ? 270 : -270,
        y: 130 - row * 130,
        size: SLOT_CELL,
      }),
    );
  }
  return node("usingNode", { y: 430 }, cells);
}

/**
 * The names "1" to "4" are parsed as suit numbers by suit_toggle_changed, so they can't be
 * replaced by display texts. Subtracting 1.5 centres the four tabs, which puts them at x -187.5,
 * -62.5, 62.5 and 187.5.
 */
function suitToggles(on: On<EquipView>): Node {
  return toggleGroup(
    "suitToggle",
    { y: 235, size: [520, 70], check: on("suit_toggle_changed") },
    ["1", "2", "3", "4"].map((name, i) =>
      toggle(name, { x: (i - 1.5) * 125, size: [110, 60], markFrame: "equip/tab_on", checked: i === 0 }, [
        tile(110, 60, "#5A3B22"),
        text("Label", name, 0, 0, 100, 28, true),
      ]),
    ),
  );
}

function partToggles(on: On<EquipView>): Node {
  // Paired with PART_FILTERS by position, so a change of order in one list needs the same change
  // in the other. A filter without a caption shows its own name.
  const captions = ["全部", "武器", "衣服", "头盔", "鞋子", "项链", "腰带"];
  // Subtracting 3 centres the seven tabs, from x -306 to 306. The first starts checked, which
  // agrees with the initial tag of 0 in EquipView.
  return toggleGroup(
    "toggleGroup",
    { y: -190, size: [720, 64], check: on("toggle_changed") },
    PART_FILTERS.map((name, i) =>
      toggle(name, { x: (i - 3) * 102, size: [96, 56], markFrame: "equip/tab_on", checked: i === 0 }, [
        tile(96, 56, "#5A3B22"),
        text("Label", captions[i] ?? name, 0, 0, 90, 24, true),
      ]),
    ),
  );
}

/**
 * Labels created with an empty text are filled by EquipView when it refreshes, while those with a
 * language key are fixed titles. The set bonus area has five lines, from y 40 down to 40 - 4 * 28
 * = -72; a sixth bonus text would have no line to go to.
 */
function avatarNode(on: On<EquipView>): Node {
  return node("avatarNode", { y: 20 }, [
    node("nameBg", { y: 135, size: [720, 100] }, [
      tile(720, 100, "#3A2818"),
      text("levelLabel", "", -300, 20, 110, 26, true),
      text("nameLabel", "", -130, 20, 220, 28, true),
      sprite("proBgSp", { frame: SpriteFrame.WHITE, color: "#1E140C", x: 150, y: 20, size: [260, 26] }, [
        progressBar("proSp", { size: [256, 22], barSize: [256, 22] }),
        text("proLabel", "", 0, 0, 240, 20, true),
      ]),
      text("desc", "", 0, -25, 680, 22, true),
    ]),
    node("infoBg", { y: -40, size: [720, 180] }, [
      tile(720, 180, "#2E2013"),
      text("atkTitle", "Popup.equip_1", -270, 55, 150),
      text("atkLabel", "", -140, 55, 120, 24, true),
      attrChangedNode("atkChanged", -20, 55),
      text("hpTitle", "Popup.equip_2", -270, 10, 150),
      text("hpLabel", "", -140, 10, 120, 24, true),
      attrChangedNode("hpChanged", -20, 10),
      text("skillTitle", "Popup.equip_3", -250, -35, 190),
      text("avatarSkillNumLabel", "", -120, -35, 60, 24, true),
      node("Suit", { x: 200, y: 0 }, [
        text("title", "Popup.equip_4", 0, 70, 200),
        buttonPlus("helpBtn", { x: 120, y: 70, size: [44, 44], click: on("showTips") }, [
          tile(40, 40, "#8C5A2B"),
          text("Label", "?", 0, 0, 36, 26, true),
        ]),
        node(
          "content",
          { y: -20 },
          [0, 1, 2, 3, 4].map((i) => text(`line${i}`, "", 0, 40 - i * 28, 240, 22, true)),
        ),
      ]),
    ]),
  ]);
}

/**
 * The count label starts empty and is written as held/capacity by updateTopUI. The three buttons
 * stand 240 apart, each 200 wide, which leaves gaps of 40.
 */
function bottomNode(on: On<EquipView>): Node {
  return node("bottomNode", { y: -660 }, [
    text("numLabel", "", -300, 60, 140, 26, true),
    captionButton("sealQuickyBtn", "Popup.equip_seal", -240, -20, on("sealQuickyBtnClick")),
    captionButton("quickChangeEquip", "Popup.equip_change", 0, -20, on("changeQuickEquipBtnClick")),
    captionButton("changeAvatarBtn", "Popup.ling_change", 240, -20, on("changeAvatarBtnClick")),
  ]);
}

/**
 * The panel is itself a button of full design size, so a tap on the shade closes it. It starts
 * inactive and is switched on by showTips.
 */
function tipsPanel(on: On<EquipView>): Node {
  return buttonPlus(
    "tipsPanel",
    { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("hideTips"), openContinuous: false, active: false },
    [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 150,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      sprite("box", { frame: SpriteFrame.WHITE, color: "#2B1E14", size: [640, 700] }),
      richText("tips", { text: "", fontSize: 24, maxWidth: 600, color: TEXT }),
    ],
  );
}

export default defineScreen({
  id: UIID.EquipView,
  component: EquipView,
  // The list's page item is an empty node; onRankListRender puts the cells into it for each page
  // index. Pages lie side by side without spacing, so their offsets stay multiples of the page
  // width.
  prefab: (on) =>
    blocker("EquipView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#1A120B", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      text("title", "Popup.equip_title", 0, 720, 300, 40),
      buttonPlus("btn_close", { x: -320, y: 720, size: [80, 70], click: on("close") }, [
        tile(70, 60, "#6E4420"),
        text("Label", "Common.back", 0, 0, 66, 24),
      ]),
      node("spine", { y: 430, size: [200, 260] }),
      usingNode(),
      suitToggles(on),
      avatarNode(on),
      partToggles(on),
      list("equipList", {
        y: -420,
        size: [PAGE_W, PAGE_H],
        horizontal: true,
        item: node("page", { size: [PAGE_W, PAGE_H] }),
        render: on("onRankListRender"),
        pageChange: on("onPageChanged"),
        slideMode: ListSlideType.PAGE,
        layout: { type: "horizontal", spacingX: 0 },
      }),
      bottomNode(on),
      tipsPanel(on),
    ]),
});
