/*
 * Runs the banquet screen from its opening reply to its removal. onAdded parses the reply, hooks
 * the ends of the two skeletons and starts the marquee; later presses mostly send a request and
 * finish in its callback. Such a callback can land after the screen is gone, so account data is
 * written first and nodes are touched only once alive() agrees. A draw's rewards wait in
 * drawRewardResult, with lockRewardBo deciding whether a popup is still owed. Replies for the task
 * and pack pages are also checked against the current tab before the page is shown.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { listOf, ownField } from "../../core/utils/outsideValues";
import { RandomManager } from "../../core/utils/RandomManager";
import { List } from "../../core/widgets/List";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { ChestData } from "../../data/models/shop/ChestData";
import { MallData } from "../../data/models/shop/MallData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { REPEAT_FOREVER } from "../../platform/engine/time/Scheduler";
import type { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import {
  type BanquetInfo,
  type BanquetNotice,
  marqueeCycle,
  readBanquetInfo,
  readTasks,
  wholeField,
} from "./banquetReply";
import { type HaokeGiftActions, HaokeGiftItem } from "./HaokeGiftItem";
import { type HaokeTaskActions, HaokeTaskItem } from "./HaokeTaskItem";
import { LABEL_ANI_EFFECT } from "./labelAni";
import "./labelAni.prefab";
import "./banquetArgs";

export const CLICK_SOUND = "audio/btn_click";
/** The banquet skeletons' one animation. */
export const BANQUET_ANIMATION = "animation";
/** The goods type of the banquet's packs in "getMallConfig". */
export const BANQUET_GOODS = 14;
/**
 * Seconds from the start of a draw's animation to the skip button; at 1 it appears while the 1.5
 * second wine is still playing.
 */
export const SKIP_DELAY = 1;
export const MARQUEE_FIRST = 1;
/**
 * With a first delay of 1 second the lines start at 1, 5, 9, 13 seconds and so on.
 */
export const MARQUEE_INTERVAL = 4;
const TEN = 10;
/**
 * Both bounds can come up: a random source near 1 yields 34.
 */
const FONT_MIN = 30;
const FONT_MAX = 34;
const TOP_COLOR = Color.WHITE;
const NOTICE_COLOR = new Color(255, 228, 92);

/**
 * The values are the toggles' node names in the prefab, which is how toggle_changed tells the tabs
 * apart.
 */
export enum BanquetTab {
  Banquet = "Toggle_haoke",
  Task = "Toggle_task",
  Pay = "Toggle_pay",
}

/** The marquee's lanes, in the order successive lines take them. */
export const LANES: readonly (readonly [number, number])[] = [
  [680, 110],
  [680, 0],
  [680, -180],
  [680, -60],
];

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/**
 * The banquet: draws for wine with their two animations and one reward popup per draw, the prize
 * marquee, the daily tasks that pay wine, the paid packs and the way to the draw-count rewards.
 * Rewards are applied when the reply lands; the animations only delay showing them.
 */
export class HaokeView extends Screen<unknown> {
  private readonly ui = this.nodes({
    time: ref("cdTime/LabelDay", LabelTime),
    danmu: ref("boxNode/danmuNode"),
    times: ref("boxNode/timesLabel", Label),
    allTimes: ref("boxNode/timesBtn/numLabel", Label),
    spinRoot: ref("spinAniRoot"),
    wine: ref("spinAniRoot/jiuSpin", Skeleton),
    dialogue: ref("spinAniRoot/duihuaSpin", Skeleton),
    skip: ref("spinAniRoot/jumpBtnNode"),
    banquet: ref("haokeNode"),
    tasks: ref("taskNode"),
    gifts: ref("giftPayNode"),
    taskList: ref("taskNode/taskList", List),
    giftList: ref("giftPayNode/payList", List),
    rule: ref("ruleNode"),
  });

  /**
   * Parsing undefined gives a complete default object, so the field is usable before onAdded
   * stores the real reply.
   */
  serverData: BanquetInfo = readBanquetInfo(undefined);
  /**
   * The render handlers index giftData and taskData, so each array must be replaced before its
   * list's numItems is set.
   */
  giftData: MallData[] = [];
  taskData: ChestData[] = [];
  /**
   * Index in notices of the next line to float; it moves on only after a line has really been
   * shown.
   */
  labelIndex = 0;
  /** No popup is owed before the first draw. */
  lockRewardBo = true;
  drawRewardResult: RewardEntry[] = [];
  tab: BanquetTab = BanquetTab.Banquet;
  private notices: BanquetNotice[] = [];

