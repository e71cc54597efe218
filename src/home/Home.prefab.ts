// The hub at 750 × 1540: the top bar with the wallet, the offer column on the left, the column of
// account functions on the right, the chapter map with its panel and start button in the middle,
// the idle chest, the bottom bar, the "more" panel and the recorder controls.

import { defineScreen, type On } from "../core/gui/defineScreen";
import { UIID } from "../core/gui/GameUIConfig";
import { LabelTimeAdd } from "../core/widgets/LabelTimeAdd";
import { ListItem } from "../core/widgets/ListItem";
import { buttonPlus, list } from "../core/widgets/widgetDsl";
import { SpriteFrame } from "../platform/engine/assets/SpriteFrame";
import type { Node } from "../platform/engine/node/Node";
import type { BindPath } from "../platform/engine/prefab/bind";
import {
  type HandlerRef,
  label,
  type MethodName,
  node,
  sprite,
  withComponent,
} from "../platform/engine/prefab/dsl";
import { Skeleton } from "../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../platform/engine/skeleton/SkeletonData";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/engine/view/View";
import { HorizontalTextAlignment } from "../platform/engine/widgets/Label";
import { labelTime } from "../platform/services/timer/labelTimeDsl";
import { CELLS_PER_ROW } from "./chapterMap";
import { Home } from "./Home";

/**
 * Declaration merging adds Home to the map of screen arguments, under the same id that
 * defineScreen gets at the end. The undefined type records that Home takes no argument when it is
 * opened.
 */
declare module "../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Home]: undefined;
  }
}

/** The developer's animation viewer is reachable only in development and test builds. */
export const SPINE_DEBUG_SHOWN = import.meta.env.DEV || import.meta.env.MODE === "test";

/**
 * The side columns and the "more" panel share this button size. The step of 80 leaves a gap of 8
 * between buttons 72 high.
 */
const SIDE_W = 120;
const SIDE_H = 72;
const SIDE_STEP = 80;
/**
 * The chapter list is three of these high, so 3 × 150 = 450 shows three whole rows.
 */
const ROW_H = 150;
/**
 * Cells are set 2 apart, giving a pitch of 80. Six of them make 480, the width of the chapter
 * list, so a wider cell also needs a wider list.
 */
const CELL_W = 78;

/**
 * Makes a new dot on each call, since a node can have one parent. It starts hidden unless `active`
 * is passed, which the chapter rank button alone does. The offset suits a side button: the dot's
 * right edge is at 46 + 11 = 57, just inside the half width of 60. On smaller buttons it hangs
 * over the corner.
 */
function redDot(active = false): Node {
  return sprite("redDot", {
    frame: "main/common/redDot",
    color: "#E8402A",
    x: 46,
    y: 26,
    size: [22, 22],
    active,
  });
}

/** A captioned entry button with its red dot; `extra` adds children (countdowns, labels). */
function entry(name: string, key: string, x: number, y: number, click: HandlerRef, extra: Node[] = []): Node {
  // `key` is a language key, not the caption itself, because the label has i18n set. The button's
  // name is its address for lookups, while the children "bg", "Label" and "redDot" have the same
  // names in each entry and can be told apart only through their button.
  return buttonPlus(name, { x, y, size: [SIDE_W, SIDE_H], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#6B4A2B", opacity: 220, size: [SIDE_W, SIDE_H] }),
    label("Label", { text: key, i18n: true, fontSize: 24, color: "#FFF3D6", size: [SIDE_W - 8, 40] }),
    ...extra,
    redDot(),
  ]);
}

/**
 * Placed at the foot of the button and slightly past it: 24 high around -28, it ends at -40 while
 * the button ends at -36. The next button in the column starts at -44, so the text still clears it
 * by 4. A taller label or a smaller SIDE_STEP would make them touch.
 */
function countdown(): Node {
  return labelTime("time", { y: -28, fontSize: 18, color: "#FFE28A", size: [SIDE_W, 24] });
}

