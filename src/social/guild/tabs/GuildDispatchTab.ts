/*
 * Draws the guild's dispatch tasks as list rows and sends the player's actions on them to the
 * server. A reply enters through `show`, which parses it into `tasks` and then sets the list's
 * item count; the row renderer looks tasks up by index, so the array must be replaced before the
 * count is set. Choosing a hero opens a popup with the fetched heroes, a claim shows its reward
 * and fetches the tasks again, and a refresh draws its own reply directly. Because answers arrive
 * later, the tab checks that its node is still valid before it draws one.
 */
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { openScreen } from "../../../core/gui/openScreen";
import { CommonItem } from "../../../core/item/CommonItem";
import { HttpPost } from "../../../core/network/HttpPost";
import type { Id } from "../../../core/network/routes";
import { finiteOf, ownField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { List } from "../../../core/widgets/List";
import { showHeroElement, showHeroGradeBg, showHeroIcon } from "../../../home/hero/heroLook";
import { Component } from "../../../platform/engine/node/Component";
import type { Node } from "../../../platform/engine/node/Node";
import { nodeRefs, ref } from "../../../platform/engine/prefab/NodeRefs";
import { EventHandler } from "../../../platform/engine/widgets/EventHandler";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import { LabelTime } from "../../../platform/services/timer/LabelTime";
import { setActive, setText } from "../../arena/arenaWidgets";
import "../guildPopArgs";
import { DispatchStatus, type DispatchTask, dispatchTasks } from "./dispatchReply";
import { barFill } from "./guildBar";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** "getClubExperienceAward" types. */
export enum ClaimKind {
  /**
   * These numbers travel to the server as the request's `type`, so they cannot be renumbered on
   * this side alone.
   */
  One = 1,
  All = 2,
}

/** Takes a button's old tap handlers off and gives it this one, for the task the row shows now. */
function rebind(row: Node, path: string, act: (() => void) | null): void {
  const b = row.getChildByPath(path)?.getComponent(ButtonPlus);
  if (!b) return;
  // The whole array is replaced instead of appended to: a row can be drawn again, and a second
  // handler would send the request twice.
  b.clickEvents = act ? [new EventHandler({ callback: act })] : [];
}

/** The guild's dispatch tab inside `GuildMainView`: it draws the "list" reply of "clubExperienceList". */
export class GuildDispatchTab extends Component {
  private readonly ui = nodeRefs(this, {
    list: ref("taskList", List),
    tips: ref("tips"),
  });

  /** The tasks of the last dispatch reply, in server order. */
  tasks: DispatchTask[] = [];

  /** Draws a reply the main view fetched for this tab (only the tab chosen last is drawn). */
  show(reply: unknown): void {
    this.tasks = dispatchTasks(reply);
    // With the node gone the tasks are still stored, and only the drawing is skipped.
    if (this.node?.isValid) this.ui.list.numItems = this.tasks.length;
  }

  /** Fetches the tasks again and draws them. */
  dispatchRefresh(): void {
    HttpPost.instance.clubExperienceList(false, (data: unknown) => {
      if (this.node?.isValid) this.show(data);
    });
  }

  /**
   * Draws the row of one task. Each status-dependent part is set on or off explicitly, because the
   * row may have shown a task of another status before. An index without a task leaves the row
   * untouched.
   */
  onTaskRender(row: Node, index: number): void {
    const task = this.tasks[index];
    if (!task) return;
    // The reward is one string joined by dashes: "1-0-500" is passed on as the parts "1", "0" and
    // "500".
    row.getChildByPath("item/CommonItem")?.getComponent(CommonItem)?.initItem(task.reward.split("-"), true);
    setText(row, "desc", task.description);
    showHeroElement(row.getChildByName("element"), task.needAttribute);
    // The hero place stays visible while a task runs but must not offer the choice then. Both
    // handlers are therefore cleared first, and only the status that allows a tap puts one back.
    rebind(row, "hero", null);
    rebind(row, "btn_get", null);
    const open = task.status === DispatchStatus.Open;
    const running = task.status === DispatchStatus.Running;
    const done = task.status === DispatchStatus.Done;
    setActive(row, "hero", open || running);
    setActive(row, "progress", running);
    setActive(row, "over", done);
    setActive(row, "btn_get", done);
    // An open task shows its full duration, so 7200 seconds reads as two hours. The other statuses
    // write an empty text to wipe what the row showed before.
    setText(
      row,
      "time",
      open ? lang("Guild.dispatchTimeDesc", StringUtil.formatTimeBySeconds(task.needTaskTime)) : "",
    );
    if (open) this.drawOpen(row, task);
    if (running) this.drawRunning(row, task);
    // The handler keeps the task's key, not the row index, so it still names the drawn task after
    // `tasks` has been replaced.
    if (done) rebind(row, "btn_get", () => this.onClaim(task.taskKey));
  }

  private drawOpen(row: Node, task: DispatchTask): void {
    setActive(row, "hero/plus", true);
    setActive(row, "hero/icon", false);
    setActive(row, "hero/frame", false);
    setText(row, "hero/tag", lang("Guild.dispatchTag1"));
    rebind(row, "hero", () => this.onChooseHero(task.taskKey));
  }

  private drawRunning(row: Node, task: DispatchTask): void {
    setActive(row, "hero/plus", false);
    setActive(row, "hero/icon", true);
    setActive(row, "hero/frame", true);
    showHeroIcon(row.getChildByPath("hero/icon"), task.heroId);
    const hero = AccountAccess.account.allTrump.get(task.heroId);
    // A hero missing from the account's map gets the frame of grade 1.
    showHeroGradeBg(row.getChildByPath("hero/frame"), hero?.getGradeNum() ?? 1);
    setText(row, "hero/tag", lang("Guild.dispatchTag2"));
    // The bar shows the share done when drawn; it does not follow the countdown.
    const bar = row.getChildByPath("progress/bar/bar")?.getComponent(ProgressBar);
    // The time done is the time needed minus the time left: with 7200 needed and 3600 left, 3600
    // of 7200 fills half the bar.
    if (bar) bar.progress = barFill(task.needTaskTime - task.finishTimeDown, task.needTaskTime);
    row.getChildByPath("progress/countdown")?.getComponent(LabelTime)?.setCountDown(task.finishTimeDown);
  }

  /**
   * The popup opens only when the answer arrives. It gets the hero list as the server sent it,
   * together with the key of the task the hero is chosen for.
   */
  onChooseHero(taskKey: Id): void {
    HttpPost.instance.getClubExperienceHero(taskKey, false, (data: unknown) => {
      openScreen(UIID.GuildSelectHeroPop, [ownField(data, "hero_list"), taskKey]);
    });
  }

  onClaim(taskKey: Id): void {
    HttpPost.instance.getClubExperienceAward(ClaimKind.One, taskKey, false, (data: unknown) =>
      this.rewarded(data),
    );
  }

  onClaimAll(): void {
    // A claim of everything names no single task, so 0 is sent in place of the key.
    HttpPost.instance.getClubExperienceAward(ClaimKind.All, 0, false, (data: unknown) => this.rewarded(data));
  }

  onRefresh(): void {
    HttpPost.instance.clubExperienceRefresh(false, (data: unknown) => {
      const ticket = finiteOf(ownField(data, "ticket"));
      // A reply without a finite ticket number leaves the account's count alone. This runs before
      // the node check because the account must be updated even if the tab has closed meanwhile.
      if (ticket !== undefined) AccountAccess.account.tickets = ticket;
      if (this.node?.isValid) this.show(data);
    });
  }

  onHelp(): void {
    this.ui.tips.active = true;
  }

  onHelpClose(): void {
    this.ui.tips.active = false;
  }

  /**
   * Common ending of both claims. The reward is processed and shown even when the tab is gone;
   * only fetching the tasks again depends on the node.
   */
  private rewarded(data: unknown): void {
    const rewards = HttpPost.instance.processReward(ownField(data, "award"));
    openScreen(UIID.ComRewardView, rewards);
    if (this.node?.isValid) this.dispatchRefresh();
  }
}