  /**
   * One object serves all task rows; the arrow functions keep `this` bound to the screen.
   */
  private readonly taskActions: HaokeTaskActions = {
    claim: (task) => this.task_GetAward(task),
    go: (task) => this.task_GoBtn(task),
  };
  private readonly giftActions: HaokeGiftActions = {
    buy: (row, control) => this.mall_ziyuan_payBtn(row, control),
  };
  /**
   * Kept in a field because unschedule needs the very function that was scheduled; a new arrow at
   * each call would not match.
   */
  private readonly showSkip = (): void => {
    this.ui.skip.active = true;
  };
  private readonly marqueeRun = (): void => void this.showNotice();

  override onAdded(reply: unknown): void {
    services.gui.remove(UIID.Netinstable);
    const ui = this.ui;
    ui.wine.setCompleteListener(() => this.onWineEnd());
    ui.dialogue.setCompleteListener(() => this.onDialogueEnd());
    this.serverData = readBanquetInfo(reply);
    // A missing or malformed total reads as undefined and leaves the account alone, while a
    // genuine 0 is written.
    const wine = wholeField(reply, "daughter_red");
    if (wine !== undefined) AccountAccess.account.daughter_red = wine;
    ui.time.setCountDown(this.serverData.timeRemaining);
    // Needs serverData from the reply, since both the marquee and the counters read it.
    this.startMarquee();
    this.refreshCounters();
    // Subscribed with `this` as target, which is what lets onDestroy drop it through offTarget.
    services.message.on(UIRefreshEvent.HaokeView_GiftRefresh, () => this.redrawGifts(), this);
  }

  override onDisable(): void {
    // The marquee and a pending skip button end with the screen, whatever removed it.
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    services.message.offTarget(this);
  }

  /**
   * Guards whatever runs after an await, a server reply or an animation's end, when the node may
   * already be destroyed or absent.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private refreshCounters(): void {
    this.ui.times.string = lang("Pay.haokeTimesDesc", this.serverData.drawCount);
    this.ui.allTimes.string = String(this.serverData.allDrawCount);
  }

  // ---- marquee

  private startMarquee(): void {
    // marqueeCycle can return more lines than there are notices: a single notice becomes four
    // lines, one for each lane. Indexes therefore refer to this cycle, not to the server's list.
    this.notices = marqueeCycle(this.serverData.notices);
    this.labelIndex = 0;
    this.ui.danmu.active = this.notices.length > 0;
    if (this.notices.length > 0)
      this.schedule(this.marqueeRun, MARQUEE_INTERVAL, REPEAT_FOREVER, MARQUEE_FIRST);
  }

  private async showNotice(): Promise<void> {
    // The index is taken before the await and reused afterwards, so the notice, its lane and the
    // step to the next one belong together. Lanes repeat every four lines: index 5 uses lane 1, at
    // height 0.
    const index = this.labelIndex;
    const notice = this.notices[index];
    const lane = LANES[index % LANES.length];
    if (!notice || !lane) return;
    const line = await EffectSingleCase.instance.loadAndShow(LABEL_ANI_EFFECT, this.ui.danmu, {
      pos: { x: lane[0], y: lane[1], z: 0 },
      speed: 1,
      isPlayFinishedRelease: true,
    });
    // Without a line the index stays put, so the next tick tries the same notice again.
    if (!line) return;
    // The screen can go away while the effect loads; the line is then handed back to the pool
    // instead of being left under a dead parent.
    if (!this.alive()) {
      EffectSingleCase.instance.put(line);
      return;
    }
    const text = line.getChildByName("label")?.getComponent(Label);
    if (text) {
      text.string = notice.content;
      text.fontSize = RandomManager.instance.getRandomInt(FONT_MIN, FONT_MAX);
      text.color = notice.top ? TOP_COLOR : NOTICE_COLOR;
    }
    // Wraps at the end of the cycle: with four lines, index 3 is followed by 0.
    this.labelIndex = (index + 1) % this.notices.length;
  }

  /** Lines floating now go back to the pool at once; hidden ones would never come back to it. */
  private clearMarquee(): void {
    // Iterates over a copy, because putting a line back can take it out of the children being
    // walked.
    for (const line of this.ui.danmu.children.slice()) EffectSingleCase.instance.put(line);
  }

  // ---- draws

  btn_singleDraw(): void {
    this.draw(1);
  }

  btn_mutiDraw(): void {
    this.draw(TEN);
  }

