import { AssetType } from "../../core/common/GameEnum";
import { CommonItem } from "../../core/item/CommonItem";
import type { ActivitySpringTaskData } from "../../data/models/task/ActivitySpringTaskData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { FestivalTaskState } from "./festivalReply";

/** Reward cells of a task row, "item0" …; a row with more entries shows the first ones. */
export const TASK_CELLS = 3;

/** What a task row asks of its screen. */
export interface FestivalTaskActions {
  claim(task: ActivitySpringTaskData): void;
  go(task: ActivitySpringTaskData): void;
}

/** One day task: its rewards, festival items, text with progress, and claim, go or claimed. */
export class NewYearTaskItem extends Component {
  private task: ActivitySpringTaskData | null = null;
  private state: FestivalTaskState | null = null;
  private actions: FestivalTaskActions | null = null;

  private readonly ui = nodeRefs(this, {
    cells: ref("rewardContent"),
    tools: ref("toolRewardNumLabel", Label),
    text: ref("proBarLabel", Label),
    get: ref("getBtn"),
    go: ref("goBtn"),
    over: ref("overBtn"),
  });

  initData(task: ActivitySpringTaskData, state: FestivalTaskState, actions: FestivalTaskActions): void {
    this.task = task;
    this.state = state;
    this.actions = actions;
    const ui = this.ui;
    let tools = 0;
    let next = 0;
    const cells = ui.cells.children;
    for (const cell of cells) cell.active = false;
    for (const entry of task.rewardArray.array) {
      // The festival item is counted beside the text, not drawn as a cell.
      if (Number(entry[0]) === AssetType.SpringFestivalTool) {
        tools += Number(entry[2]) || 0;
        continue;
      }
      const cell = cells[next++];
      if (!cell) continue;
      cell.getComponentInChildren(CommonItem)?.initItem(entry, true);
      cell.active = true;
    }
    ui.tools.string = String(tools);
    ui.text.string = `${task.taskDesc} (${state.finishCount}/${state.needCount})`;
    ui.get.active = state.isCanGetAward;
    ui.over.active = !state.isCanGetAward && state.isFinish;
    ui.go.active = !state.isCanGetAward && !state.isFinish;
  }

  btn_GetTaskReward(): void {
    if (this.task && this.state?.isCanGetAward) this.actions?.claim(this.task);
  }

  btn_goBtn(): void {
    if (this.task && this.state && !this.state.isCanGetAward && !this.state.isFinish)
      this.actions?.go(this.task);
  }
}
