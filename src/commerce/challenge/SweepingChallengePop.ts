/*
 * Shows the seven-day challenge and carries out its claims. The opening reply becomes serverData,
 * and uirefresh draws the whole screen from that, the selected day and the account's leaf total.
 * Changing tab only moves selectDay and redraws. A claim posts to the server, puts the award on
 * the account, opens the reward popup and then fetches the state again, which replaces serverData.
 * Replies can arrive after the screen has closed, so the award is applied first and everything
 * that touches the screen waits behind alive().
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { countOf, listOf, ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { TrumpData } from "../../data/models/hero/TrumpData";
import type { ChestData } from "../../data/models/shop/ChestData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { type ChallengeTaskActions, ChallengeTaskItem } from "./ChallengeTaskItem";
import {
  CHALLENGE_DAYS,
  type ChallengeInfo,
  dayHasDot,
  progressFill,
  readChallenge,
  TaskState,
  taskState,
} from "./challengeInfo";
import { baseTaskText } from "./challengeTaskText";
import { drawTaskRow } from "./taskRowView";
import "./challengeArgs";

export const CLICK_SOUND = "audio/btn_click";
/** A task of this type opens the draw market elsewhere; here its go only closes the screen. */
const NO_JUMP_TYPE = 100;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * The server challenge: seven days of tasks and a base task a day, paying leaves that unlock the
 * progress rewards. Days open with the server's current day; every task is the server's.
 */
export class SweepingChallengePop extends Screen<unknown> {
  /**
   * The paths are the prefab's node names joined by slashes; renaming a node there means changing
   * it here.
   */
  private readonly ui = this.nodes({
    time: ref("bg/cdCount/timeLabel", LabelTime),
    rewards: ref("bg/reward"),
    leaf: ref("bg/luobuBg/numLabel", Label),
    bar: ref("bg/proSp", ProgressBar),
    tabs: ref("bg/ToggleGroup", ToggleContainer),
    base: ref("bg/content1/dailyBaseTask/ItemNode"),
    list: ref("bg/content1/taskList", List),
    showAni: ref("showAniNode"),
  });

  /**
   * Starts as the reading of no reply, so methods can use it without a null check before onAdded
   * fills it.
   */
  serverData: ChallengeInfo = readChallenge(undefined);
  /** The shown day, 1 to 7. */
  selectDay = 1;
  /**
   * The rows of the selected day. onListRender indexes into it, so it has to be set before the
   * list's numItems.
   */
  listData: readonly ChestData[] = [];
  dailyData: ChestData | undefined;

  /**
   * One object shared by every row; the arrows keep `this` on the screen when a row calls them.
   */
  private readonly rowActions: ChallengeTaskActions = {
    claim: (task) => this.claimDayTask(task),
    go: (task) => this.goDayTask(task),
  };

  /**
   * Runs with the server's challenge reply as the screen's argument, and takes away the wait
   * screen first.
   */
  override onAdded(reply: unknown): void {
    services.gui.remove(UIID.Netinstable);
    this.serverData = readChallenge(reply);
    const leaf = this.serverData.leafCount;
    // A reply without a leaf count leaves the account's total as it was.
    if (leaf !== undefined) AccountAccess.account.leaf = leaf;
    this.ui.time.setCountDown(this.serverData.timeRemaining);
    this.selectDay = this.serverData.day;
    // Checked without notifying, or toggle_changed would run too, with its click sound and a
    // second redraw.
    this.ui.tabs.toggleItems[this.selectDay - 1]?.setIsCheckedWithoutNotify(true);
    this.uirefresh();
  }