  /**
   * Only sends the request. Counters, animation and popup all start in drawn, so a refused draw
   * leaves the screen as it was.
   */
  private draw(count: number): void {
    services.audio.playEffect(CLICK_SOUND);
    // The wine is the server's to check; a refusal is toasted by the API client.
    HttpPost.instance.banquetDraw(count, false, (reply: unknown) => this.drawn(count, reply));
  }

  /**
   * The award, the wine and the SDK report are dealt with before the alive check, so a player who
   * leaves before the reply still gets the rewards. Only what follows needs the screen.
   */
  private drawn(count: number, reply: unknown): void {
    const award = ownField(reply, "award");
    const rewards = HttpPost.instance.processReward(award);
    const wine = wholeField(reply, "daughter_red");
    if (wine !== undefined) AccountAccess.account.daughter_red = wine;
    // The first argument is a kind, not the count: 2 for a ten-draw and 1 for a single one.
    SdkPlatform.limit_draw(count === TEN ? 2 : 1, award);
    if (!this.alive()) return;
    const info = this.serverData;
    // A counter missing from the reply keeps its previous value instead of falling to 0.
    info.drawCount = wholeField(reply, "draw_count") ?? info.drawCount;
    info.allDrawCount = wholeField(reply, "allDrawCount") ?? info.allDrawCount;
    this.refreshCounters();
    // Unlocking and storing the rewards must precede playBanquet, whose end opens the popup from
    // both.
    this.lockRewardBo = false;
    this.drawRewardResult = rewards;
    this.playBanquet();
  }

  private playBanquet(): void {
    const ui = this.ui;
    // Cancels a skip button still pending from an earlier draw, so the delay counts from this one.
    this.unschedule(this.showSkip);
    ui.skip.active = false;
    this.scheduleOnce(this.showSkip, SKIP_DELAY);
    ui.spinRoot.active = true;
    // A dialogue still playing from the last draw must not end this one early.
    ui.dialogue.clearTrack(0);
    ui.dialogue.node.active = false;
    ui.wine.node.active = true;
    ui.wine.setAnimation(0, BANQUET_ANIMATION, false);
  }

  /**
   * Hands over from the wine to the dialogue; the dialogue's own end then closes the layer and
   * asks for the popup.
   */
  private onWineEnd(): void {
    if (!this.alive()) return;
    const ui = this.ui;
    ui.wine.node.active = false;
    ui.dialogue.node.active = true;
    ui.dialogue.setAnimation(0, BANQUET_ANIMATION, false);
  }

  private onDialogueEnd(): void {
    if (!this.alive()) return;
    this.ui.dialogue.node.active = false;
    this.ui.spinRoot.active = false;
    this.openDrawReward();
  }

  /**
   * Clears both tracks so that neither animation goes on to report its end, then does at once what
   * the dialogue's end would have done. The popup lock covers an end that arrives anyway.
   */
  btn_jumpAni(): void {
    const ui = this.ui;
    ui.wine.clearTrack(0);
    ui.dialogue.clearTrack(0);
    ui.wine.node.active = false;
    ui.dialogue.node.active = false;
    ui.spinRoot.active = false;
    this.unschedule(this.showSkip);
    ui.skip.active = false;
    this.openDrawReward();
  }

  /** The draw's popup, once per draw, whichever of the dialogue's end and the skip comes first. */
  private openDrawReward(): void {
    if (this.lockRewardBo) return;
    // Locked before the screen opens, so another call finds nothing owed until the next draw's
    // reply.
    this.lockRewardBo = true;
    openScreen(UIID.ComRewardView, this.drawRewardResult);
  }

  // ---- tabs

  toggle_changed(toggle: Toggle | null): void {
    // Events from a toggle that is not checked are ignored, so the tab being left does not switch
    // the page.
    if (!toggle?.isChecked) return;
    services.audio.playEffect(CLICK_SOUND);
    const name = toggle.node.name;
    if (name === BanquetTab.Task) this.showTasks();
    else if (name === BanquetTab.Pay) this.showGifts();
    else this.showBanquet();
  }

  /**
   * Needs no request, so the page shows immediately, unlike the other two.
   */
  private showBanquet(): void {
    const ui = this.ui;
    this.tab = BanquetTab.Banquet;
    ui.banquet.active = true;
    ui.tasks.active = false;
    ui.gifts.active = false;
    this.clearMarquee();
  }

  /**
   * Leaves the task page hidden for now; fetchTasks activates it when the rows have arrived.
   * Setting the tab first is what lets that reply through.
   */
  private showTasks(): void {
    this.tab = BanquetTab.Task;
    this.ui.banquet.active = false;
    this.ui.gifts.active = false;
    this.fetchTasks();
  }