/**
 * One wallet entry: the currency's word and its bound amount, straight under the root so the
 * labels' paths stay short ("Home/lab_coins").
 */
function wallet(name: string, captionKey: string, bind: BindPath, x: number): Node[] {
  // Returns a plain array that the caller spreads into its own children, so no group node appears
  // in the paths. The name goes into all three node names to keep them distinct among siblings.
  // "0" is the text before the bound value arrives. The callers place the entries 180 apart, which
  // leaves 10 between backgrounds 170 wide.
  return [
    sprite(`bg_${name}`, {
      frame: SpriteFrame.WHITE,
      color: "#3A2A1C",
      opacity: 180,
      x,
      y: 615,
      size: [170, 76],
    }),
    label(`cap_${name}`, {
      text: captionKey,
      i18n: true,
      x,
      y: 636,
      fontSize: 22,
      color: "#F3D9A4",
      size: [160, 30],
    }),
    label(`lab_${name}`, {
      text: "0",
      bind,
      x,
      y: 600,
      fontSize: 28,
      color: "#FFFFFF",
      size: [160, 36],
      horizontalAlign: HorizontalTextAlignment.CENTER,
    }),
  ];
}

/** One row of the chapter map: six flags, and the marker over the current chapter. */
function chapterRow(): Node {
  // ChapterPanel.renderRow looks the cells up as "cell0", "cell1" and so on, and skips a name it
  // does not find. They get no click handler here, because renderRow attaches a fresh one for the
  // chapter a recycled cell shows at the time.
  const cells: Node[] = [];
  for (let k = 0; k < CELLS_PER_ROW; k++) {
    // Centres the cells on the row's origin. With six cells the middle is 2.5, so k = 0 gives -2.5
    // × 80 = -200 and k = 5 gives 200.
    const x = (k - (CELLS_PER_ROW - 1) / 2) * (CELL_W + 2);
    cells.push(
      buttonPlus(`cell${k}`, { x, size: [CELL_W, 120] }, [
        sprite("flag", { frame: "main/home/qi3", size: [CELL_W - 6, 86], y: 14 }),
        sprite("element", { size: [30, 30], x: 22, y: 40 }),
        label("lab", { text: "", fontSize: 18, color: "#FFF3D6", y: -44, size: [CELL_W, 26] }),
      ]),
    );
  }
  // One marker serves the whole row, as the current chapter can be in one cell at most. renderRow
  // copies that cell's position to it, which works because the marker and the cells are children
  // of the same row and share its coordinates. It starts hidden, since most rows do not hold the
  // current chapter.
  return node("row", { size: [CELLS_PER_ROW * (CELL_W + 2), ROW_H], components: [ListItem] }, [
    ...cells,
    sprite("marker", { frame: "main/home/marker", color: "#FFD34E", size: [CELL_W, 12], active: false }),
  ]);
}

/**
 * Slots are fixed by index from the top: slot 0 is at y 520 and slot 12 at 520 - 12 × 80 = -440.
 * An entry inserted in the middle needs the later indexes raised by hand, or two buttons share a
 * place.
 */
