import { CommonItem } from "../../core/item/CommonItem";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { fillRatio, type PassGuestTask } from "./passReply";
import { trackItem } from "./passRules";

/** What a guest task row asks of its screen. */
export interface PassTaskRowActions {
  claim(task: PassGuestTask): void;
  go(task: PassGuestTask): void;
}

/** One guest task: its text, reward and progress, and the claimed mark, claim or go button. */
export class PassTaskRowItem extends Component {
  private task: PassGuestTask | null = null;
  private actions: PassTaskRowActions | null = null;

  private readonly ui = nodeRefs(this, {
    desc: ref("desc", Label),
    cell: ref("reward"),
    progress: ref("proLabel", Label),
    bar: ref("pro", ProgressBar),
    over: ref("overBtn"),
    get: ref("getBtn"),
    go: ref("noGet"),
  });

  initData(task: PassGuestTask, actions: PassTaskRowActions): void {
    this.task = task;
    this.actions = actions;
    const ui = this.ui;
    // The server's text is shown as it stands, never as markup.
    ui.desc.string = task.desc;
    const entry = trackItem(task.award);
    ui.cell.active = entry !== undefined;
    if (entry) ui.cell.getComponentInChildren(CommonItem)?.initItem(entry, true);
    ui.progress.string = `${task.finishCount}/${task.needCount}`;
    ui.bar.progress = fillRatio(task.finishCount, task.needCount);
    ui.over.active = task.isFinish && task.isGetReward;
    ui.get.active = task.isFinish && !task.isGetReward;
    ui.go.active = !task.isFinish;
  }

  onGet(): void {
    if (this.task?.isFinish && !this.task.isGetReward) this.actions?.claim(this.task);
  }

  onGo(): void {
    if (this.task && !this.task.isFinish) this.actions?.go(this.task);
  }
}
