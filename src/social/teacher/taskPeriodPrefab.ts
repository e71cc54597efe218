/*
 * Builds the node tree of the task period screen: a title bar, a level panel and two scrolling
 * lists, one for daily tasks and one for longer goals. Both lists use the same row template, and
 * the caller supplies the texts, the component and the handlers, so one layout serves the master
 * and the apprentice. Values and row states are left for the render handlers to fill in.
 */
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import type { ComponentClass } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { progressBar } from "../../platform/engine/prefab/bars";
import { blocker, type HandlerRef, node, sprite } from "../../platform/engine/prefab/dsl";
import { rewardCells, tile } from "./teacherWidgets";

const W = 750;
const H = 1540;
const ROW_W = 690;
const ROW_H = 170;
const REWARD_CELLS = 3;

export interface PeriodTexts {
  title: string;
  daily: string;
  goals: string;
}

export interface PeriodHandlers {
  back: HandlerRef;
  graduate: HandlerRef;
  dailyRender: HandlerRef;
  goalRender: HandlerRef;
}

/**
 * The four buttons of a row share one position, so at most one should be active at a time; the
 * template starts with btn_nextDay.
 */
function rowButton(name: string, text: string, active: boolean): Node {
  return buttonPlus(name, { x: 270, y: -20, size: [130, 64], active }, [
    tile("bg", 130, 64, "#F2C14E"),
    caption("Label", text, 0, 0, 124, 24, true),
  ]);
}

function taskRow(): Node {
  return node("taskRow", { size: [ROW_W, ROW_H] }, [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    slot("desc", -90, 52, 480, 24),
    rewardCells("reward", REWARD_CELLS, -200, -25, 80),
    progressBar("bar", { x: 60, y: -20, size: [160, 18], barSize: [160, 18] }),
    slot("progress", 60, -50, 160, 22),
    node("exp", { x: 270, y: 50, size: [120, 30] }, [
      sprite("flower", { x: -40, size: [30, 30] }),
      slot("count", 15, 0, 80, 22),
    ]),
    rowButton("btn_nextDay", "明日开启", true),
    rowButton("btn_claimed", "已领取", false),
    rowButton("btn_claim", "领取", false),
    rowButton("btn_go", "去完成", false),
  ]);
}

function taskList(name: string, y: number, height: number, render: HandlerRef): Node {
  return list(name, {
    y,
    size: [ROW_W + 20, height],
    item: taskRow(),
    render,
    layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
  });
}

/** The task period screen of either side; `header` is the master's apprentice header. */
export function taskPeriodPrefab(
  rootName: string,
  component: ComponentClass,
  texts: PeriodTexts,
  on: PeriodHandlers,
  header: Node[] = [],
): Node {
  // A header pushes everything below it down by 140. With topY at 420 the daily list is centred at
  // 80 and spans 310 to -150, and the goal list is centred at -410 and ends at -620, still above
  // the screen's lower edge at -770.
  const topY = header.length > 0 ? 420 : 560;
  return blocker(rootName, { size: [W, H], components: [component] }, [
    tile("bg", W, H, "#E9D8B4"),
    tile("title_bg", W, 110, "#8C5A2B", 0, H / 2 - 55),
    caption("lab_title", texts.title, 0, H / 2 - 55, 400, 40, true, "#FFF3D6"),
    textButton("btn_back", "返回", -W / 2 + 80, H / 2 - 55, on.back, 120, true),
    ...header,
    node("top", { y: topY }, [
      slot("lab_level", -250, 40, 160, 30),
      progressBar("bar", { x: 0, y: 40, size: [300, 24], barSize: [300, 24] }),
      slot("lab_rate", 230, 40, 160, 24),
      slot("lab_time", 0, -20, 500, 26),
      textButton("btn_graduate", "出师", 0, -30, on.graduate, 200, true),
    ]),
    caption("dailyTitle", texts.daily, 0, topY - 90, 400, 30, true),
    taskList("dailyList", topY - 90 - 250, 460, on.dailyRender),
    caption("goalTitle", texts.goals, 0, topY - 90 - 510, 400, 30, true),
    taskList("goalList", topY - 90 - 510 - 230, 420, on.goalRender),
  ]);
}