  /**
   * False once the screen's node is gone; reply callbacks ask this before drawing or opening
   * anything.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  uirefresh(): void {
    const data = this.serverData;
    // Days count from 1 and the lists from 0, so day 5 reads index 4. A day without tasks gives an
    // empty list.
    this.listData = data.dayTasks[this.selectDay - 1] ?? [];
    this.dailyData = data.dailyTasks[this.selectDay - 1];
    this.drawRewards();
    // Setting the count makes the list draw its rows through onListRender.
    this.ui.list.numItems = this.listData.length;
    // The total comes from the account and not from serverData, because a claim updates the
    // account.
    const leaf = AccountAccess.account.leaf;
    this.ui.leaf.string = String(leaf);
    // The bar is the share of the last reward's count: 400 leaves of 560 fill about 0.71, and more
    // than 560 stays at 1.
    this.ui.bar.progress = progressFill(leaf, data.rewards);
    this.drawTabs();
    this.drawBaseTask();
  }

  private drawRewards(): void {
    const cells = this.ui.rewards.children;
    // All cells are hidden first, so with three rewards item3 to item6 stay hidden even if an
    // earlier draw showed them.
    for (const cell of cells) cell.active = false;
    this.serverData.rewards.forEach((entry, i) => {
      const cell = this.ui.rewards.getChildByName(`item${i}`);
      // An entry beyond the prefab's cells has nowhere to go and is passed over.
      if (!cell) return;
      cell.active = true;
      const item = cell.getComponentInChildren(CommonItem);
      if (item) {
        item.node.active = entry.reward !== undefined;
        if (entry.reward) item.initItem(entry.reward, true);
      }
      const over = cell.getChildByName("overNode");
      if (over) over.active = entry.isGetReward;
      const need = cell.getChildByName("needLabel")?.getComponent(Label);
      if (need) need.string = String(entry.needCount);
    });
  }

  private drawTabs(): void {
    for (const tab of this.ui.tabs.node.children) {
      // The day is the last character of the tab's name: "dayTag5" gives 5.
      const day = Number(tab.name.slice(-1));
      // With the server on day 5, days 6 and 7 are locked. The negated form also locks a tab whose
      // name gives NaN, which `day > ...` would not.
      const locked = !(day <= this.serverData.day);
      const toggle = tab.getComponent(Toggle);
      // A locked tab cannot be checked; its "suo" button takes the tap and tells when the day
      // opens.
      if (toggle) toggle.interactable = !locked;
      const lock = tab.getChildByName("suo");
      if (lock) lock.active = locked;
      const dot = tab.getChildByName("redDot");
      if (dot) dot.active = !locked && dayHasDot(this.serverData, day);
    }
  }

  private drawBaseTask(): void {
    const row = this.ui.base;
    const task = this.dailyData;
    row.active = task !== undefined;
    if (!task) return;
    // Only today's base task can be claimed or gone after.
    const state = this.selectDay === this.serverData.day ? taskState(task) : null;
    // A null state, used for any day but today, draws the row with none of its buttons.
    drawTaskRow(row, task, baseTaskText(task), state);
  }

  toggle_changed(toggle: Toggle | null): void {
    // The toggle that loses its check is ignored, so a change of tab redraws for the newly checked
    // one.
    if (toggle && !toggle.isChecked) return;
    services.audio.playEffect(CLICK_SOUND);
    const index = this.ui.tabs.toggleItems.findIndex((t) => t.isChecked);
    // Index 4 becomes day 5. If no tab is checked, findIndex gives -1 and the clamp turns 0 into
    // day 1.
    this.selectDay = Math.min(CHALLENGE_DAYS, Math.max(1, index + 1));
    this.uirefresh();
  }

  btn_suoTips(_event: unknown, data: string): void {
    services.gui.toast(lang("Pay.wait_open_time", data));
  }

  onListRender(item: Node, index: number): void {
    const task = this.listData[index];
    if (task) item.getComponent(ChallengeTaskItem)?.initData(task, this.rowActions);
  }

  /**
   * The row has already checked that the task is claimable. The day sent is the selected one, not
   * the server's: a claim on tab 2 during day 5 sends day 2.
   */
  private claimDayTask(task: ChestData): void {
    services.audio.playEffect(CLICK_SOUND);
    HttpPost.instance.getDayListAward(task.id, this.selectDay, false, (reply: unknown) =>
      this.taskClaimed(reply),
    );
  }

