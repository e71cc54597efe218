/*
 * Drives the pass screen: list replies go through a reader into a field, and setting a list's
 * numItems then has the render handler fill each row from that field. Rows receive an action
 * object instead of the screen, so a tap comes back to a method here with its index or record.
 * Replies can arrive late, so their handlers check that the screen is alive before touching nodes,
 * and claims and packs also check that the list or gear is still the one asked about. Which cards
 * are held is read from the account's shop state at each use, not stored here.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GiftSelectSourceFrom, PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { CardData } from "../../data/models/shop/CardData";
import { MallData } from "../../data/models/shop/MallData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { readGiftChoice } from "../recharge/giftChoice";
import { PassChoices } from "./PassChoices";
import { type PassGiftRowActions, PassGiftRowItem } from "./PassGiftRowItem";
import { type PassLevelRowActions, PassLevelRowItem } from "./PassLevelRowItem";
import { type PassTaskRowActions, PassTaskRowItem } from "./PassTaskRowItem";
import {
  type PassGiftPack,
  type PassGuestTask,
  type PassLevelInfo,
  type PassProgress,
  PassTrack,
  readGiftPacks,
  readGuestTasks,
  readLevelInfo,
  readProgress,
} from "./passReply";
import {
  gearOpen,
  HIGH_CARD,
  isSelfSelect,
  LOW_CARD,
  markClaimed,
  ownedTracks,
  packBuyable,
  rowBlocked,
} from "./passRules";
import "./passArgs";

export const CLICK_SOUND = "audio/btn_click";

/** The bottom tabs, by their toggle's name. */
export enum PassTab {
  Levels = "toggle_levelReward",
  Tasks = "toggle_task",
  Gifts = "toggle_gift",
}

/**
 * Keys are the prefab's toggle names; a name missing here gives undefined, which
 * `togglePay_changed` takes as no gear.
 */
const GEAR_TOGGLES: Readonly<Record<string, number>> = { Toggle1: 1, Toggle2: 2, Toggle3: 3 };
const FIRST_GEAR = "Toggle1";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);
const shop = () => AccountAccess.account.shopInfo;
/**
 * Computed on each call, so a card flag set by a purchase counts from the next read on. The result
 * is indexed by track: free, low, high.
 */
const owned = () => ownedTracks(shop().card);

/**
 * The pass activity: pass levels with a reward on the free, low-card and high-card tracks, the
 * guest tasks that earn pass experience, and packs of three gears. The server keeps level,
 * experience and claims; the screen mirrors a claim or a bought card locally until its next reply.
 * Refusals are toasted by the API client; a reply landing after the screen closed draws nothing.
 */
