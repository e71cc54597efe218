/*
 * Runs the daily task pop from its opening reply to its close button. `fill` stores the daily
 * list, draws it, then requests the achievements and draws again. Row taps come back through the
 * two action objects and send a claim or a share. A claim's reply is written to the account first
 * and reaches the screen only if the pop is still open.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AssetType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { Share } from "../../core/sdk/Share";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import type { AchiveData } from "../../data/models/task/AchiveData";
import type { DailyTaskData } from "../../data/models/task/DailyTaskData";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { type AchieveActions, AchieveItem } from "./AchieveItem";
import { type DailyTaskActions, DailyTaskItem } from "./DailyTaskItem";
import {
  achieveDot,
  dailyDot,
  readAchievements,
  readDailyTasks,
  SHARE_TARGETS,
  takeStageClaim,
} from "./taskRows";
import "./dailyTaskArgs";

export const CLICK_SOUND = "audio/btn_click";
/** `type` of the share route for a share task. */
const SHARE_TYPE = 0;

/**
 * The values are also the tab nodes' names in the prefab and the data of its toggles, so the dot
 * paths below depend on them.
 */
export enum TaskTab {
  Daily = "task",
  Achieve = "achieve",
}

const lang = (key: string): string => services.language.getLangByID(key);

/**
 * Daily tasks and achievements under two tabs. Both lists live in the account; the pop only
 * draws them, sends claims and shares, and fetches the lists again after a share.
 */
export class DailyTaskPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    daily: ref("dailyList", List),
    achieve: ref("achieveList", List),
    dailyDot: ref("tabs/task/redDot"),
    achieveDot: ref("tabs/achieve/redDot"),
  });

  tab = TaskTab.Daily;

  /**
   * One object serves all daily rows; the arrow functions keep `this` on the pop when a row calls
   * them.
   */
  private readonly dailyActions: DailyTaskActions = {
    claim: (task) => this.claimDaily(task),
    share: (task) => void this.shareTask(task),
  };
  private readonly achieveActions: AchieveActions = { claim: (row) => this.claimStage(row) };

  override onAdded(reply: unknown): void {
    services.gui.remove(UIID.Netinstable);
    this.fill(reply);
  }

  /**
   * Replies can arrive after the pop has closed, so code that touches nodes asks this first.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /** A "getMissionInfo" reply: the daily list, then the achievements fetched, then the dots. */
  private fill(reply: unknown): void {
    // Stored before the check below, so a reply that comes after closing still updates the
    // account. The check then also skips the achievement request.
    hubAccount().allDailyTaskData = readDailyTasks(reply);
    if (!this.alive()) return;
    this.draw();
    this.setDots();
    // A refusal keeps the achievements the account had.
    HttpPost.instance.getAchievementInfo(false, (data: unknown) => {
      hubAccount().allAchieveData = readAchievements(data);
      if (!this.alive()) return;
      this.draw();
      this.setDots();
    });
  }

  /** The shown tab's list from the account; the other one hidden. */
  private draw(): void {
    const daily = this.tab === TaskTab.Daily;
    const account = hubAccount();
    this.ui.daily.node.active = daily;
    this.ui.achieve.node.active = !daily;
    // The count is set even when it has not changed, as after a claim, because this is what
    // redraws the rows. The hidden list is filled when its tab is chosen.
    if (daily) this.ui.daily.numItems = account.allDailyTaskData.length;
    else this.ui.achieve.numItems = account.allAchieveData.length;
  }

  /**
   * Both dots are worked out whichever tab is shown, so the hidden tab can still signal a claim.
   */
  private setDots(): void {
    const account = hubAccount();
    this.ui.dailyDot.active = dailyDot(account.allDailyTaskData);
    this.ui.achieveDot.active = achieveDot(account.allAchieveData);
  }

  onTabChanged(toggle: Toggle | null, data: unknown): void {
    // A toggle that was just switched off is ignored, so one change of tab plays one sound and
    // draws once.
    if (toggle && !toggle.isChecked) return;
    const tab = data === TaskTab.Achieve ? TaskTab.Achieve : TaskTab.Daily;
    services.audio.playEffect(CLICK_SOUND);
    this.tab = tab;
    this.draw();
  }

  /**
   * The record is looked up at render time; an index without one leaves the item as it was.
   */
  onDailyRender(item: Node, index: number): void {
    const task = hubAccount().allDailyTaskData[index];
    if (task) item.getComponent(DailyTaskItem)?.initData(task, this.dailyActions);
  }

  onAchieveRender(item: Node, index: number): void {
    const row = hubAccount().allAchieveData[index];
    if (row) item.getComponent(AchieveItem)?.initData(row, this.achieveActions);
  }

  /** After the pop closed the hub has redrawn already; a late claim tells it again. */
  private redrawOrTell(): boolean {
    if (this.alive()) return true;
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    return false;
  }

  private claimDaily(task: DailyTaskData): void {
    services.audio.playEffect(CLICK_SOUND);
    const id = task.id;
    HttpPost.instance.getMissionAward(id, false, (reply: unknown) => {
      // The list may have been fetched again meanwhile: mark the record the account holds now.
      const record = hubAccount().allDailyTaskData.find((t) => t.id === id);
      if (record) record.is_get_award = true;
      // `processReward` applies the award to the account and returns the entries to show. It has
      // to run before the check below, or a claim answered after closing would lose its reward.
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      if (!this.redrawOrTell()) return;
      openScreen(UIID.ComRewardView, rewards);
      this.draw();
      this.setDots();
    });
  }

  private claimStage(row: AchiveData): void {
    services.audio.playEffect(CLICK_SOUND);
    const id = row.id;
    HttpPost.instance.getAchievementAward(id, false, (reply: unknown) => {
      // The tapped row stands in when the list no longer holds this id, so the reply still has a
      // record to go into.
      const record = hubAccount().allAchieveData.find((a) => a.id === id) ?? row;
      const jewel = takeStageClaim(record, reply);
      AccountAccess.account.diamondsChange(jewel);
      if (!this.redrawOrTell()) return;
      openScreen(UIID.ComRewardView, [{ type: AssetType.Diamond, id: 1, count: jewel }]);
      this.draw();
      this.setDots();
    });
  }

  private async shareTask(task: DailyTaskData): Promise<void> {
    const target = SHARE_TARGETS.get(task.id);
    // A task without a share target ends here silently, before the platform's share is opened.
    if (target === undefined) return;
    if (!(await Share.share())) {
      if (this.alive()) services.gui.toast(lang("Common.share_failed"));
      return;
    }
    // The steps are chained: report the share, fetch the missions, then `fill`, which also fetches
    // the achievements again. A refused report stops the chain. No check is needed here, since
    // `fill` makes its own.
    HttpPost.instance.share(SHARE_TYPE, target, false, () =>
      HttpPost.instance.getMissionInfo(false, (reply: unknown) => this.fill(reply)),
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }
}
