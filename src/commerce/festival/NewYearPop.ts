/*
 * Runs the festival screen: it keeps the last server reply, the chosen day and that day's table
 * rows, and draws everything from them. Opening and tab changes go through `showDay`, which picks
 * the rows, and then `uirefresh`, which redraws; calling the second without the first shows the
 * old day. Claims and purchases first update account or reply data, then redraw. The festival item
 * count lives in the account, not in the reply, so the label, the bar and the claim check read the
 * same number. Answers can arrive after the screen is closed, so drawing is guarded by `alive`.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import type { GiftInfo } from "../../core/account/shop/GiftInfo";
import { PayType } from "../../core/common/GameEnum";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { MallData } from "../../data/models/shop/MallData";
import { ActivitySpringTaskData } from "../../data/models/task/ActivitySpringTaskData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { festivalJump } from "./festivalJumps";
import {
  barFill,
  dayHasClaim,
  type FestivalInfo,
  readFestivalInfo,
  taskState,
  toolsOf,
} from "./festivalReply";
import { type FestivalTaskActions, NewYearTaskItem } from "./NewYearTaskItem";
import "./festivalArgs";

export const CLICK_SOUND = "audio/btn_click";
/** Day d sells the Mall rows 9000 + 2d − 1 and 9000 + 2d. */
const GIFT_BASE = 9000;
/**
 * Shared with the prefab, which builds this many reward cells; it also bounds the index a claim
 * button may send.
 */
export const PROGRESS_STEPS = 5;
const ON_SALE = new Color(59, 42, 26, 255);
const SOLD = new Color(140, 140, 140, 255);

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The Mall row id of gift slot 0 or 1 of a day. */
export function giftId(day: number, slot: number): number {
  // Day 1 gives 9001 and 9002, day 3 gives 9005 and 9006, so neighbouring days never share an id.
  return GIFT_BASE + 2 * day - 1 + slot;
}

/**
 * The spring festival over seven days: the day's tasks and two gift packs under day tabs, and
 * five progress rewards unlocked by the festival items collected. The server keeps every state;
 * the screen shows its replies and mirrors a claim or a purchase until the next one.
 */
