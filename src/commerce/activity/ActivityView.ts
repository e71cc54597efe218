/*
 * Runs the limited chest screen: it turns server replies and table data into rows per tier kind,
 * shows them in four lists, and sends draws and claims. Data takes one path for each kind: a reply
 * is kept in `chest`, `days` or the hub account's shop info, rows are rebuilt from it, and redraw
 * hands their count to the list, whose render handler binds each row to a TierItem. A claim
 * travels back from TierItem through the callback given at binding, and its reply updates the
 * account and the held tiers before the rows are rebuilt. Requests may be answered after the
 * screen has closed, so redraw first checks that the node is still valid.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import type { ChestData } from "../../data/models/shop/ChestData";
import { DailyRechargeData } from "../../data/models/shop/DailyRechargeData";
import { readDrawReply } from "../../home/hero/heroDrawReply";
import { hubAccount } from "../../home/hubAccount";
import { closeWait, waitedFlow } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { DrawExpend, DrawKind, drawPrice } from "../market/drawPrice";
import { ActivityKey } from "./activityGate";
import { type ChestReply, KUNGFU_POOL, readChestReply, readTiers } from "./chestReply";
import { TierItem } from "./TierItem";
import { claimedIds, writeClaimBalances } from "./tierClaims";
import { dailyRow, serverRow, TierKind, type TierRow } from "./tierRows";
import "./activityArgs";

const CLICK = "audio/btn_click";
/** The `source_type` of a chest draw. */
const CHEST_SOURCE = 2;
/** The daily recharge tiers' group in "ActivityDailyRecharge". */
const DAILY_GROUP = 10001;
/** Batch sizes of the rate toggles; none selected draws one. */
const RATE_OF: Readonly<Record<string, number>> = { ten: 10, hundred: 100 };

/** The bottom tabs. */
export enum FuncTab {
  /**
   * These values are also the node names of the bottom toggles and the data they send, so the
   * "funcTabs/daily" ref depends on them.
   */
  Chest = "chest",
  Daily = "daily",
  Days = "days",
}

/** The limited chest's own pages. */
export enum ChestPage {
  /**
   * The values differ from the member names: Points is "grade" and Recharge is "pay". They name
   * the page toggles and are the data toggle_changed compares.
   */
  Draw = "draw",
  Points = "grade",
  Recharge = "pay",
}

/**
 * The type string sent with a chest claim. Daily and multi-day claims have their own requests and
 * need none, hence the partial record.
 */
const CLAIM_TYPE: Readonly<Partial<Record<TierKind, string>>> = {
  [TierKind.Points]: "ChestConsum",
  [TierKind.Recharge]: "ChestRecharge",
};

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * The limited chest activity: the chest draw in batches of 1, 10 or 100 for diamonds, its points
 * and recharge tiers, and, while the shop state names them, the daily and multi-day recharge tiers.
 */
export class ActivityView extends Screen<unknown> {
  /**
   * Draws per press: 1, 10 or 100. It sets the price, the guarantee line and the count sent with
   * the draw.
   */
  rateNum = 1;
  funcTab = FuncTab.Chest;
  page = ChestPage.Draw;
  /**
   * Starts as the reading of an empty reply, so the fields can be used before the first real one
   * is kept.
   */
  chest: ChestReply = readChestReply(undefined);
  /**
   * The table's tiers for the daily group, loaded when the daily tab opens; progress and claims
   * live in the hub account's shop info.
   */
  daily: DailyRechargeData[] = [];
  days: ChestData[] = [];
  /**
   * What the lists show, derived from the tiers above. A list index is an index into these arrays,
   * so rows must be rebuilt before redraw is called.
   */
  private readonly rows: Record<TierKind, TierRow[]> = {
    [TierKind.Points]: [],
    [TierKind.Recharge]: [],
    [TierKind.Daily]: [],
    [TierKind.Days]: [],
  };

