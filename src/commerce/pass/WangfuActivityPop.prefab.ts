/*
 * Builds the node tree of the pass screen and exports it under its UIID together with the
 * component that drives it. Small helpers make tiles, text slots and item cells; row builders
 * combine them into one template per list, and the export assembles header, tab pages and
 * overlays. Node names are the contract here: the component finds its nodes by paths such as
 * bg/rewardNode/lvList and tells toggles apart by name, so a rename must be made on both sides.
 * What starts hidden or checked agrees with the component's starting state, the level tab and gear
 * 1.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  button,
  type HandlerRef,
  handler,
  label,
  node,
  progressBar,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { rewardCells } from "../recharge/rewardCellsPrefab";
import { PassGiftRowItem } from "./PassGiftRowItem";
import { PassLevelRowItem } from "./PassLevelRowItem";
import { PassTaskRowItem } from "./PassTaskRowItem";
import { PassTab, WangfuActivityPop } from "./WangfuActivityPop";
import "./passArgs";

const W = 720;
const H = 1440;
/**
 * `rowList` adds 20 to this, so the lists are 700 wide inside the panel's 720.
 */
const ROW_W = 680;
const INK = "#50331C";

/**
 * Tints the plain white frame, so a flat rectangle needs no artwork of its own.
 */
function tile(name: string, w: number, h: number, color: string, x = 0, y = 0, active = true): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, x, y, size: [w, h], active });
}

/**
 * Starts empty because a component writes the text at run time; fixed words go through `caption`
 * instead. The box is 14 taller than the font, so the default 26 gives a height of 40.
 */
function slot(name: string, x: number, y: number, w: number, fontSize = 26, color = INK): Node {
  return label(name, { text: "", x, y, fontSize, color, size: [w, fontSize + 14] });
}

/** An item cell in a holder of its own, scaled to `size`. */
function cellHolder(name: string, x: number, y: number, size = 110): Node {
  // The holder is scaled and the cell inside keeps its own size; a `size` equal to
  // COMMON_ITEM_SIZE gives a scale of 1.
  const scale = size / COMMON_ITEM_SIZE;
  return node(name, { x, y, scale: [scale, scale] }, [commonItemCell()]);
}

/**
 * Starts hidden. Its tile is 110 square, the default size of `cellHolder`, so the two have to
 * change together or the mark no longer fits the cell.
 */
function claimedMark(name: string, x: number): Node {
  return node(name, { x, active: false }, [
    tile("bg", 110, 110, "#000000", 0, 0),
    caption("Label", "Common.getRewarded", 0, 0, 100, 24, false, LIGHT),
  ]);
}

/**
 * Sits on the corner of a 110 cell: centred 40 away both ways, the badge spans 20 to 60 where the
 * cell ends at 55.
 */
function lockBadge(name: string, x: number): Node {
  return button(name, { x: x + 40, y: 40, size: [40, 40], click: handler<PassLevelRowItem>("onLockTap") }, [
    tile("bg", 40, 40, "#6B6B6B"),
  ]);
}

/**
 * Later children lie over earlier ones, so marks and locks come after the cells and the full-width
 * mask comes last. The free column has no lock, since it needs no card.
 */
function levelRow(): Node {
  // One column per track, free, low and high, 180 apart; a cell and its claimed mark and lock
  // share the same x.
  const xs = [-120, 60, 240];
  return node("PassLevelRowItem", { size: [ROW_W, 160], components: [PassLevelRowItem] }, [
    tile("bg", ROW_W, 150, "#EAD7B0"),
    node("lvBg", { x: -270 }, [tile("bg", 100, 100, "#B23A2B"), slot("lvLabel", 0, 0, 90, 34, LIGHT)]),
    cellHolder("normalCommonItem", xs[0]!, 0),
    cellHolder("centerCommonItem", xs[1]!, 0),
    cellHolder("highCommonItem", xs[2]!, 0),
    claimedMark("mask1", xs[0]!),
    claimedMark("mask2", xs[1]!),
    claimedMark("mask3", xs[2]!),
    lockBadge("centersuo", xs[1]!),
    lockBadge("highsuo", xs[2]!),
    tile("mask", ROW_W, 150, "#000000", 0, 0, false),
  ]);
}

/**
 * overBtn, getBtn and noGet share one place at x 240. That works because `initData` leaves exactly
 * one of them active for any mix of finished and claimed.
 */
function taskRow(): Node {
  return node("PassTaskRowItem", { size: [ROW_W, 170], components: [PassTaskRowItem] }, [
    tile("bg", ROW_W, 160, "#EAD7B0"),
    cellHolder("reward", -260, 0),
    slot("desc", -20, 40, 360, 26),
    progressBar("pro", { x: -20, y: -20, size: [340, 24], frame: "", barFrame: "" }),
    slot("proLabel", -20, -20, 200, 22),
    node("overBtn", { x: 240, active: false }, [caption("Label", "Guild.menu_over", 0, 0, 160, 26)]),
    textButton("getBtn", "Common.getReward", 240, 0, handler<PassTaskRowItem>("onGet"), 160),
    textButton("noGet", "Popup.dailyTask_go", 240, 0, handler<PassTaskRowItem>("onGo"), 160),
  ]);
}

/**
 * The pay button has no fixed caption, because its text depends on whether the pack can be bought.
 */
