/*
 * Shows the player's prestige level beside the next one, and asks the server for the promotion.
 * Opening passes in a reply with the task counts, while the level comes from the account; the
 * table rows for that level are looked up first and drawing works from them. A promotion runs the
 * same path with the new reply, but updates the account before drawing, because the title picture
 * is chosen by the account's level. The hub's figure is borrowed while the screen is open and must
 * be released when it goes.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { PrestigeData } from "../../data/models/prestige/PrestigeData";
import { Color } from "../../platform/engine/math/Color";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { HeroViewHold } from "../equip/HeroViewHold";
import { promotedLevel, readTasks, TASKS, type TaskProgress } from "./prestigeProgress";
import "./prestigeArgs";

const TAG = "PrestigeView";
const CLICK = "audio/btn_click";
/** The title pictures, one per level. */
const TITLE_ATLAS = "prestigeIcon/prestige/Prestige_";

const percent = (share: number): string => StringUtil.numberToPercent(share);

/**
 * The prestige level: the current and the next title with their spirit-pet bonuses, the three
 * promotion tasks as the server counts them and the promotion, beside the player's figure. The
 * server checks the tasks; the screen only shows its counts.
 */
export class PrestigeView extends Screen<unknown> {
  green = Color.fromHEX("#5BD15B");
  red = Color.fromHEX("#F05A4A");

  /**
   * Set together by `takeRows`. A null `next` with a current row means the last level.
   */
  current: PrestigeData | null = null;
  next: PrestigeData | null = null;
  /**
   * Starts from an absent reply, so drawing has task values to read before the first answer is
   * taken.
   */
  tasks: TaskProgress[] = readTasks(undefined);

  private readonly hero = new HeroViewHold();

  private readonly ui = this.nodes({
    hero: ref("hero"),
    curIcon: ref("curNode/icon", Sprite),
    curAdd1: ref("curNode/add1", Label),
    curAdd2: ref("curNode/add2", Label),
    arrow: ref("arrow"),
    nextNode: ref("nextNode"),
    nextIcon: ref("nextNode/icon", Sprite),
    nextAdd1: ref("nextNode/add1", Label),
    nextAdd2: ref("nextNode/add2", Label),
    nextUp1: ref("nextNode/up1", Label),
    nextUp2: ref("nextNode/up2", Label),
    taskNode: ref("taskNode"),
    upLevel: ref("btn_upLevel"),
  });

  override onAdded(reply: unknown): void {
    // The wait screen goes first, so it is also closed when the level has no row and the method
    // returns early.
    services.gui.remove(UIID.Netinstable);
    if (!this.takeRows(AccountAccess.account.prestigeId)) {
      Logger.warn(`声望等级 ${AccountAccess.account.prestigeId} 不在声望表中`, TAG);
      return;
    }
    this.tasks = readTasks(reply);
    this.hero.take(this.ui.hero);
    this.draw();
  }

  /**
   * Covers a screen that is destroyed without its close button, which releases the figure itself.
   */
  override onDestroy(): void {
    this.hero.release();
  }

  /** The rows of `level` and the one after it; false when the table has no row for `level`. */
  private takeRows(level: number): boolean {
    const rows = PrestigeData.getAllData();
    // Level n is row n - 1, so `rows[level]` is the one after it: level 1 takes rows 0 and 1. A
    // level of 0, a fraction or one past the end finds nothing, and the fields keep their old
    // rows.
    const current = Number.isInteger(level) && level >= 1 ? rows[level - 1] : undefined;
    if (!current) return false;
    this.current = current;
    this.next = rows[level] ?? null;
    return true;
  }

  draw(): void {
    const current = this.current;
    if (!current) return;
    const next = this.next;
    const ui = this.ui;
    ui.curIcon.frameKey = `${TITLE_ATLAS}${AccountAccess.account.prestigeId}`;
    ui.curAdd1.string = `+${percent(current.addRate1)}`;
    ui.curAdd2.string = `+${percent(current.addRate2)}`;
    // Everything about advancing hides together at the last level, where there is nothing left to
    // draw below.
    for (const part of [ui.arrow, ui.nextNode, ui.taskNode, ui.upLevel]) part.active = next !== null;
    if (!next) return;
    ui.nextIcon.frameKey = `${TITLE_ATLAS}${next.id}`;
    ui.nextAdd1.string = `+${percent(next.addRate1)}`;
    ui.nextAdd2.string = `+${percent(next.addRate2)}`;
    // The gain over the current level, not the total: from 10% to 15% shows 5%.
    ui.nextUp1.string = percent(next.addRate1 - current.addRate1);
    ui.nextUp2.string = percent(next.addRate2 - current.addRate2);
    // The tasks are described by the current level's row, since they are what must be done to
    // leave it.
    const texts = [current.desc1, current.desc2, current.desc3];
    for (let k = 1; k <= TASKS; k++) this.drawTask(k, texts[k - 1] ?? "", this.tasks[k - 1]);
  }

  private drawTask(k: number, text: string, task: TaskProgress | undefined): void {
    const row = this.ui.taskNode.getChildByName(`task${k}`);
    if (!row) return;
    const desc = row.getChildByName("desc")?.getComponent(Label);
    if (desc) desc.string = text;
    const count = row.getChildByName("progress")?.getComponent(Label);
    // A missing task reads as 0/0 and not reached, so equal numbers alone never show the tick.
    const reached = task?.reached ?? false;
    if (count) {
      count.string = `${task?.done ?? 0}/${task?.needed ?? 0}`;
      count.color = reached ? this.green : this.red;
    }
    const tick = row.getChildByName("tick");
    if (tick) tick.active = reached;
  }

  btn_upLevel(): void {
    services.audio.playEffect(CLICK);
    // The server checks the tasks and says why it refuses; the core shows that message.
    HttpPost.instance.prestigePromotion(
      false,
      (reply: unknown) => this.promoted(reply),
      () => Logger.logView("声望晋升未成功", TAG),
    );
  }

  private promoted(reply: unknown): void {
    // The reply can arrive after the screen has been destroyed; there is nothing to draw on then.
    if (!this.node?.isValid) return;
    const level = promotedLevel(reply, PrestigeData.getAllData().length);
    // Checked before anything is written, so an unusable level leaves the account, the rows and
    // the tasks as they were.
    if (level === null || !this.takeRows(level)) {
      Logger.warn("声望晋升的回复没有可用的等级，界面保持原样", TAG);
      return;
    }
    const account = AccountAccess.account;
    this.tasks = readTasks(reply);
    // Both copies of the level change before `draw`, which reads `prestigeId`, and before the
    // attributes are recomputed and the listeners told.
    account.prestigeId = level;
    account.prestige.level = level;
    this.draw();
    account.refreshBattleAttr();
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
    services.message.dispatchEvent(UIRefreshEvent.HomeUiRefresh);
  }

  btn_close(): void {
    // The figure goes back before the events are sent, so listeners in the hub find it in its
    // place.
    this.hero.release();
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
    services.message.dispatchEvent(UIRefreshEvent.HomeAttrChanged);
  }
}