  private readonly ui = this.nodes({
    dailyTab: ref("funcTabs/daily"),
    daysTab: ref("funcTabs/days"),
    chestPanel: ref("chest"),
    dailyPanel: ref("daily"),
    daysPanel: ref("days"),
    drawPage: ref("chest/drawPage"),
    pointsPage: ref("chest/gradePage"),
    rechargePage: ref("chest/payPage"),
    time: ref("chest/time", LabelTime),
    kungfuArt: ref("chest/drawPage/pool_kungfu"),
    petArt: ref("chest/drawPage/pool_pet"),
    kungfuGuarantee: ref("chest/drawPage/lab_kungfuGuarantee"),
    petGuarantee: ref("chest/drawPage/lab_petGuarantee"),
    rates: ref("chest/drawPage/rates", ToggleContainer),
    price: ref("chest/drawPage/btn_jewlDraw/lab_price", Label),
    round: ref("chest/gradePage/lab_round", Label),
    score: ref("chest/gradePage/lab_score", Label),
    money: ref("chest/payPage/lab_money", Label),
    pointsList: ref("chest/gradePage/gradeList", List),
    rechargeList: ref("chest/payPage/payList", List),
    dailyList: ref("daily/dailyList", List),
    daysList: ref("days/dayList", List),
    daysTime: ref("days/time", LabelTime),
    tips: ref("tipsPanel"),
  });

  /**
   * The argument is a chest info reply of the same kind refetchChest receives; both go through
   * keep. The daily tab is hidden when the recharge id is 0, and the days tab when the activity
   * list lacks its key.
   */
  override onAdded(arg: unknown): void {
    closeWait();
    const daily = hubAccount().shopInfo;
    this.ui.dailyTab.active = daily.daily.day_recharge_id !== 0;
    this.ui.daysTab.active = daily.activityList.has(ActivityKey.RechargeDay);
    this.keep(arg);
    this.showTab();
  }

  /**
   * Tells whether the screen can still be drawn when a late reply arrives.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /**
   * Replaces the chest data, both kinds of chest rows, the countdown and the draw page, but does
   * not refresh the two lists; the caller or the next page change does. It writes to nodes without
   * checking, so callers must know the screen is alive.
   */
  private keep(reply: unknown): void {
    this.chest = readChestReply(reply);
    this.rows[TierKind.Points] = this.chest.points.map((t) => serverRow(TierKind.Points, t));
    this.rows[TierKind.Recharge] = this.chest.recharge.map((t) => serverRow(TierKind.Recharge, t));
    this.ui.time.setCountDown(this.chest.timeRemaining);
    this.drawChest();
  }

  /** The pool's art, the guarantee line at x100, and the price of one press. */
  drawChest(): void {
    const ui = this.ui;
    // Any draw type other than the kungfu pool is treated as the pet pool, here and in price.
    const kungfu = this.chest.drawType === KUNGFU_POOL;
    ui.kungfuArt.active = kungfu;
    ui.petArt.active = !kungfu;
    ui.kungfuGuarantee.active = kungfu && this.rateNum === 100;
    ui.petGuarantee.active = !kungfu && this.rateNum === 100;
    ui.price.string = String(this.price());
  }

  /**
   * Used for both the label and the balance check, so the price shown is the price tested.
   */
  private price(): number {
    return drawPrice(this.chest.drawType === KUNGFU_POOL ? DrawKind.Kungfu : DrawKind.Pet, this.rateNum);
  }

  /**
   * The chest pages are set even while another tab is open, so returning to the chest shows the
   * page last chosen.
   */
  private showTab(): void {
    const ui = this.ui;
    ui.chestPanel.active = this.funcTab === FuncTab.Chest;
    ui.dailyPanel.active = this.funcTab === FuncTab.Daily;
    ui.daysPanel.active = this.funcTab === FuncTab.Days;
    ui.drawPage.active = this.page === ChestPage.Draw;
    ui.pointsPage.active = this.page === ChestPage.Points;
    ui.rechargePage.active = this.page === ChestPage.Recharge;
  }

  private listOf(kind: TierKind): List {
    const ui = this.ui;
    if (kind === TierKind.Points) return ui.pointsList;
    if (kind === TierKind.Recharge) return ui.rechargeList;
    return kind === TierKind.Daily ? ui.dailyList : ui.daysList;
  }

  /**
   * Only points and recharge have header labels to refill. The row count is read from `rows`,
   * which must already be current.
   */
  private redraw(kind: TierKind): void {
    if (!this.alive()) return;
    if (kind === TierKind.Points) {
      this.ui.round.string = lang("Pay.round", this.chest.round);
      this.ui.score.string = String(this.chest.score);
    }
    if (kind === TierKind.Recharge) this.ui.money.string = String(this.chest.rechargeMoney);
    this.listOf(kind).numItems = this.rows[kind].length;
  }

  // ---- tabs and pages