function offerColumn(on: On<Home>): Node {
  const x = -308;
  const top = 520;
  const at = (i: number) => top - i * SIDE_STEP;
  // The group has no offset of its own, so the entries' coordinates are those of the screen,
  // measured from its centre.
  return node("offers", {}, [
    entry("btn_open_vip", "Home.menu_vip", x, at(0), on("btn_open_vip"), [
      label("lab_vip", { text: "0", x: 40, y: -24, fontSize: 20, color: "#FFE28A", size: [40, 24] }),
    ]),
    entry("btn_ziyuanShop", "Home.menu_shop", x, at(1), on("btn_ziyuanShop")),
    entry("btn_openActivityView", "Home.menu_activity", x, at(2), on("btn_openActivityView")),
    entry("btn_RemoveAd_open", "Home.menu_removeAd", x, at(3), on("btn_RemoveAd_open")),
    entry("btn_FirstPay_open", "Home.menu_firstPay", x, at(4), on("btn_FirstPay_open")),
    entry("btn_FirstPay2_open", "Home.menu_threeChoose", x, at(5), on("btn_FirstPay2_open")),
    entry("btn_LimitPay_open", "Home.menu_limitPay", x, at(6), on("btn_LimitPay_open"), [countdown()]),
    entry("btn_SuperPay_open", "Home.menu_superPay", x, at(7), on("btn_SuperPay_open"), [countdown()]),
    entry("btn_Celebration_open", "Home.menu_celebration", x, at(8), on("btn_Celebration_open"), [
      countdown(),
    ]),
    entry("btn_NewYear_open", "Home.menu_activity", x, at(9), on("btn_NewYear_open")),
    entry("btn_openHaoke", "Home.menu_haoke", x, at(10), on("btn_openHaoke")),
    entry("btn_SweepingActive_open", "Home.menu_sweeping", x, at(11), on("btn_SweepingActive_open")),
    entry("btn_Wangfu_open", "Home.menu_wangfu", x, at(12), on("btn_Wangfu_open")),
  ]);
}

/**
 * Mirrors the offer column at x 308, with the same slot arithmetic. The figure button is 110 high
 * instead of 72, so it is moved 20 below slot 7: centred on -60, its top is at -5, clear of slot
 * 6, which ends at 4. Its lower end at -115 runs into slot 8, which is why that slot stays empty
 * and the next button uses slot 9.
 */
function rightColumn(on: On<Home>): Node {
  const x = 308;
  const top = 520;
  const at = (i: number) => top - i * SIDE_STEP;
  const entries = [
    entry("btn_openMore", "Home.menu_more", x, at(0), on("btn_openMore")),
    entry("btn_sevenDay_open", "Home.menu_sevenLoading", x, at(1), on("btn_sevenDay_open")),
    entry("btn_open_rank", "Home.menu_rank", x, at(2), on("btn_open_rank")),
    entry("btn_Ticket_open", "Home.menu_ticket", x, at(3), on("btn_Ticket_open")),
    entry("btn_WulinChange_open", "Home.menu_wulin", x, at(4), on("btn_WulinChange_open")),
    entry("btn_open_chapterBox", "Home.menu_chapterBox", x, at(5), on("btn_open_chapterBox")),
    entry("btn_zhenrong_open", "Home.menu_zhengrong", x, at(6), on("btn_zhenrong_open")),
    buttonPlus("btn_dailyPower", { x, y: at(7) - 20, size: [SIDE_W, 110], click: on("btn_dailyPower") }, [
      node("figure", { size: [100, 100], components: [loopingFigure("kaozhu", ["kaozhu2", "kaozhu_shu"])] }),
    ]),
  ];
  // In other builds the button is not created at all, rather than hidden, so code that looks it up
  // by name must accept that it may be absent.
  if (SPINE_DEBUG_SHOWN) {
    entries.push(
      buttonPlus("btn_spine_debug", { x, y: at(9), size: [SIDE_W, SIDE_H], click: on("btn_spine_debug") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#2F5B7A", size: [SIDE_W, SIDE_H] }),
        label("Label", { text: "动画", fontSize: 24, color: "#FFFFFF", size: [SIDE_W - 8, 40] }),
      ]),
    );
  }
  return node("column", {}, entries);
}

/**
 * The list covers y -135 to 315 and the chapter's panel lies under it, centred on -205.
 * "clearedPanel" sits at y -330, the same place as the root's "btn_start", so the two must not be
 * shown together. It starts hidden to leave the start button there. Its two buttons are 180 wide
 * at -95 and 95, which leaves a gap of 10 between them.
 */
