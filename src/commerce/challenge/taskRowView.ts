import { AssetType } from "../../core/common/GameEnum";
import { CommonItem } from "../../core/item/CommonItem";
import type { ChestData } from "../../data/models/shop/ChestData";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { TaskState } from "./challengeInfo";

/** Reward cells of a task row, "item0" …; a task with more entries shows the first ones. */
export const ROW_CELLS = 4;

/** The button each state shows; the base task on another day's tab shows none. */
const BUTTON_OF: Readonly<Record<TaskState, string>> = {
  [TaskState.Claimed]: "overBtn",
  [TaskState.Claimable]: "getBtn",
  [TaskState.Open]: "goBtn",
};

/**
 * Fills a task row: its reward cells (festival tools go to their own count instead of a cell),
 * its description line, and the one button of `state` (none for null).
 */
export function drawTaskRow(row: Node, task: ChestData, text: string, state: TaskState | null): void {
  const cells = row.getChildByName("rewardContent");
  const entries = task.rewardArray.array;
  let tools: string | undefined;
  let k = 0;
  if (cells) for (const c of cells.children) c.active = false;
  for (const entry of entries) {
    if (Number(entry[0]) === AssetType.SpringFestivalTool) {
      tools = entry[2];
      continue;
    }
    const cell = cells?.getChildByName(`item${k++}`);
    if (!cell) continue;
    cell.active = true;
    cell.getComponentInChildren(CommonItem)?.initItem(entry, true);
  }
  const toolLabel = row.getChildByName("toolRewardNumLabel");
  if (toolLabel) {
    toolLabel.active = tools !== undefined;
    const l = toolLabel.getComponent(Label);
    if (l) l.string = tools ?? "";
  }
  const line = row.getChildByName("proBarLabel")?.getComponent(Label);
  if (line) line.string = text;
  for (const name of Object.values(BUTTON_OF)) {
    const b = row.getChildByName(name);
    if (b) b.active = state !== null && BUTTON_OF[state] === name;
  }
}