  /**
   * Serves both the tab press and the reload after a claim.
   */
  private fetchTasks(): void {
    HttpPost.instance.banquetMissionInfo(false, (reply: unknown) => {
      this.taskData = readTasks(reply);
      // A reply that lands after the player moved to another tab only keeps its rows.
      if (!this.alive() || this.tab !== BanquetTab.Task) return;
      this.ui.tasks.active = true;
      // Setting numItems redraws the rows even if the count is the same, which is how a claimed
      // row changes its state.
      this.ui.taskList.numItems = this.taskData.length;
    });
  }

  private showGifts(): void {
    this.tab = BanquetTab.Pay;
    this.ui.banquet.active = false;
    this.ui.tasks.active = false;
    HttpPost.instance.getMallConfig(BANQUET_GOODS, false, (reply: unknown) => {
      const rows: MallData[] = [];
      for (const record of listOf(reply)) {
        // Records that cannot be turned into a row are left out, so giftData has no gaps and its
        // length is the row count.
        const row = MallData.importFromServerData(record);
        if (row) rows.push(row);
      }
      this.giftData = rows;
      if (!this.alive() || this.tab !== BanquetTab.Pay) return;
      this.ui.gifts.active = true;
      this.redrawGifts();
      // Reported once per visit to the tab, and only if the player is still there when the packs
      // arrive.
      SdkPlatform.recharge_show(PayType.Haoke);
    });
  }

  private redrawGifts(): void {
    if (this.alive()) this.ui.giftList.numItems = this.giftData.length;
  }

  /**
   * An index with no task behind it leaves the item untouched.
   */
  onTaskListRender(item: Node, index: number): void {
    const task = this.taskData[index];
    if (task) item.getComponent(HaokeTaskItem)?.initData(task, this.taskActions);
  }

  onPay_ListRender(item: Node, index: number): void {
    const row = this.giftData[index];
    if (row) item.getComponent(HaokeGiftItem)?.initData(row, index, this.giftActions);
  }

  // ---- tasks

  task_GetAward(task: ChestData): void {
    // As with a draw, the reward reaches the account even if the screen has closed. The popup and
    // the reload come after the check, and the row's new state is taken from the server instead of
    // being set here.
    HttpPost.instance.getBanquetMissionAward(task.id, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      const wine = wholeField(reply, "daughter_red");
      // No total, or 0, leaves the wine as it was.
      if (wine) AccountAccess.account.daughter_red = wine;
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      this.fetchTasks();
    });
  }

  task_GoBtn(task: ChestData): void {
    services.audio.playEffect(CLICK_SOUND);
    // A gate that refuses has shown its text; the banquet stays for the player.
    if (EquipMgr.instance.switchPanel(task.taskType)) this.shut();
  }

  // ---- packs

  mall_ziyuan_payBtn(row: MallData, control: Button): void {
    // Payment runs on its own and the result is not awaited. Once paid, getShopInfo is requested;
    // its reply leads to the HaokeView_GiftRefresh event, and redrawGifts then rewrites the rows
    // from the new bought counts.
    void purchase(
      {
        product: Product.parseFromServerMall(row),
        kind: PayType.Haoke,
        clickValue: row.server_id,
        overValue: row.server_id,
        // The shop state's reply redraws the list; bought counts are the server's.
        onPaid: () => HttpPost.instance.getShopInfo(false),
      },
      control,
    );
  }

  // ---- the rest

  btn_timesReward(): void {
    services.audio.playEffect(CLICK_SOUND);
    // The popup gets the reply as it came and does its own reading of it.
    HttpPost.instance.getBanquetDrawCountAwardInfo(false, (reply: unknown) => {
      if (this.alive()) openScreen(UIID.HaokeRewardPop, reply);
    });
  }

  btn_openReward(): void {
    services.audio.playEffect(CLICK_SOUND);
    HttpPost.instance.getBanquetMissionAwardRead(false, (reply: unknown) => {
      // The spread gives the popup an array of its own.
      if (this.alive()) openScreen(UIID.RewardPoolShowPop, [...listOf(reply)]);
    });
  }

  btn_openRule(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.rule.active = true;
  }

  btn_closeRule(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.rule.active = false;
  }

  btn_close(): void {
    this.shut();
  }

  /**
   * Stops the marquee and a pending skip button right away, without waiting for onDisable to do it
   * when the node goes.
   */
  private shut(): void {
    this.unscheduleAllCallbacks();
    this.close();
  }
}