export class WangfuActivityPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    level: ref("bg/lvbg/numLabel", Label),
    rate: ref("bg/proSp/aimLabel", Label),
    bar: ref("bg/proSp", ProgressBar),
    time: ref("bg/cdCount/timeLabel", LabelTime),
    rewardNode: ref("bg/rewardNode"),
    taskNode: ref("bg/taskNode"),
    giftNode: ref("bg/giftNode"),
    lowPay: ref("bg/rewardNode/topNode/centerbg/payBtn", Button),
    lowPrice: ref("bg/rewardNode/topNode/centerbg/payBtn/Label", Label),
    lowOwned: ref("bg/rewardNode/topNode/centerbg/haveLabel"),
    highPay: ref("bg/rewardNode/topNode/highBg/payBtn", Button),
    highPrice: ref("bg/rewardNode/topNode/highBg/payBtn/Label", Label),
    highOwned: ref("bg/rewardNode/topNode/highBg/haveLabel"),
    levels: ref("bg/rewardNode/lvList", List),
    tasks: ref("bg/taskNode/taskList", List),
    gifts: ref("bg/giftNode/giftList", List),
    gears: ref("bg/giftNode/gears"),
    tips: ref("tips"),
    showAni: ref("showAniNode"),
  });

  /**
   * The reader's defaults give the other methods a complete object before `onAdded` supplies the
   * real one.
   */
  serverData: PassLevelInfo = readLevelInfo(undefined);
  /**
   * The same array as `serverData.rows`. Its identity matters: `btn_getLvReward` compares it to
   * notice a reload, so a reload must assign a new array and not refill this one.
   */
  lvRewardListData: PassLevelInfo["rows"] = [];
  taskListData: PassGuestTask[] = [];
  giftListData: PassGiftPack[] = [];
  /**
   * Null until `onAdded`; until then prices fall back to 0 and `buyCard` does nothing.
   */
  passCardLow: CardData | null = null;
  passCardHight: CardData | null = null;
  tab = PassTab.Levels;
  /**
   * The gear last asked for, not the one last drawn.
   */
  gear = 1;
  /** The level row whose reward cell was tapped last. */
  chooseIndex = 0;
  /**
   * Option numbers for the claim request. They are kept beside the rows because a row holds only
   * the chosen award, not which option it was.
   */
  readonly choices = new PassChoices();

  /**
   * Arrow functions keep `this` on the screen when a row calls them, and one object serves all the
   * rows.
   */
  private readonly levelActions: PassLevelRowActions = {
    claim: (index) => this.btn_getLvReward(index),
    lockTips: () => this.btn_lockTips(),
  };
  private readonly taskActions: PassTaskRowActions = {
    claim: (task) => this.btn_GetTaskReward(task),
    go: (task) => this.btn_goBtn(task),
  };
  private readonly giftActions: PassGiftRowActions = {
    buy: (pack, row, control) => this.mall_PayBtn(pack, row, control),
  };

  /**
   * The choice screen answers by message, not by callback, so the subscription lasts as long as
   * this component does.
   */
  override onLoad(): void {
    services.message.on(
      UIRefreshEvent.Recharge_GiftRefresh,
      (_n, data) => this.refreshSelectGift(data),
      this,
    );
  }

  /**
   * Drops the listeners registered with this screen as their target, so a later choice does not
   * reach a destroyed screen.
   */
  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * `arg` is a level reply handed over by the opener, so the first page is drawn without a
   * request.
   */
  override onAdded(arg: unknown): void {
    services.gui.remove(UIID.Netinstable);
    // Both cards must exist before `showLevels`, whose `topRefresh` prints their prices; otherwise
    // it would print 0.
    this.passCardLow = new CardData(LOW_CARD);
    this.passCardHight = new CardData(HIGH_CARD);
    this.showLevels(readLevelInfo(arg));
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  // ---- header

  private showLevels(info: PassLevelInfo): void {
    // Stored before any drawing, since the row render handler reads the level and the rows from
    // these fields.
    this.serverData = info;
    this.lvRewardListData = info.rows;
    // Fresh rows carry their self-select gifts again: earlier picks no longer apply.
    this.choices.clearAll();
    this.drawProgress(info);
    // In seconds: 3700 appears as 01:01:40.
    this.ui.time.setCountDown(info.timeRemaining);
    this.topRefresh();
    this.drawLevels();
  }

  /**
   * Needs only level, rate and ratio, so a level reply and a guest task reply can both feed it.
   */
  private drawProgress(progress: PassProgress): void {
    this.ui.level.string = String(progress.passLv);
    this.ui.rate.string = progress.levelRate;
    this.ui.bar.progress = progress.ratio;
  }

  /**
   * For each card exactly one of pay button and owned label stays active. The free slot is
   * skipped, as it has no card.
   */
  topRefresh(): void {
    const [, low, high] = owned();
    const ui = this.ui;
    ui.lowPrice.string = lang("Pay.price", this.passCardLow?.price ?? 0);
    ui.lowPay.node.active = !low;
    ui.lowOwned.active = low;
    ui.highPrice.string = lang("Pay.price", this.passCardHight?.price ?? 0);
    ui.highPay.node.active = !high;
    ui.highOwned.active = high;
  }

  // ---- tabs

  toggleBottom_changed(toggle: Toggle | null): void {
    if (!toggle?.isChecked) return;
    const name = toggle.node.name;
    // Besides rejecting foreign toggles, this narrows `name` to a PassTab for the assignment
    // below.
    if (name !== PassTab.Levels && name !== PassTab.Tasks && name !== PassTab.Gifts) return;
    services.audio.playEffect(CLICK_SOUND);
    // Set before any request goes out, because a pack reply is drawn only while this says Gifts.
    this.tab = name;
    const ui = this.ui;
    ui.rewardNode.active = name === PassTab.Levels;
    ui.taskNode.active = name === PassTab.Tasks;
    ui.giftNode.active = name === PassTab.Gifts;
    if (name === PassTab.Levels) {
      // Each return to this tab fetches the rows anew, and `showLevels` then forgets picks that
      // were not claimed.
      HttpPost.instance.getFiveOneTaskGradeInfo(false, (reply: unknown) => {
        if (this.alive()) this.showLevels(readLevelInfo(reply));
      });
    } else if (name === PassTab.Tasks) {
      this.loadTasks(false);
    } else {
      // The gift tab always opens on gear 1: the gear toggles follow.
      ui.gears.getChildByName(FIRST_GEAR)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
      // Called directly because the toggle was set without notifying: `togglePay_changed` does not
      // run, and gear 1 is requested once.
      this.loadGifts(1);
    }
  }

  togglePay_changed(toggle: Toggle | null): void {
    const gear = toggle?.isChecked ? GEAR_TOGGLES[toggle.node.name] : undefined;
    if (gear === undefined) return;
    services.audio.playEffect(CLICK_SOUND);
    this.loadGifts(gear);
  }

  // ---- level rows

  private drawLevels(): void {
    // Setting the count also redraws rows already present; claims, picks and bought cards rely on
    // this to become visible while the length stays the same.
    this.ui.levels.numItems = this.lvRewardListData.length;
  }

  onLvRewardListRender(item: Node, index: number): void {
    const row = this.lvRewardListData[index];
    if (row)
      item
        .getComponent(PassLevelRowItem)
        ?.initData(row, index, this.serverData.passLv, owned(), this.levelActions);
  }

  btn_getLvReward(index: number): void {
    // Set before the checks below: a tap on an unchosen gift stops there, yet `refreshSelectGift`
    // later needs to know which row the pick is for.
    this.chooseIndex = index;
    const row = this.lvRewardListData[index];
    // An unchosen self-select gift waits for its choice screen, which the cell opened itself.
    if (!row || rowBlocked(row, owned()) || row.level > this.serverData.passLv) return;
    // The list as it was at the tap, held so that the reply can tell whether it was replaced
    // meanwhile.
    const rows = this.lvRewardListData;
    HttpPost.instance.getFiveOneTaskGradeRewards(
      row.id,
      this.choices.optionOf(index),
      false,
      (reply: unknown) => {
        // Booking the award comes before the alive check, so the account receives it even when the
        // screen has been closed.
        const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
        services.message.dispatchEvent(GameEvent.AssetUpdate);
        // A reload since the tap replaced the rows: the server's list is the newer one.
        if (!this.alive() || rows !== this.lvRewardListData) return;
        // One claim covers each track held: with the low card alone, free and low become claimed
        // and high stays open.
        markClaimed(row, owned());
        // The pick has been used; left in place, its option would go out again with the row's next
        // claim.
        this.choices.clear(index);
        openScreen(UIID.ComRewardView, rewards);
        this.drawLevels();
      },
    );
  }

  refreshSelectGift(data: unknown): void {
    const choice = readGiftChoice(data);
    // Other screens' choices arrive under the same message, and the source keeps them out.
    if (!choice || choice.source !== GiftSelectSourceFrom.WangfuLvReward || !this.alive()) return;
    // `mallIndex` carries the track here; a value that matches no track finds no reward below and
    // is dropped.
    const track = choice.mallIndex as PassTrack;
    const row = this.lvRewardListData[this.chooseIndex];
    const reward = row?.tracks[track];
    // Only a gift still waiting for its choice takes one; a stale message changes nothing.
    if (!row || !reward || !isSelfSelect(reward.award)) return;
    // Replacing the award is what unblocks the claim: parts 1, 0 and 50 become "1-0-50", which is
    // no longer a self-select gift, so `rowBlocked` stops holding the row.
    reward.award = choice.chosen.join("-");
    this.choices.choose(this.chooseIndex, track, choice.option);
    this.drawLevels();
  }

  // ---- guest tasks

  private loadTasks(afterClaim: boolean): void {
    HttpPost.instance.getFiveOneGuestInfo(false, (reply: unknown) => {
      if (!this.alive()) return;
      this.taskListData = readGuestTasks(reply);
      this.ui.tasks.numItems = this.taskListData.length;
      // The header is redrawn only after a claim, which is when experience was earned; a plain
      // visit to the tab leaves it alone.
      if (afterClaim) this.drawProgress(readProgress(reply));
    });
  }

  onTaskListRender(item: Node, index: number): void {
    const task = this.taskListData[index];
    if (task) item.getComponent(PassTaskRowItem)?.initData(task, this.taskActions);
  }

  /**
   * Has no state check of its own: the row's `onGet` calls it only for a finished, unclaimed task.
   */
  btn_GetTaskReward(task: PassGuestTask): void {
    services.audio.playEffect(CLICK_SOUND);
    HttpPost.instance.getFiveOneGuestExp(task.id, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      services.message.dispatchEvent(GameEvent.AssetUpdate);
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      // The task is not marked locally; the reloaded list brings its claimed state, and the header
      // takes its new level from the same reply.
      this.loadTasks(true);
    });
  }

  btn_goBtn(task: PassGuestTask): void {
    services.audio.playEffect(CLICK_SOUND);
    // A feature gate that refused has told the player why; the pass stays open.
    if (EquipMgr.instance.switchPanel(task.eventType)) this.close();
  }

  // ---- packs

  private loadGifts(gear: number): void {
    // Recorded before sending: after quick taps on gear 1 and then 3 this holds 3, so a late reply
    // for gear 1 fails the check below.
    this.gear = gear;
    HttpPost.instance.getFiveOneQuotaGiftPackInfo(gear, false, (reply: unknown) => {
      // Only the gear on show is drawn: an older gear's late reply is dropped.
      if (!this.alive() || this.tab !== PassTab.Gifts || this.gear !== gear) return;
      this.giftListData = readGiftPacks(reply);
      this.ui.gifts.numItems = this.giftListData.length;
    });
  }

  onGiftListRender(item: Node, index: number): void {
    const pack = this.giftListData[index];
    if (!pack) return;
    // Undefined for an id without a Mall row; the pack is then still listed, but cannot be bought.
    const row = MallData.getMallById(pack.mallId);
    const buyable = packBuyable(pack, row, shop().gifts.get(pack.mallId));
    item
      .getComponent(PassGiftRowItem)
      ?.initData(pack, row, buyable, index, this.serverData.passLv, this.giftActions);
  }

  mall_PayBtn(pack: PassGiftPack, row: MallData, control: Button): void {
    // Gear 1 is open to everyone and higher gears need a card, so a gear 3 pack with only the low
    // card ends in a toast and no order.
    if (!gearOpen(pack.gear, owned())) {
      // The tap counts even when the card it needs is missing.
      SdkPlatform.recharge_click(PayType.Tehui, pack.mallId);
      services.gui.toast(lang("Home.PassFirstBuy"));
      return;
    }
    void purchase(
      {
        product: Product.parseFromMall(row),
        kind: PayType.Tehui,
        clickValue: pack.mallId,
        // The purchases left come from the server, so the gear is loaded again. On another tab
        // this can be skipped, because returning to the gift tab loads it anyway.
        onPaid: () => {
          if (this.alive() && this.tab === PassTab.Gifts) this.loadGifts(pack.gear);
        },
      },
      control,
    );
  }

  // ---- cards

  btn_passCardPayLow(): void {
    this.buyCard(this.passCardLow, this.ui.lowPay, PassTrack.Low);
  }

  btn_passCardPayHigh(): void {
    this.buyCard(this.passCardHight, this.ui.highPay, PassTrack.High);
  }

  private buyCard(card: CardData | null, control: Button, track: PassTrack): void {
    // A card already held is not ordered twice; `track` indexes the owned triple directly.
    if (!card || owned()[track]) return;
    void purchase(
      {
        product: Product.parseFromCard(card),
        kind: PayType.Card,
        clickValue: card.id,
        onPaid: () => {
          // The flag is set before the alive check, so the account knows of the card even if the
          // screen closed during payment. The two redraws then pick it up through `owned`.
          const flags = shop().card;
          if (track === PassTrack.Low) flags.pass_check_card88 = true;
          else flags.pass_check_card188 = true;
          if (!this.alive()) return;
          this.topRefresh();
          this.drawLevels();
        },
      },
      control,
    );
  }

  // ---- panels

  btn_helpTips(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.tips.active = true;
  }

  btn_closeTips(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.ui.tips.active = false;
  }

  btn_showAni(): void {
    this.ui.showAni.active = true;
  }

  btn_CloseAni(): void {
    this.ui.showAni.active = false;
  }

  btn_lockTips(): void {
    services.gui.toast(lang("Home.PassFirstBuy"));
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
