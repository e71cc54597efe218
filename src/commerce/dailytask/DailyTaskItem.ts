/*
 * Draws one daily task row and forwards its two buttons, claim and go, to the pop that owns the
 * list. `initData` fills text, bar, reward and state from the task record. The button handlers
 * work out the state again from the stored record, so a tap that no longer fits it does nothing,
 * and the row itself sends no request.
 */
import type { AssetType } from "../../core/common/GameEnum";
import { GameUtil } from "../../core/item/GameUtil";
import { showEquipPicture, showMainPicture } from "../../core/item/itemPictures";
import type { DailyTaskData } from "../../data/models/task/DailyTaskData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { amountText, DailyState, dailyState, fillOf } from "./taskRows";

/** What a daily row asks of its pop. */
export interface DailyTaskActions {
  claim(task: DailyTaskData): void;
  share(task: DailyTaskData): void;
}

/** One daily task: text, progress, reward and its state. */
export class DailyTaskItem extends Component {
  task: DailyTaskData | null = null;
  private actions: DailyTaskActions | null = null;

  private readonly ui = nodeRefs(this, {
    desc: ref("lab_desc", Label),
    progress: ref("lab_progress", Label),
    bar: ref("bar", ProgressBar),
    frame: ref("reward"),
    icon: ref("reward/ic"),
    amount: ref("reward/lab_num", Label),
    claimed: ref("lab_claimed"),
    claim: ref("btn_claim"),
    go: ref("btn_go"),
    unfinished: ref("img_unfinished"),
  });

  initData(task: DailyTaskData, actions: DailyTaskActions): void {
    this.task = task;
    this.actions = actions;
    const ui = this.ui;
    ui.desc.string = task.desc;
    ui.progress.string = `${task.finish_count}/${task.need_count}`;
    // The text above prints the raw counts while the bar is limited: 3 of 2 reads "3/2" with a
    // full bar.
    ui.bar.progress = fillOf(task.finish_count, task.need_count);
    // The reward's key picks the frame and the icon, and it also goes into the amount text with
    // the value.
    const reward = task.getCurReward();
    const info = GameUtil.getItemInfo(reward.key as AssetType);
    showEquipPicture(ui.frame, info.iconBg);
    showMainPicture(ui.icon, info.icon);
    ui.amount.string = amountText(reward.key, reward.value);
    // Each flag below is set on every call, true or false, so a row filled again with another task
    // keeps nothing of its earlier state.
    const state = dailyState(task);
    ui.claimed.active = state === DailyState.Claimed;
    ui.claim.active = state === DailyState.Claimable;
    ui.go.active = state === DailyState.Share;
    ui.unfinished.active = state === DailyState.Unfinished;
  }

  onClaim(): void {
    if (this.task && dailyState(this.task) === DailyState.Claimable) this.actions?.claim(this.task);
  }

  onGo(): void {
    if (this.task && dailyState(this.task) === DailyState.Share) this.actions?.share(this.task);
  }
}