function chapterArea(on: On<Home>): Node {
  return node("chapter", {}, [
    list("chapterList", {
      y: 90,
      size: [480, 3 * ROW_H],
      item: chapterRow(),
      render: on("onListRender"),
      layout: { type: "vertical", spacingY: 0 },
    }),
    sprite("panel_bg", {
      frame: SpriteFrame.WHITE,
      color: "#2A2118",
      opacity: 200,
      y: -205,
      size: [480, 100],
    }),
    label("lab_chapterName", { text: "", y: -185, fontSize: 30, color: "#FFF3D6", size: [360, 40] }),
    label("lab_maxLevel", { text: "", y: -225, fontSize: 24, color: "#F3D9A4", size: [360, 32] }),
    sprite("chapterElement", { x: 200, y: -205, size: [50, 50] }),
    buttonPlus(
      "btn_openSingleChapter",
      { x: -200, y: -205, size: [80, 80], click: on("btn_openSingleChapter") },
      [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#6B4A2B", size: [80, 80] }),
        label("Label", {
          text: "Home.menu_chapterRank",
          i18n: true,
          fontSize: 20,
          color: "#FFF3D6",
          size: [76, 60],
        }),
        redDot(true),
      ],
    ),
    node("clearedPanel", { y: -330, active: false }, [
      buttonPlus("btn_sweep", { x: -95, size: [180, 100], click: on("quickBattle") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [180, 100] }),
        label("lab", { text: "扫荡", fontSize: 38, color: "#3B2A1A", size: [170, 80] }),
      ]),
      buttonPlus("btn_advance", { x: 95, size: [180, 100], click: on("advanceBattle") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#E08A3C", size: [180, 100] }),
        label("lab", { text: "进阶", fontSize: 38, color: "#3B2A1A", size: [170, 80] }),
      ]),
    ]),
  ]);
}

/** A small looping figure (the idle chest, the meal figure) with its animations, one second each. */
function loopingFigure(name: string, animations: readonly string[]) {
  // Builds the skeleton data in memory from the names alone, so no asset has to load first. For
  // "kaozhu2" and "kaozhu_shu" the map holds two entries, each { duration: 1, loop: true }.
  // Nothing is played here; an animation played on the figure later has to use one of the listed
  // names.
  return withComponent(Skeleton, (sk) => {
    sk.skeletonData = SkeletonData.fromJson(
      {
        name,
        width: 100,
        height: 100,
        animations: Object.fromEntries(animations.map((a) => [a, { duration: 1, loop: true }])),
      },
      name,
    );
  });
}

/**
 * Children are placed relative to the group's y of -480. The tips box at 140 is therefore centred
 * on -340 and, being 180 high, covers -430 to -250 on the screen. That is over the start button,
 * so it starts hidden.
 */
function idleArea(on: On<Home>): Node {
  return node("idle", { y: -480 }, [
    buttonPlus("btn_open_onlineReward", { x: -130, size: [150, 120], click: on("btn_open_onlineReward") }, [
      node("chest", {
        y: 14,
        size: [110, 90],
        components: [loopingFigure("baoxiang", ["baoxiang1_bi", "baoxiang3_mang", "baoxiang2_ban"])],
      }),
      node("lab_onlineTime", {
        y: -48,
        size: [150, 26],
        components: [
          withComponent(LabelTimeAdd, (l) => {
            // LabelTimeAdd is attached as a component to a plain node, so its font size is set on
            // the instance here instead of through label options.
            l.fontSize = 20;
          }),
        ],
      }),
      redDot(),
    ]),
    label("lab_guaji", { text: "", x: 60, fontSize: 26, color: "#FFF3D6", size: [200, 36] }),
    buttonPlus("btn_showTips", { x: 190, size: [50, 50], click: on("btn_showTips") }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#6B4A2B", size: [50, 50] }),
      label("Label", { text: "?", fontSize: 30, color: "#FFFFFF", size: [40, 40] }),
    ]),
    node("tipsNode", { y: 140, active: false }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#1C1610", opacity: 230, size: [520, 180] }),
      label("lab_tips1", { text: "", y: 50, fontSize: 24, color: "#FFF3D6", size: [480, 32] }),
      label("lab_tips2", { text: "", y: 0, fontSize: 24, color: "#FFF3D6", size: [480, 32] }),
      label("lab_tips3", { text: "", y: -50, fontSize: 24, color: "#FFF3D6", size: [480, 32] }),
      buttonPlus("btn_closeTips", { x: 240, y: 70, size: [50, 50], click: on("btn_closeTips") }, [
        label("Label", { text: "×", fontSize: 34, color: "#FFFFFF", size: [40, 40] }),
      ]),
    ]),
  ]);
}