  btn_getDailyBaseTaskReward(): void {
    const task = this.dailyData;
    // The request names neither a task nor a day, so the shown day has to be the server's own
    // before it is sent.
    if (!task || this.selectDay !== this.serverData.day || taskState(task) !== TaskState.Claimable) return;
    services.audio.playEffect(CLICK_SOUND);
    HttpPost.instance.getDailyAward(false, (reply: unknown) => this.taskClaimed(reply));
  }

  /** A task's award: applied and shown; the reply's leaf total is the account's. */
  private taskClaimed(reply: unknown): void {
    // Applied before the alive() check: the server has granted the award even if the player has
    // closed the screen meanwhile.
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    const leaf = countOf(ownField(reply, "leaf"));
    // A total of 0 is treated like a missing one: from 120 leaves, a reply with 0 leaves 120 and
    // one with 150 sets 150.
    if (leaf !== undefined && leaf > 0) AccountAccess.account.leaf = leaf;
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    if (!this.alive()) return;
    openScreen(UIID.ComRewardView, rewards);
    this.fetchAgain();
  }

  /**
   * `data` is the cell's index as a string, matching the entry drawRewards put in that cell.
   */
  btn_GetEndReward(_event: unknown, data: string): void {
    const entry = this.serverData.rewards[Number(data)];
    if (!entry) return;
    // Refused here without a request: 79 leaves against a need of 80 only brings the toast.
    if (AccountAccess.account.leaf < entry.needCount) {
      services.gui.toast(lang("Common.condi_poor"));
      return;
    }
    services.audio.playEffect(CLICK_SOUND);
    // The entry's id is sent, not the index. The reply's leaf total is not read here, unlike in
    // taskClaimed, so the account keeps its leaves.
    HttpPost.instance.getProgressAward(entry.id, false, (reply: unknown) => {
      const award = ownField(reply, "award");
      const rewards = HttpPost.instance.processReward(award);
      services.message.dispatchEvent(GameEvent.AssetUpdate);
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      const heroes: TrumpData[] = [];
      // Heroes in the award also get their own popup, opened after the reward one. A record that
      // does not import is skipped, and with none left no hero popup opens.
      for (const record of listOf(ownField(award, "hero"))) {
        const hero = TrumpData.importFromServerData(record);
        if (hero) heroes.push(hero);
      }
      if (heroes.length > 0) openScreen(UIID.GetNewHeroPop, heroes);
      this.fetchAgain();
    });
  }

  /** The server's state after a claim; the shown day stays. */
  private fetchAgain(): void {
    // Unlike onAdded, this does not copy the leaf count to the account: if a claim set 140 and
    // this reply says 999, the screen still shows 140.
    HttpPost.instance.openAreaChallengeInfo(false, (reply: unknown) => {
      // Asked again because the player may close the screen while this second request is out.
      if (!this.alive()) return;
      this.serverData = readChallenge(reply);
      this.uirefresh();
    });
  }

  /**
   * Closes this screen, then opens the wait screen before the VIP screen; once both have settled
   * only the VIP screen is left.
   */
  btn_dailyBaseGo(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
    openScreen(UIID.Netinstable);
    openScreen(UIID.VipPopView);
  }

  /**
   * For other types switchPanel runs before the close, since its result decides whether to close
   * at all. The no-jump type skips it through the && and goes straight to closing.
   */
  private goDayTask(task: ChestData): void {
    services.audio.playEffect(CLICK_SOUND);
    // A gate that refuses has said why; the player stays here.
    if (task.taskType !== NO_JUMP_TYPE && !EquipMgr.instance.switchPanel(task.taskType)) return;
    this.close();
  }

  btn_showAni(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.showAni.active = true;
  }

  btn_CloseAni(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.showAni.active = false;
  }

  /**
   * Closing does not cancel a claim under way; its callback still credits the award and then stops
   * at alive().
   */
  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
