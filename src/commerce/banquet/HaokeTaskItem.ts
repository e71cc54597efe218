/*
 * Fills one recycled list row from a task and sends its button presses back to the screen.
 * initData keeps the task and the actions object, writes the texts, bar and reward, and shows one
 * of three nodes chosen by taskRowState. The click handlers ask taskRowState again, so a press is
 * passed on only in the state that offers that button.
 */
import { CommonItem } from "../../core/item/CommonItem";
import { StringUtil } from "../../core/utils/StringUtil";
import type { ChestData } from "../../data/models/shop/ChestData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { barFill } from "./banquetReply";

/** What a task row asks of the banquet screen. */
export interface HaokeTaskActions {
  claim(task: ChestData): void;
  go(task: ChestData): void;
}

export enum TaskRowState {
  Claimed = "hasGet",
  Claimable = "getBtn",
  Unfinished = "noGet",
}

/**
 * isFinish is tested first, so an unfinished task is Unfinished even if isGetReward is set; the
 * reward flag only splits finished tasks.
 */
export function taskRowState(task: ChestData): TaskRowState {
  if (!task.isFinish) return TaskRowState.Unfinished;
  return task.isGetReward ? TaskRowState.Claimed : TaskRowState.Claimable;
}

/** One banquet task: its text, progress, reward and one of claimed, claim and go. */
export class HaokeTaskItem extends Component {
  task: ChestData | null = null;
  private actions: HaokeTaskActions | null = null;

  private readonly ui = nodeRefs(this, {
    desc: ref("desc", Label),
    progress: ref("proLabel", Label),
    bar: ref("pro", ProgressBar),
    item: ref("CommonItem", CommonItem),
    claimed: ref("hasGet"),
    claim: ref("getBtn"),
    go: ref("noGet"),
  });

  initData(task: ChestData, actions: HaokeTaskActions): void {
    // A recycled row answers only for the task it now shows.
    this.task = task;
    this.actions = actions;
    const ui = this.ui;
    ui.desc.string = StringUtil.replaceDescByString(task.desc, task.needCount);
    ui.progress.string = `${task.finishCount}/${task.needCount}`;
    ui.bar.progress = barFill(task.finishCount, task.needCount);
    ui.item.initItem(task.rewardData);
    const state = taskRowState(task);
    // All three nodes are written on each call, so a reused row drops the state of its former
    // task.
    ui.claimed.active = state === TaskRowState.Claimed;
    ui.claim.active = state === TaskRowState.Claimable;
    ui.go.active = state === TaskRowState.Unfinished;
  }

  /**
   * The state is worked out from the task at press time, not from which node is visible; before
   * initData the task is null and nothing happens.
   */
  onClaim(): void {
    if (this.task && taskRowState(this.task) === TaskRowState.Claimable) this.actions?.claim(this.task);
  }

  onGo(): void {
    if (this.task && taskRowState(this.task) === TaskRowState.Unfinished) this.actions?.go(this.task);
  }
}