function bottomBar(on: On<Home>): Node {
  const y = -680;
  const w = 118;
  // `text` is a language key when `i18n` is true and the literal caption when it is false, so the
  // two arguments have to be changed together.
  const button = (
    name: MethodName<Home>,
    text: string,
    i18n: boolean,
    i: number,
    extra: Node[] = [],
  ): Node => {
    // The name serves as both the node's name and the handler's. Typed as MethodName<Home>, a name
    // that is not a method of Home fails to compile instead of leaving a dead button.
    const handler = on(name);
    // 2.5 is the middle of indexes 0 to 5, so the centres run from -305 to 305 in steps of 122 and
    // the outer edges reach 364, inside the half width of 375. A seventh button needs a new middle
    // and a smaller width, as 7 × 122 is more than 750.
    return buttonPlus(name, { x: (i - 2.5) * (w + 4), y, size: [w, 120], click: handler }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#5A3C22", size: [w, 120] }),
      label("Label", { text, i18n, fontSize: 28, color: "#FFF3D6", size: [w - 8, 50] }),
      ...extra,
    ]);
  };
  return node("bottom", {}, [
    button("btn_open_mall", "Home.market_name_1", true, 0, [
      sprite("pic2", { frame: "main/home/market2", size: [40, 40], x: 36, y: 36, active: false }),
    ]),
    button("btn_open_equip_creat", "锻造", false, 1),
    button("btn_open_equip", "Popup.equip_title", true, 2),
    button("btn_open_kungfu_pop", "Popup.kungfu_title", true, 3),
    button("btn_magic_open", "Hero.name", true, 4),
    button("btn_open_fuben", "副本", false, 5),
  ]);
}

function morePanel(on: On<Home>): Node {
  // The tuple type is needed: without it the pairs would widen to arrays of strings, and the names
  // would no longer be accepted as methods of Home. The order here is the order on the panel, left
  // to right and then down.
  const items: [MethodName<Home>, string][] = [
    ["btn_setting_open", "Home.menu_setting"],
    ["btn_notice_open", "Home.menu_notice"],
    ["btn_mail_open", "Home.menu_mail"],
    ["btn_dailyTask_open", "Home.menu_task"],
    ["btn_userguide_open", "Home.menu_zhushou"],
    ["btn_gameclub_pop", "Home.menu_gameClub"],
    ["btn_Gongzhonghao_open", "Home.menu_gongzhonghao"],
    ["btn_cs", "Home.menu_cs"],
    ["btn_teachSys", "Home.menu_shitu"],
    ["btn_Guild_open", "Home.menu_guild"],
  ];
  // Hidden at first. The closing button spans the whole design area, so its dark mask covers the
  // hub behind the panel. Items fill two columns at x -65 and 65, with rows 85 apart from y 170:
  // index 3 lands at 65, 85. Ten items end at y -170, inside the panel's half height of 220, but
  // an eleventh would land at -255, outside it.
  return node("more", { active: false, size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    buttonPlus("btn_closeMore", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("btn_closeMore") }, [
      sprite("mask", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 120,
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      }),
    ]),
    node("panel", { x: 170, y: 200, size: [280, 440] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#2A2118", opacity: 240, size: [280, 440] }),
      ...items.map(([name, key], i) =>
        entry(name, key, (i % 2) * 130 - 65, 170 - Math.floor(i / 2) * 85, on(name)),
      ),
    ]),
  ]);
}

/**
 * The three buttons share one spot, so just one of them should be active at a time; start is the
 * one set at first. The group as a whole is also hidden, so showing the recorder means activating
 * the group and not only a button.
 */
