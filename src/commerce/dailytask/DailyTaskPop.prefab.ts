/*
 * Lays out the daily task pop and defines it as the screen for `UIID.DailyTaskPop`. Two tabs
 * switch between two lists that take the same place. Both kinds of row share one body and one
 * state area and differ in their component, handlers and reward icon. The row components and the
 * pop find their nodes by paths such as `reward/lab_num` and `tabs/task/redDot`, so a node renamed
 * here has to be renamed there too.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { redDot, tile } from "../../core/widgets/tile";
import { list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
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
import { AchieveItem } from "./AchieveItem";
import { DailyTaskItem } from "./DailyTaskItem";
import { DailyTaskPop, TaskTab } from "./DailyTaskPop";
import "./dailyTaskArgs";

const W = 700;
const H = 1240;
const ROW_W = 640;
const ROW_H = 150;
const TAB_W = 240;
const LIST_H = 940;

function tabs(check: HandlerRef): Node {
  // The pair is centred: with 240 wide tabs and a gap of 20, index 0 lands at -0.5 * 260 = -130
  // and index 1 at 130. The `TaskTab` value is both the node's name and the data that
  // `onTabChanged` compares.
  const tab = (name: TaskTab, key: string, i: number) =>
    toggle(
      name,
      {
        x: (i - 0.5) * (TAB_W + 20),
        size: [TAB_W, 70],
        checked: i === 0,
        check,
        checkData: name,
        markSize: [TAB_W, 8],
      },
      [
        tile("bg", TAB_W, 70, "#D9BF8C"),
        caption("Label", key, 0, 0, TAB_W - 10, 28),
        redDot(TAB_W / 2 - 14, 26, 24),
      ],
    );
  return toggleGroup("tabs", { y: H / 2 - 140, size: [W - 40, 80] }, [
    tab(TaskTab.Daily, "Popup.dailyTask", 0),
    tab(TaskTab.Achieve, "Popup.achieve", 1),
  ]);
}

/** The right end of a row: one of claimed, claim, go (share tasks) and not finished. */
function rowState(claim: HandlerRef, go?: HandlerRef): Node[] {
  // All states share this x, 640 / 2 - 90 = 230, and so lie on top of each other until the row's
  // component switches the unwanted ones off.
  const x = ROW_W / 2 - 90;
  const state = [
    caption("lab_claimed", "Common.getRewarded", x, 0, 150, 28),
    textButton("btn_claim", "Common.getReward", x, 0, claim, 140),
    node("img_unfinished", { x }, [
      tile("bg", 130, 56, "#9A9A9A"),
      // The mark's own lettering.
      caption("Label", "未完成", 0, 0, 120, 26, true, "#FFFFFF"),
    ]),
  ];
  if (go) state.push(textButton("btn_go", "Popup.dailyTask_go", x, 0, go, 140));
  return state;
}

/** The text, progress bar and reward cell every row has; the reward cell sits on the left. */
function rowBody(rewardIcon: string | undefined): Node[] {
  // `lab_progress` has the same centre as the bar, -40 and -22, so the count reads on the bar.
  return [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    sprite("reward", { frame: "equip/iequip_bg_1", x: -ROW_W / 2 + 70, size: [110, 110] }, [
      sprite("ic", { frame: rewardIcon, size: [86, 86] }),
      label("lab_num", {
        text: "",
        y: -40,
        fontSize: 22,
        color: "#FFFFFF",
        size: [106, 28],
      }),
    ]),
    label("lab_desc", {
      text: "",
      x: -40,
      y: 30,
      fontSize: 26,
      color: "#50331C",
      size: [340, 36],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
    progressBar("bar", {
      x: -40,
      y: -22,
      size: [340, 20],
      barSize: [340, 20],
      frame: "dailyTask/pro_bg",
      barFrame: "dailyTask/pro_bar",
    }),
    slot("lab_progress", -40, -22, 200, 20),
  ];
}

/**
 * No icon is given here because `DailyTaskItem.initData` sets the picture of the task's own
 * reward.
 */
function dailyRow(): Node {
  return node("DailyTaskItem", { size: [ROW_W, ROW_H], components: [DailyTaskItem] }, [
    ...rowBody(undefined),
    ...rowState(handler<DailyTaskItem>("onClaim"), handler<DailyTaskItem>("onGo")),
  ]);
}

function achieveRow(): Node {
  // Every stage pays diamonds: the icon is fixed.
  return node("AchieveItem", { size: [ROW_W, ROW_H], components: [AchieveItem] }, [
    ...rowBody("main/icon_yuanbao1"),
    ...rowState(handler<AchieveItem>("onClaim")),
  ]);
}

/**
 * Six rows would need 8 + 6 * 150 + 5 * 8 = 948, just over the list height of 940, so five fit
 * whole.
 */
function taskList(name: string, item: Node, render: HandlerRef, active: boolean): Node {
  const n = list(name, {
    y: -70,
    size: [ROW_W + 20, LIST_H],
    item,
    render,
    layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
  });
  n.active = active;
  return n;
}

/**
 * The daily list starts active to agree with the tab checked at index 0 and with the pop's initial
 * `tab`.
 */
function lists(on: On<DailyTaskPop>): Node[] {
  return [
    taskList("dailyList", dailyRow(), on("onDailyRender"), true),
    taskList("achieveList", achieveRow(), on("onAchieveRender"), false),
  ];
}

export default defineScreen({
  id: UIID.DailyTaskPop,
  component: DailyTaskPop,
  prefab: (on) =>
    blocker("DailyTaskPop", {}, [
      shade(),
      popPanel("Popup.dailyTask", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
      tabs(on("onTabChanged")),
      ...lists(on),
    ]),
});