  funcToggle_changed(toggle: Toggle | null, data: unknown): void {
    // A toggle that was just switched off is ignored, so a change of tab acts once, for the newly
    // checked one. A null toggle passes, and the data alone then decides.
    if (toggle && !toggle.isChecked) return;
    services.audio.playEffect(CLICK);
    const tab = Object.values(FuncTab).find((t) => t === data) ?? FuncTab.Chest;
    this.funcTab = tab;
    this.showTab();
    // Both recharge tabs ask the server each time they are opened; the chest tab shows what is
    // already held.
    if (tab === FuncTab.Daily) this.openDaily();
    else if (tab === FuncTab.Days) this.openDays();
  }

  toggle_changed(toggle: Toggle | null, data: unknown): void {
    if (toggle && !toggle.isChecked) return;
    services.audio.playEffect(CLICK);
    this.page = Object.values(ChestPage).find((p) => p === data) ?? ChestPage.Draw;
    this.showTab();
    // Points are fetched again because draws made on this screen do not update the held score or
    // round. The recharge page is drawn from the last reply kept.
    if (this.page === ChestPage.Draw) this.drawChest();
    else if (this.page === ChestPage.Points) void this.refetchChest();
    else this.redraw(TierKind.Recharge);
  }

  rateToggle_changed(): void {
    // With no toggle selected the first entry is undefined and the batch becomes 1; with the node
    // named "hundred" it becomes 100. The price and guarantee line depend on it, so the draw page
    // is repainted.
    const on = this.ui.rates.activeToggles()[0];
    this.rateNum = (on && RATE_OF[on.node.name]) || 1;
    this.drawChest();
  }

  private refetchChest(): Promise<void> {
    return waitedFlow(
      (ok, fail) => HttpPost.instance.getChestBoxInfo(true, ok, fail),
      (data) => {
        // If the screen has closed, the reply is dropped, yet closeWait still has to run.
        if (this.alive()) {
          this.keep(data);
          this.redraw(TierKind.Points);
        }
        closeWait();
        return undefined;
      },
    );
  }

  /**
   * The tiers come from the local table; the server is asked only for the amount recharged.
   */
  private openDaily(): void {
    this.daily = DailyRechargeData.getDatasByGroup(DAILY_GROUP);
    HttpPost.instance.getDayRechargeRechargeMoney(false, (data: unknown) => {
      // A reply that is not a finite number leaves the stored amount as it was, and the tiers are
      // still drawn.
      const money = finiteOf(data);
      if (money !== undefined) hubAccount().shopInfo.daily.day_recharge_recharge_money = money;
      this.drawDaily();
    });
    SdkPlatform.recharge_show(PayType.daily);
  }

  private drawDaily(): void {
    const daily = hubAccount().shopInfo.daily;
    const today = daily.day_recharge_recharge_money;
    this.rows[TierKind.Daily] = this.daily.map((t) => dailyRow(t, today, daily.day_recharge_award_ids));
    this.redraw(TierKind.Daily);
  }

  private openDays(): void {
    HttpPost.instance.getRechargeDayActivityInfo(false, (data: unknown) => {
      // Rows may be kept after closing because redraw checks for that itself; the countdown
      // touches a node directly and needs its own check. A missing or negative time counts as 0.
      this.keepDays(ownField(data, "tasksList"));
      if (this.alive())
        this.ui.daysTime.setCountDown(Math.max(0, finiteOf(ownField(data, "timeRemaining")) ?? 0));
    });
  }

  private keepDays(list: unknown): void {
    this.days = readTiers(list);
    this.drawDays();
  }

  private drawDays(): void {
    this.rows[TierKind.Days] = this.days.map((t) => serverRow(TierKind.Days, t));
    this.redraw(TierKind.Days);
  }

  // ---- list rows

  onPointsRender(item: Node, index: number): void {
    this.renderRow(TierKind.Points, item, index, (row) => this.grade_getBtnClick(row));
  }

  onRechargeRender(item: Node, index: number): void {
    this.renderRow(TierKind.Recharge, item, index, (row) => this.pay_getBtnClick(row));
  }

  onDailyRender(item: Node, index: number): void {
    this.renderRow(TierKind.Daily, item, index, (row) => this.continue_getBtn(row));
  }

  onDaysRender(item: Node, index: number): void {
    this.renderRow(TierKind.Days, item, index, (row) => this.onTotalDayPay_getBtn(row));
  }

  /**
   * Looks the row up by index and leaves the node untouched if there is none. The claim callback
   * differs per kind and is what TierItem calls on a tap.
   */
  private renderRow(kind: TierKind, item: Node, index: number, claim: (row: TierRow) => void): void {
    const row = this.rows[kind][index];
    if (row) item.getComponent(TierItem)?.initData(row, claim);
  }