function recorder(on: On<Home>): Node {
  return node("recorder", { x: 308, y: -520, active: false }, [
    buttonPlus("btn_startRecorder", { size: [100, 60], click: on("btn_startRecorder") }, [
      label("Label", { text: "录屏", fontSize: 24, color: "#FFFFFF", size: [90, 40] }),
    ]),
    buttonPlus("btn_stopRecorder", { size: [100, 60], click: on("btn_stopRecorder"), active: false }, [
      label("lab_clock", { text: "00:00", fontSize: 24, color: "#FFFFFF", size: [90, 40] }),
    ]),
    buttonPlus("btn_shareRecorder", { size: [100, 60], click: on("btn_shareRecorder"), active: false }, [
      label("Label", { text: "Home.recorder_1", i18n: true, fontSize: 22, color: "#FFFFFF", size: [90, 40] }),
    ]),
  ]);
}

/**
 * The component is named here and not in the root node's options, unlike the check screen, whose
 * root lists its own component.
 */
export default defineScreen({
  id: UIID.Home,
  component: Home,
  // `on` turns a method name of Home into a click or render handler, and is handed down to the
  // builders that need it. The wallet entries are spread into the root so that they become its
  // direct children. The player's skeleton is left without data here, and the pet is a child of
  // the player, so it moves along with it.
  prefab: (on) =>
    node("Home", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#5B4631", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      node("top", {}, [
        sprite("head", { frame: SpriteFrame.WHITE, color: "#8C6A45", x: -300, y: 705, size: [90, 90] }),
        label("lab_power", {
          text: "0",
          bind: "Account.battlePower",
          x: -120,
          y: 690,
          fontSize: 28,
          color: "#FFE28A",
          size: [200, 36],
        }),
        label("power_badge", { text: "", x: -120, y: 660, fontSize: 22, color: "#7CFF6B", size: [200, 30] }),
        buttonPlus("btn_prest_open", { x: 300, y: 705, size: [90, 90], click: on("btn_prest_open") }, [
          sprite("icon", { frame: SpriteFrame.WHITE, color: "#B08D57", size: [80, 80] }),
          redDot(),
        ]),
      ]),
      label("lab_name", {
        text: "",
        bind: "Account.name",
        x: -140,
        y: 725,
        fontSize: 32,
        color: "#FFF3D6",
        size: [260, 44],
      }),
      ...wallet("coins", "Common.coin", "Account.coins", -270),
      ...wallet("diamonds", "Common.diamond", "Account.diamonds", -90),
      ...wallet("tickets", "Common.ticket", "Account.tickets", 90),
      ...wallet("vits", "Common.vit", "Account.vits", 270),
      buttonPlus("btn_vits", { x: 345, y: 600, size: [40, 40], click: on("btn_vits") }, [
        label("Label", { text: "+", fontSize: 34, color: "#7CFF6B", size: [36, 36] }),
      ]),
      buttonPlus("btn_buff_pop", { x: 200, y: 705, size: [70, 70], click: on("btn_buff_pop") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#4E7A3A", size: [70, 70] }),
        label("Label", { text: "加成", fontSize: 22, color: "#FFFFFF", size: [66, 40] }),
      ]),
      node("look", { y: 400 }, [
        node("player", { size: [160, 200], components: [Skeleton] }, [node("pet", { size: [60, 60] })]),
      ]),
      chapterArea(on),
      buttonPlus("btn_start", { y: -330, size: [300, 110], click: on("btn_start_battle") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [300, 110] }),
        label("lab", { text: "开始", fontSize: 44, color: "#3B2A1A", size: [200, 90] }),
        label("lab_cost", { text: "-5", x: 110, y: 30, fontSize: 24, color: "#8A2A10", size: [60, 30] }),
      ]),
      idleArea(on),
      offerColumn(on),
      rightColumn(on),
      bottomBar(on),
      morePanel(on),
      recorder(on),
    ]),
});