function giftRow(): Node {
  const cells = rewardCells(-110, 0, 4, 110);
  cells.name = "rewardContent";
  return node("PassGiftRowItem", { size: [ROW_W, 220], components: [PassGiftRowItem] }, [
    sprite("bg", { size: [ROW_W, 210] }),
    sprite("contentBg", { x: -110, size: [460, 150] }),
    cells,
    slot("timesLabel", 240, 60, 160, 24),
    textButton("payBtn", "", 240, -40, handler<PassGiftRowItem>("onPay"), 170, true),
    node("mask", { active: false }, [tile("bg", ROW_W, 210, "#000000")]),
    slot("lvLabel", -280, 80, 80, 24),
  ]);
}

/**
 * `item` is a single template; `render` fills a row for an index after the component sets
 * numItems.
 */
function rowList(name: string, y: number, h: number, item: Node, render: HandlerRef): Node {
  return list(name, {
    y,
    size: [ROW_W + 20, h],
    item,
    render,
    layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
  });
}

/**
 * `name` decides what a tap does: it has to be a PassTab value or a key of the component's gear
 * table, otherwise the change handler ignores the toggle.
 */
function tab(name: string, text: string, x: number, w: number, checked: boolean): Node {
  return toggle(name, { x, size: [w, 70], checked, markSize: [w, 8] }, [
    tile("bg", w, 70, "#D9BF8C"),
    caption("Label", text, 0, 0, w - 10, 26, true),
  ]);
}

/**
 * payBtn and haveLabel overlap; `topRefresh` activates one and hides the other, depending on
 * whether the card is held.
 */
function cardHead(name: string, x: number, pay: HandlerRef): Node {
  return node(name, { x }, [
    tile("bg", 300, 150, "#D9BF8C"),
    textButton("payBtn", "", 0, -30, pay, 200, true),
    caption("haveLabel", "Pay.status1", 0, -30, 200, 26, false),
  ]);
}

/**
 * The one page that starts visible, in step with the component's initial `tab`.
 */
function rewardNode(on: On<WangfuActivityPop>): Node {
  return node("rewardNode", { y: -40 }, [
    node("topNode", { y: 430 }, [
      cardHead("centerbg", -160, on("btn_passCardPayLow")),
      cardHead("highBg", 160, on("btn_passCardPayHigh")),
    ]),
    rowList("lvList", -110, 900, levelRow(), on("onLvRewardListRender")),
  ]);
}

function giftNode(on: On<WangfuActivityPop>): Node {
  return node("giftNode", { y: -40, active: false }, [
    toggleGroup("gears", { y: 470, size: [ROW_W, 80], check: on("togglePay_changed") }, [
      tab("Toggle1", "普通购买", -220, 200, true),
      tab("Toggle2", "高级购买", 0, 200, false),
      tab("Toggle3", "豪华购买", 220, 200, false),
    ]),
    rowList("giftList", -60, 960, giftRow(), on("onGiftListRender")),
  ]);
}

export default defineScreen({
  id: UIID.WangfuActivityPop,
  component: WangfuActivityPop,
  // Positions count from the panel's centre: H / 2 - 50 = 670 puts the title 50 below the top
  // edge, and -H / 2 + 50 = -670 puts the tabs 50 above the bottom. The two overlays follow bg so
  // that they lie over it.
  prefab: (on) =>
    blocker("WangfuActivityPop", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        tile("panel", W, H, "#F4E6C8"),
        caption("lab_title", "Home.menu_wangfu", 0, H / 2 - 50, 300, 40),
        node("lvbg", { x: -280, y: H / 2 - 140 }, [
          tile("bg", 100, 100, "#B23A2B"),
          slot("numLabel", 0, 0, 90, 40, LIGHT),
        ]),
        progressBar("proSp", { x: -20, y: H / 2 - 140, size: [360, 30], frame: "", barFrame: "" }, [
          slot("aimLabel", 0, 0, 200, 22),
        ]),
        node("cdCount", { y: H / 2 - 200 }, [
          labelTime("timeLabel", { fontSize: 24, color: INK, size: [360, 36] }),
        ]),
        textButton("btn_helpTips", "?", 300, H / 2 - 140, on("btn_helpTips"), 70, true),
        button("btn_showAni", { x: 220, y: H / 2 - 140, size: [80, 76], click: on("btn_showAni") }, [
          tile("bg", 80, 76, "#7A4FB5"),
        ]),
        rewardNode(on),
        node("taskNode", { y: -40, active: false }, [
          rowList("taskList", -40, 1040, taskRow(), on("onTaskListRender")),
        ]),
        giftNode(on),
        toggleGroup("bottom", { y: -H / 2 + 50, size: [W, 90], check: on("toggleBottom_changed") }, [
          tab(PassTab.Levels, "等级奖励", -230, 220, true),
          tab(PassTab.Tasks, "门客任务", 0, 220, false),
          tab(PassTab.Gifts, "限购礼包", 230, 220, false),
        ]),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
      blocker("tips", { size: [600, 500], active: false }, [
        tile("bg", 600, 500, "#FFF3D6"),
        closeCross("btn_closeTips", 260, 210, on("btn_closeTips")),
      ]),
      blocker("showAniNode", { size: [600, 700], active: false }, [
        tile("bg", 600, 700, "#3A2A1C"),
        closeCross("btn_CloseAni", 260, 310, on("btn_CloseAni")),
      ]),
    ]),
});