export class NewYearPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    time: ref("bg/cdCount/timeLabel", LabelTime),
    list: ref("bg/taskList", List),
    gift1: ref("bg/content1/fuliNode1"),
    gift2: ref("bg/content1/fuliNode2"),
    pay1: ref("bg/content1/fuliNode1/payBtn", Button),
    pay2: ref("bg/content1/fuliNode2/payBtn", Button),
    rewards: ref("bg/reward"),
    tools: ref("bg/luobuBg/numLabel", Label),
    bar: ref("bg/proSp", ProgressBar),
    tabs: ref("bg/ToggleGroup"),
    preview: ref("showAniNode"),
  });

  /**
   * Parsed from nothing at first, so the drawing code has a complete object to read before
   * `onAdded` brings the real reply.
   */
  serverData: FestivalInfo = readFestivalInfo(undefined);
  /** the day whose tasks and gifts are shown */
  shownDay = 1;
  listData: ActivitySpringTaskData[] = [];
  mallData: MallData[] = [];

  /**
   * One object serves all rows; the arrow functions keep `this` bound to the screen when a row
   * calls them.
   */
  private readonly taskActions: FestivalTaskActions = {
    claim: (task) => this.claimTask(task),
    go: (task) => this.goTask(task),
  };

  override onAdded(reply: unknown): void {
    services.gui.remove(UIID.Netinstable);
    this.serverData = readFestivalInfo(reply);
    // Whatever the current day, the screen opens on the first.
    this.showDay(1);
    // A reply without a count leaves the account's number alone. This must come before
    // `uirefresh`, which draws the label and bar from the account.
    if (this.serverData.tools !== null) AccountAccess.account.springFesTools = this.serverData.tools;
    this.ui.time.setCountDown(this.serverData.timeRemaining);
    this.uirefresh();
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /**
   * Changes data only; the caller has to follow with `uirefresh` to make the new day visible.
   */
  private showDay(day: number): void {
    this.shownDay = day;
    this.listData = ActivitySpringTaskData.getTaskDataNumByDay(day);
    this.mallData = MallData.getSpringFesMallByDay(day);
  }

  uirefresh(): void {
    if (!this.alive()) return;
    // Rows are filled by `onListRender` out of `listData`, so that array must already belong to
    // the shown day.
    this.ui.list.numItems = this.listData.length;
    this.drawGift(this.ui.gift1, 0);
    this.drawGift(this.ui.gift2, 1);
    this.drawProgress();
    this.drawTabs();
  }

  /** The shown day's gift in a slot; a slot whose Mall row is missing is hidden. */
  private giftAt(slot: number): MallData | undefined {
    const id = giftId(this.shownDay, slot);
    return this.mallData.find((m) => m.id === id);
  }

  private drawGift(panel: Node, slot: number): void {
    const row = this.giftAt(slot);
    panel.active = row !== undefined;
    if (!row) return;
    const record = shopRecord(row.id);
    const cells = panel.getChildByName("rewardContent");
    const entries = row.rewardArray.array;
    // Cell k takes entry k. Cells beyond the entries are hidden, which also clears what a previous
    // day left there; entries beyond the cells are not shown.
    cells?.children.forEach((cell, k) => {
      const entry = entries[k];
      cell.active = entry !== undefined;
      if (entry) cell.getComponentInChildren(CommonItem)?.initItem(entry, true);
    });
    setText(panel, "oldPrice", lang("Pay.oldPrice", row.originalPrice));
    setText(panel, "payTimesLabel", lang("Pay.limitPayTimes", record?.count ?? 0, row.limitTimes));
    // A missing record and a sold-out one both count as not for sale and grey the button.
    // `buyGift` repeats the test, so tapping a grey button starts no purchase.
    const sale = record?.check_can_buy === true;
    const pay = panel.getChildByName("payBtn");
    const caption = pay?.getChildByName("Label")?.getComponent(Label);
    // A gift the shop state does not know is not for sale, yet not bought either: its price shows grey.
    if (caption) {
      caption.string = sale || !record ? lang("Pay.price", row.price) : lang("Pay.status1");
      caption.color = sale ? ON_SALE : SOLD;
    }
    const bg = pay?.getChildByName("bg")?.getComponent(Sprite);
    if (bg) bg.grayscale = !sale;
  }

  private drawProgress(): void {
    const config = new GlobelConfig();
    const rewards = config.getSpringFesReward();
    const cells = this.ui.rewards.children;
    // Everything is hidden first and shown again only where the settings have a reward, so a
    // redraw leaves no stale cell.
    for (const cell of cells) cell.active = false;
    cells.forEach((cell, i) => {
      const reward = rewards.get(i);
      if (i >= PROGRESS_STEPS || !reward) return;
      cell.getComponentInChildren(CommonItem)?.initItem(reward, true);
      const over = cell.getChildByName("overNode");
      if (over) over.active = false;
      cell.active = true;
    });
    // Claimed steps count from 1 and cells from 0: a claimed 3 marks `cells[2]`. A number past the
    // last cell finds nothing and is ignored, and a duplicate merely sets the same flag twice.
    for (const n of this.serverData.claimed) {
      if (n < 1) continue;
      const over = cells[n - 1]?.getChildByName("overNode");
      if (over) over.active = true;
    }
    const tools = AccountAccess.account.springFesTools;
    this.ui.tools.string = String(tools);
    this.ui.bar.progress = barFill(tools, config.getSpringUnlock());
  }

  private drawTabs(): void {
    const today = this.serverData.day;
    for (const tab of this.ui.tabs.children) {
      // "dayTag3" yields 3. With the server on day 3, tabs 1 to 3 are open and tab 4 onward shows
      // its lock and no red dot.
      const day = Number(tab.name.slice(-1));
      const locked = day > today;
      const toggle = tab.getComponent(Toggle);
      if (toggle) toggle.interactable = !locked;
      const lock = tab.getChildByName("suo");
      if (lock) lock.active = locked;
      const dot = tab.getChildByName("redDot");
      if (dot) dot.active = !locked && dayHasClaim(this.serverData, day);
    }
  }

  toggle_changed(toggle: Toggle | null): void {
    // A toggle that has just been switched off is ignored, so one tab change loads one day.
    if (!toggle?.isChecked) return;
    const day = Number(toggle.node.name.slice(-1));
    // Rejects a name without a digit, which gives NaN, and any day the server has not reached.
    if (!Number.isInteger(day) || day < 1 || day > this.serverData.day) return;
    services.audio.playEffect(CLICK_SOUND);
    this.showDay(day);
    this.uirefresh();
  }

  btn_suoTips(_event: unknown, data: string): void {
    services.gui.toast(lang("Pay.wait_open_time", data));
  }

  onListRender(item: Node, index: number): void {
    const task = this.listData[index];
    if (!task) return;
    // The state is looked up by day and row position, not by task id, so sorting or filtering
    // `listData` would pair rows with the wrong state.
    const state = taskState(this.serverData, task.dayCount, index);
    item.getComponent(NewYearTaskItem)?.initData(task, state, this.taskActions);
  }

  private claimTask(task: ActivitySpringTaskData): void {
    services.audio.playEffect(CLICK_SOUND);
    // The API client has shown a refusal's message: nothing more to do then.
    HttpPost.instance.getNewYear7DayAward(task.id, false, (reply: unknown) => {
      // Rewards and the item count are handled before the `alive` check, so they are processed
      // even if the player has closed the screen meanwhile.
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      const tools = toolsOf(ownField(reply, "new_year_activity_item_1"));
      // Null and 0 both leave the account's count as it was.
      if (tools !== null && tools !== 0) AccountAccess.account.springFesTools = tools;
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      // The claim's reply is not used for task states, so the whole info is fetched again; that
      // second wait needs its own `alive` check.
      HttpPost.instance.getNewYear7DayInfo(false, (info: unknown) => {
        if (!this.alive()) return;
        this.serverData = readFestivalInfo(info);
        this.uirefresh();
      });
    });
  }

  private goTask(task: ActivitySpringTaskData): void {
    services.audio.playEffect(CLICK_SOUND);
    // A refusing gate has told the player; the festival stays open then.
    if (festivalJump(task.taskType)) this.close();
  }

  btn_mall1Pay(): void {
    this.buyGift(0, this.ui.pay1);
  }

  btn_mall2Pay(): void {
    this.buyGift(1, this.ui.pay2);
  }

  private buyGift(slot: number, control: Button): void {
    const row = this.giftAt(slot);
    if (!row || shopRecord(row.id)?.check_can_buy !== true) return;
    void purchase(
      {
        product: Product.parseFromMall(row),
        kind: PayType.NewYear,
        // Mirrors the purchase in the account's shop record, so the redraw greys the button and
        // raises the count, say from 0 to 1. No `alive` check is needed here because `uirefresh`
        // makes it.
        onPaid: () => {
          const record = shopRecord(row.id);
          if (record) {
            record.check_can_buy = false;
            record.count += 1;
          }
          this.uirefresh();
        },
      },
      control,
    );
  }

  btn_GetEndReward(_event: unknown, data: string): void {
    const i = Number(data);
    if (!Number.isInteger(i) || i < 0 || i >= PROGRESS_STEPS) return;
    const threshold = new GlobelConfig().getSpringUnlock()[i];
    // Holding exactly the threshold is enough. With thresholds of 450 and 700 and 500 items, step
    // index 1 goes through and index 2 gets the toast, without a request.
    if (threshold === undefined || AccountAccess.account.springFesTools < threshold) {
      services.gui.toast(lang("Common.condi_poor"));
      return;
    }
    HttpPost.instance.getNewYear7DayProgressAward(i + 1, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      // Recorded locally because no new info is fetched after this claim; `drawProgress` then
      // shows the claimed mark. The next full reply replaces the list.
      this.serverData.claimed.push(i + 1);
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      this.uirefresh();
    });
  }

  btn_showAni(): void {
    this.ui.preview.active = true;
  }

  btn_CloseAni(): void {
    this.ui.preview.active = false;
  }

  btn_close(): void {
    this.close();
  }
}

/**
 * Undefined when the shop state has no entry for the id, a case each caller handles. `buyGift`
 * writes its changes through the returned record.
 */
function shopRecord(id: number): GiftInfo | undefined {
  return AccountAccess.account.shopInfo.gifts.get(id);
}

/**
 * A missing child or label is skipped silently, so a renamed prefab node shows up as blank text,
 * not as an error.
 */
function setText(panel: Node, name: string, text: string): void {
  const l = panel.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
}