  // ---- the draw and the claims

  btn_jewlDrawClick(): void {
    services.audio.playEffect(CLICK);
    const account = AccountAccess.account;
    // Too small a balance ends here with a toast and no request; a balance equal to the price is
    // enough.
    if (account.diamonds < this.price()) {
      services.gui.toast(lang("Home.diamond_poor"));
      return;
    }
    // A refusal is toasted by the API client and changes nothing.
    HttpPost.instance.draw(
      this.chest.drawType,
      DrawExpend.Diamonds,
      this.rateNum,
      CHEST_SOURCE,
      false,
      (reply) => this.drawn(reply),
    );
  }

  private drawn(reply: unknown): void {
    const { award, canReset, jewel } = readDrawReply(reply);
    // With canReset the result pop receives both the outcome of processRewardNoAdd and the raw
    // award; otherwise the award goes through processReward and the common reward screen opens.
    if (canReset) {
      openScreen(UIID.DrawResultPop, [HttpPost.instance.processRewardNoAdd(award), award]);
    } else {
      openScreen(UIID.ComRewardView, HttpPost.instance.processReward(award));
    }
    // The reply's balance replaces the local one instead of the price being subtracted, with
    // fractions cut: 120.7 is stored as 120. A missing or negative value keeps the old balance.
    // The update event follows, so listeners read the new figure.
    if (jewel !== undefined && jewel >= 0) AccountAccess.account.diamonds = Math.trunc(jewel);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  grade_getBtnClick(row: TierRow): void {
    this.claimChestTier(TierKind.Points, row);
  }

  pay_getBtnClick(row: TierRow): void {
    this.claimChestTier(TierKind.Recharge, row);
  }

  private claimChestTier(kind: TierKind.Points | TierKind.Recharge, row: TierRow): void {
    services.audio.playEffect(CLICK);
    const tiers = kind === TierKind.Points ? this.chest.points : this.chest.recharge;
    HttpPost.instance.getChestBoxGetAward(row.id, CLAIM_TYPE[kind] ?? "", false, (reply: unknown) => {
      // The award is processed first and the balances in the reply are written after it, so the
      // server's figures have the last word.
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      writeClaimBalances(reply, AccountAccess.account);
      // No tier list is read from this reply, so the claimed tier is marked in the held data and
      // the rows are rebuilt from that.
      const tier = tiers.find((t) => t.id === row.id);
      if (tier) tier.isGetReward = true;
      this.rows[kind] = tiers.map((t) => serverRow(kind, t));
      this.redraw(kind);
      openScreen(UIID.ComRewardView, rewards);
      services.message.dispatchEvent(GameEvent.AssetUpdate);
    });
  }

  continue_getBtn(row: TierRow): void {
    services.audio.playEffect(CLICK);
    HttpPost.instance.getDayRechargeAward(row.id, false, (reply: unknown) => {
      // Must come before drawDaily, which works out each row from the claimed ids stored here.
      const rewards = this.claimed(reply);
      this.drawDaily();
      openScreen(UIID.ComRewardView, rewards);
    });
  }

  onTotalDayPay_getBtn(row: TierRow): void {
    services.audio.playEffect(CLICK);
    HttpPost.instance.getRechargeDayActivityAward(row.id, false, (reply: unknown) => {
      const rewards = this.claimed(reply);
      const list = ownField(reply, "tasksList");
      // A list in the reply replaces all held tiers, even when it is empty.
      if (Array.isArray(list)) this.keepDays(list);
      else {
        // Without the server's list the claimed tier is marked here.
        const tier = this.days.find((t) => t.id === row.id);
        if (tier) tier.isGetReward = true;
        this.drawDays();
      }
      openScreen(UIID.ComRewardView, rewards);
    });
  }

  /** What a daily or multi-day claim applies: the award, the balances it carries, the claimed ids. */
  private claimed(reply: unknown): ReturnType<HttpPost["processReward"]> {
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    writeClaimBalances(reply, AccountAccess.account);
    const ids = claimedIds(reply);
    // A reply without ids leaves the stored ones in place.
    if (ids) hubAccount().shopInfo.daily.day_recharge_award_ids = ids;
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    return rewards;
  }

  // ---- rules and closing

  btn_helpTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = true;
  }

  btn_closeTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = false;
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}
