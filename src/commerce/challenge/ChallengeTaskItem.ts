import type { ChestData } from "../../data/models/shop/ChestData";
import { Component } from "../../platform/engine/node/Component";
import { TaskState, taskState } from "./challengeInfo";
import { dayTaskText } from "./challengeTaskText";
import { drawTaskRow } from "./taskRowView";

/** What a day task row asks of its screen. */
export interface ChallengeTaskActions {
  claim(task: ChestData): void;
  go(task: ChestData): void;
}

/** One day task of the challenge: rewards, description and its button. */
export class ChallengeTaskItem extends Component {
  task: ChestData | null = null;
  private actions: ChallengeTaskActions | null = null;

  initData(task: ChestData, actions: ChallengeTaskActions): void {
    // A reused row answers for the task it shows now, not the one it was drawn for before.
    this.task = task;
    this.actions = actions;
    drawTaskRow(this.node, task, dayTaskText(task), taskState(task));
  }

  btn_GetTaskReward(): void {
    if (this.task && taskState(this.task) === TaskState.Claimable) this.actions?.claim(this.task);
  }

  btn_goBtn(): void {
    if (this.task && taskState(this.task) === TaskState.Open) this.actions?.go(this.task);
  }
}
