/*
 * Builds the node tree of the hero screen and registers it under its screen id with HeroView as
 * the component. Small helpers make texts, coloured tiles and buttons, and larger ones assemble
 * the lineup bar, the candidate panel and the two overlays. Node names are a contract: HeroView
 * finds its nodes by these names and paths, and the on() callbacks name its methods. The overlays,
 * the candidate panel and the roster divider start inactive and are switched on by HeroView.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { HeroView } from "./HeroView";
import { CARD_H, CARD_W, heroCard, starRow } from "./heroCard";
import "./heroViewArgs";

const TEXT = "#FFF3D6";
/**
 * Distance between slot centres. With slots 120 wide it leaves a gap of 20 between neighbours.
 */
const SLOT_STEP = 140;
const SLOT = 120;
/**
 * Must match the number of language keys Hero.detail_tips1, Hero.detail_tips2 and so on, because
 * helpNode builds one line for each number up to this one.
 */
const HELP_LINES = 12;

/**
 * With i18n on, key is a language key; with it off, the same argument is shown as literal text, as
 * for "X", "?" or a label that starts empty. The height follows the font: size 24 gives a box 36
 * high.
 */
function text(name: string, key: string, x: number, y: number, w: number, fontSize = 24, i18n = true): Node {
  return label(name, {
    text: key,
    ...(i18n ? { i18n: true } : {}),
    x,
    y,
    fontSize,
    color: TEXT,
    size: [w, fontSize + 12],
  });
}

function tile(w: number, h: number, color: string, name = "bg"): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

/**
 * The touch area of 70 by 60 is slightly larger than the visible tile of 66 by 56.
 */
function closeButton(name: string, x: number, y: number, click: ReturnType<On<HeroView>>): Node {
  return buttonPlus(name, { x, y, size: [70, 60], click }, [
    tile(66, 56, "#6E4420"),
    text("Label", "X", 0, 0, 60, 28, false),
  ]);
}

/** Slot i of the lineup bar: its card (background, icon, element, stars) or its lock. */
function workItem(i: number, on: On<HeroView>): Node {
  // Subtracting 2 centres the five slots: slot 0 sits at x -280, slot 2 at 0 and slot 4 at 280.
  // The index also travels as the button's data, from which btn_openSelectNode learns which slot
  // was pressed. Card and lock both start hidden, and bottomRefresh decides between them.
  return buttonPlus(
    `workItem${i}`,
    { x: (i - 2) * SLOT_STEP, size: [SLOT, SLOT + 20], click: on("btn_openSelectNode"), data: String(i) },
    [
      tile(SLOT, SLOT, i === 0 ? "#5C3A1E" : "#3A2818", "slotBg"),
      node("card", { size: [SLOT, SLOT], active: false }, [
        sprite("bg", { frame: "hero/bg_yx_1", size: [SLOT, SLOT] }, [
          sprite("icon", { size: [SLOT - 16, SLOT - 16] }),
        ]),
        sprite("element", { x: SLOT / 2 - 16, y: SLOT / 2 - 16, size: [28, 28] }),
        starRow("starNode", -SLOT / 2 + 12, 18),
      ]),
      sprite("lock", { frame: "main/tu_suo", size: [44, 52], active: false }),
    ],
  );
}

/**
 * The main caption stands over slot 0 at x -280. The assistant caption is at 70, the middle of
 * slots 1 to 4, whose centres run from -140 to 280.
 */
function bottomNode(on: On<HeroView>): Node {
  return node("bottomNode", { y: -520 }, [
    tile(DESIGN_WIDTH, 300, "#24180F"),
    text("mainCaption", "Hero.tag5", -2 * SLOT_STEP, 110, 140, 22),
    text("assistCaption", "Hero.tag6", SLOT_STEP / 2, 110, 200, 22),
    node(
      "content",
      { y: 20 },
      [0, 1, 2, 3, 4].map((i) => workItem(i, on)),
    ),
    buttonPlus("btn_showTips", { y: -95, size: [260, 50], click: on("showTips") }, [
      tile(260, 50, "#5A3B22"),
      sprite("elementSp", { x: -100, size: [36, 36], active: false }),
      sprite("countSp", { x: 100, size: [36, 36] }),
      text("Label", "Hero.tips5", 0, 0, 160, 24),
    ]),
  ]);
}

/**
 * The arrow's x is left at 0 because HeroView moves it under the panel to point at the pressed
 * slot. The tips label is empty for the same reason: its text depends on whether the main slot or
 * an assistant slot is being filled. Candidates reuse the roster's card, built here without a shop
 * callback.
 */
