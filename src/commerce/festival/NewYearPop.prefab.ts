/*
 * Builds the node tree of the festival screen and registers it under its UIID together with the
 * component that drives it. Helper functions each return one region, and the last block nests them
 * under "bg", with the preview beside it. Node names form a contract: the screen and the task row
 * find their parts by path or child name, so a rename here must be repeated there. Most content
 * starts hidden or blank, and the screen fills it from tables, account and server replies. Clicks
 * travel back through `on(...)` to methods of the screen, some carrying a day or step index as
 * string data.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { tile } from "../../core/widgets/tile";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { progressBar } from "../../platform/engine/prefab/bars";
import {
  blocker,
  type HandlerRef,
  handler,
  label,
  node,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { FESTIVAL_DAYS } from "./festivalReply";
import { NewYearPop, PROGRESS_STEPS } from "./NewYearPop";
import { NewYearTaskItem, TASK_CELLS } from "./NewYearTaskItem";
import "./festivalArgs";

const W = 720;
const H = 1460;
const INK = "#50331C";
const ROW_W = 660;
/**
 * Pitch of a task row, not its painted height: the background is 10 shorter, so with the list's
 * spacing of 8 the visible gap between two rows is 18.
 */
const ROW_H = 150;
const TAB_W = 92;
const GIFT_W = 340;
const GIFT_CELLS = 3;
const BAR_W = 600;
/** The thresholds the bar marks, as the shipped settings give them. */
const MARKS = [150, 450, 700, 1100, 1700];

/**
 * The outer node takes the scaled size while the common item keeps its own size and is shrunk by
 * its parent "item". Cells start inactive, so one that gets no reward stays invisible.
 */
function cell(name: string, x: number, y: number, scale: number, extra: Node[] = []): Node {
  return node(name, { x, y, size: [COMMON_ITEM_SIZE * scale, COMMON_ITEM_SIZE * scale], active: false }, [
    node("item", { scale: [scale, scale] }, [commonItemCell()]),
    ...extra,
  ]);
}

/**
 * Centres the row on x whatever the count: 3 cells with a gap of 105 land at -105, 0 and 105. The
 * screen and the task row fill these children by position, so their order is the order of the
 * rewards.
 */
function cells(name: string, x: number, y: number, count: number, gap: number, scale: number): Node {
  return node(
    name,
    { x, y },
    Array.from({ length: count }, (_, k) => cell(`item${k}`, (k - (count - 1) / 2) * gap, 0, scale)),
  );
}

function header(on: On<NewYearPop>): Node[] {
  return [
    tile("panelBg", W, H, "#F4E6C8"),
    tile("titleBg", W, 110, "#B23A2B", 0, H / 2 - 55),
    caption("title", "Home.menu_activity", 0, H / 2 - 40, 300, 34, false, "#FFE7A3"),
    node("cdCount", { y: H / 2 - 85 }, [
      labelTime("timeLabel", { fontSize: 24, color: "#FFE7A3", size: [360, 32] }),
    ]),
    textButton("btn_showAni", "侠客预览", -W / 2 + 90, H / 2 - 55, on("btn_showAni"), 140, true),
  ];
}

function progress(on: On<NewYearPop>): Node[] {
  const top = H / 2 - 150;
  // Marks sit in proportion to the last threshold, which falls on the bar's right end: 450 of 1700
  // gives -300 + 600 * 450 / 1700, about -141. The last entry must therefore stay the largest.
  const marks = MARKS.map((m) =>
    label(`mark${m}`, {
      text: String(m),
      x: -BAR_W / 2 + (BAR_W * m) / MARKS[MARKS.length - 1]!,
      y: top - 90,
      fontSize: 20,
      color: INK,
      size: [70, 26],
    }),
  );
  const gap = 130;
  // Reward cells are spaced evenly, from -260 to 260, and do not line up with the marks above
  // them. The button data is the zero-based index; `btn_GetEndReward` parses it and adds one for
  // the server.
  const steps = Array.from({ length: PROGRESS_STEPS }, (_, i) =>
    cell(`item${i}`, (i - (PROGRESS_STEPS - 1) / 2) * gap, 0, 0.7, [
      node("overNode", { active: false }, [
        tile("shade", 98, 98, "#000000"),
        caption("Label", "Common.getRewarded", 0, 0, 96, 22, false, "#FFFFFF"),
      ]),
      buttonPlus(
        "btn_GetEndReward",
        { y: -84, size: [110, 44], click: on("btn_GetEndReward"), data: String(i) },
        [tile("bg", 110, 44, "#F2C14E"), caption("Label", "Common.getReward", 0, 0, 100, 22)],
      ),
    ]),
  );
  return [
    node("luobuBg", { y: top }, [
      tile("bg", 320, 50, "#EAD7B0"),
      caption("name", "Common.SpringFestivalTool", -60, 0, 140, 26),
      slot("numLabel", 70, 0, 140, 28),
    ]),
    progressBar("proSp", {
      y: top - 60,
      size: [BAR_W, 22],
      barSize: [BAR_W, 22],
      frame: "newYear/pro_bg",
      barFrame: "newYear/pro_bar",
    }),
    ...marks,
    node("reward", { y: top - 190 }, steps),
  ];
}