function selectNode(on: On<HeroView>): Node {
  return node("selectNode", { y: -170, size: [720, 400], active: false }, [
    tile(720, 400, "#2E2013"),
    sprite("arrow", { frame: SpriteFrame.WHITE, color: "#2E2013", y: -210, size: [30, 20] }),
    text("title", "Hero.tag7", 0, 175, 300, 30),
    text("tipsLabel", "", 0, 140, 400, 22, false),
    closeButton("btn_closeSelectNode", 320, 170, on("btn_closeSelectNode")),
    list("selectList", {
      y: -30,
      size: [700, 300],
      horizontal: true,
      item: heroCard("selectItem"),
      render: on("onSelectTrumpListRender"),
      select: on("onSelectTrumpListSelected"),
      selectedMode: ListSelectedType.SINGLE,
      repeatEventSingle: true,
      layout: { type: "horizontal", spacingX: 10 },
    }),
  ]);
}

/**
 * The panel itself is a button of full design size, so a press on the shade or the box runs
 * hideTips and no close button is needed. The three rich texts start empty and are filled by
 * showTips.
 */
function tipsNode(on: On<HeroView>): Node {
  return buttonPlus(
    "tipsNode",
    { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("hideTips"), active: false },
    [
      sprite("shade", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 150,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
      tile(680, 860, "#2B1E14", "box"),
      node("title", { y: 380 }, [
        sprite("elementSp", { x: -80, size: [44, 44], active: false }),
        sprite("countSp", { x: 0, size: [44, 44] }),
        text("starLabel", "", 90, 0, 100, 28, false),
      ]),
      text("title1", "Hero.title1", 0, 320, 400, 26),
      richText("desc1", { text: "", y: 240, fontSize: 22, maxWidth: 620, color: TEXT }),
      richText("desc2", { text: "", y: 60, fontSize: 22, maxWidth: 620, color: TEXT }),
      text("title2", "Hero.title2", 0, -90, 400, 26),
      richText("desc3", { text: "", y: -220, fontSize: 22, maxWidth: 620, color: TEXT }),
      text("closeTips", "Common.close_blank", 0, -400, 400, 22),
    ],
  );
}

function helpNode(on: On<HeroView>): Node {
  const lines: Node[] = [];
  for (let i = 1; i <= HELP_LINES; i++) {
    lines.push(text(`tips${i}`, `Hero.detail_tips${i}`, 0, 330 - i * 52, 640, 22));
  }
  return node("helpNode", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], active: false }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    tile(680, 780, "#2B1E14", "box"),
    closeButton("btn_closeTips", 300, 350, on("btn_closeTips")),
    ...lines,
  ]);
}

export default defineScreen({
  id: UIID.HeroView,
  component: HeroView,
  // The child order matters because later siblings draw over earlier ones: the candidate panel
  // lies above the roster and the lineup bar, and the two full-size overlays come last. The roster
  // is a grid of four columns whose cards get the shop callback. unhadNode is one card in size
  // since HeroView moves it into a roster cell as the divider.
  prefab: (on) =>
    blocker("HeroView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile(DESIGN_WIDTH, DESIGN_HEIGHT, "#1A120B"),
      text("title", "Hero.name", 0, 720, 300, 40),
      closeButton("btn_close", -320, 720, on("btn_close")),
      buttonPlus("btn_helpTips", { x: 320, y: 720, size: [60, 60], click: on("btn_helpTips") }, [
        tile(56, 56, "#8C5A2B"),
        text("Label", "?", 0, 0, 50, 30, false),
      ]),
      text("tips3", "Hero.tips3", 0, 660, 600, 22),
      text("hadLabel", "Popup.had", -290, 620, 140, 24),
      list("list", {
        y: 110,
        size: [720, 980],
        item: heroCard("heroItem", { shop: on("btn_openShop") }),
        render: on("onTrumpListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: {
          type: "grid",
          startAxis: "horizontal",
          constraint: "fixed-col",
          constraintNum: 4,
          spacingX: 12,
          spacingY: 12,
        },
      }),
      bottomNode(on),
      text("tips4", "Hero.tips4", 0, -710, 700, 22),
      selectNode(on),
      node("unhadNode", { size: [CARD_W, CARD_H], active: false }, [
        tile(CARD_W, 60, "#6E4420", "bar"),
        text("Label", "Home.ling_unhad", 0, 0, CARD_W, 26),
      ]),
      tipsNode(on),
      helpNode(on),
    ]),
});