function dayTabs(on: On<NewYearPop>): Node {
  // The screen reads the day back from the last character of the tab's name, so the number must
  // stay last and be a single digit. Day 1 starts checked because the screen also opens on day 1.
  const tabs = Array.from({ length: FESTIVAL_DAYS }, (_, k) => {
    const day = k + 1;
    // "suo" is a button as large as the tab. While a day is locked the toggle is not interactable
    // and this cover takes the tap, passing its day to `btn_suoTips`.
    return toggle(
      `dayTag${day}`,
      {
        x: (k - (FESTIVAL_DAYS - 1) / 2) * (TAB_W + 6),
        size: [TAB_W, 64],
        checked: day === 1,
        check: on("toggle_changed"),
        markSize: [TAB_W, 8],
      },
      [
        tile("bg", TAB_W, 64, "#D9BF8C"),
        caption("Label", `Popup.day${day}`, 0, 0, TAB_W - 6, 22),
        buttonPlus("suo", { size: [TAB_W, 64], click: on("btn_suoTips"), data: String(day), active: false }, [
          tile("bg", TAB_W, 64, "#7A7A7A"),
          caption("Label", `Popup.day${day}`, 0, 0, TAB_W - 6, 22, false, "#DDDDDD"),
        ]),
        sprite("redDot", {
          frame: SpriteFrame.WHITE,
          color: "#E02424",
          x: TAB_W / 2 - 10,
          y: 24,
          size: [20, 20],
          active: false,
        }),
      ],
    );
  });
  return toggleGroup("ToggleGroup", { y: H / 2 - 505, size: [W - 20, 70] }, tabs);
}

/**
 * Hidden until `drawGift` finds a Mall row for the slot. That method looks up "rewardContent",
 * "oldPrice", "payTimesLabel" and "payBtn" by name and writes the price into the button's "Label",
 * hence the empty caption here.
 */
function gift(name: string, x: number, pay: HandlerRef): Node {
  return node(name, { x, size: [GIFT_W, 290], active: false }, [
    tile("bg", GIFT_W, 290, "#EAD7B0"),
    cells("rewardContent", 0, 70, GIFT_CELLS, 105, 0.6),
    slot("oldPrice", 0, -30, GIFT_W - 20, 22),
    slot("payTimesLabel", 0, -62, GIFT_W - 20, 22),
    textButton("payBtn", "", 0, -108, pay, 200, true),
  ]);
}

/**
 * "getBtn", "goBtn" and "overBtn" share one spot, since `initData` turns on exactly one of them.
 * Their clicks go to the row's own component, not the screen, because only the row knows its task.
 */
function taskRow(): Node {
  return node("NewYearTaskItem", { size: [ROW_W, ROW_H], components: [NewYearTaskItem] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    label("proBarLabel", {
      text: "",
      x: -70,
      y: 44,
      fontSize: 24,
      color: INK,
      size: [480, 32],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
    cells("rewardContent", -200, -14, TASK_CELLS, 92, 0.55),
    caption("toolName", "Common.SpringFestivalTool", 20, -14, 100, 22),
    slot("toolRewardNumLabel", 90, -14, 60, 24),
    textButton(
      "getBtn",
      "Common.getReward",
      ROW_W / 2 - 85,
      -14,
      handler<NewYearTaskItem>("btn_GetTaskReward"),
      140,
    ),
    textButton(
      "goBtn",
      "Popup.dailyTask_go",
      ROW_W / 2 - 85,
      -14,
      handler<NewYearTaskItem>("btn_goBtn"),
      140,
    ),
    caption("overBtn", "Common.getRewarded", ROW_W / 2 - 85, -14, 140, 26),
  ]);
}

/**
 * A full-size blocker placed after "bg", so that it covers the whole festival while open;
 * `btn_showAni` and `btn_CloseAni` only switch its active flag.
 */
function preview(on: On<NewYearPop>): Node {
  return blocker("showAniNode", { size: [W, H], active: false }, [
    tile("shade", W, H, "#000000"),
    sprite("hero", { frame: "newYear/hero_preview", size: [520, 720] }),
    closeCross("btn_CloseAni", W / 2 - 60, H / 2 - 60, on("btn_CloseAni")),
  ]);
}

export default defineScreen({
  id: UIID.NewYearPop,
  component: NewYearPop,
  prefab: (on) =>
    blocker("NewYearPop", {}, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        ...header(on),
        ...progress(on),
        dayTabs(on),
        node("content1", { y: H / 2 - 700 }, [
          gift("fuliNode1", -(GIFT_W / 2 + 8), on("btn_mall1Pay")),
          gift("fuliNode2", GIFT_W / 2 + 8, on("btn_mall2Pay")),
        ]),
        list("taskList", {
          y: -H / 2 + 310,
          size: [ROW_W + 20, 580],
          item: taskRow(),
          render: on("onListRender"),
          // A day has a dozen tasks: every row is kept.
          virtual: false,
          layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
        }),
        closeCross("btn_close", W / 2 - 45, H / 2 - 55, on("btn_close")),
      ]),
      preview(on),
    ]),
});
