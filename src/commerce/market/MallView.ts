/*
 * Runs the draw market screen, from its opening counts to the replies of its draws. The free
 * counts and the batch size are the state shared by its presses, and `refresh` turns both into
 * labels, dots, badges and prices. A press checks the local balance or free count first, then
 * sends a request, and the reply callback opens a reward screen, copies the server's balances into
 * the account and refreshes. Because a reply may land after the screen is closed, the account is
 * updated regardless, while nodes are touched only after `alive` agrees.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AdRewardType, AssetType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { finiteOf, listOf, ownField } from "../../core/utils/outsideValues";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { TrumpData } from "../../data/models/hero/TrumpData";
import type { HeroDrawReply } from "../../home/hero/heroDrawArgs";
import { readDrawReply } from "../../home/hero/heroDrawReply";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { services } from "../../platform/services/Services";
import { DrawExpend, DrawKind, drawDiscount, drawPrice, MARKET_SOURCE } from "./drawPrice";
import { DEFAULT_FREE_USES, type FreeCounts, freeField, readFreeCounts } from "./freeCounts";
import {
  closePointer,
  GUIDE_AFTER_DRAW,
  GUIDE_DRAW_STEP,
  PET_GUIDE_AFTER_MARKET,
  PET_GUIDE_MARKET,
  pointAt,
} from "./marketGuide";
import "./drawArgs";

const CLICK = "audio/btn_click";
/** Batch sizes of the toggle group's toggles; none selected draws one. */
const BATCH_OF: Readonly<Record<string, number>> = { ten: 10, hundred: 100 };

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The kind a chest or free button carries; anything else is no pet or kungfu draw. */
function kindOf(data: unknown): DrawKind.Pet | DrawKind.Kungfu | null {
  // Buttons pass their kind as loose data, so "2" and 2 both give Kungfu. Text that is no number
  // becomes NaN, which equals neither kind and ends as null, and Hero is turned away too because
  // it has its own handler.
  const n = Number(data);
  return n === DrawKind.Pet || n === DrawKind.Kungfu ? n : null;
}

/**
 * The draw market: free draws and diamonds after a video, and the hero, pet and kungfu chests in
 * batches of 1, 10 or 100. A pet or kungfu draw the server holds pending goes to the result screen.
 */
export class MallView extends Screen<unknown> {
  /** The kind of the last draw started here. */
  drawType: DrawKind = DrawKind.Kungfu;
  /**
   * Taken by the chest draws as their count. The free draws ignore it and send 1.
   */
  drawNum = 1;
  /**
   * Stands in until `onAdded` replaces the whole object with the counts read from the opening
   * argument.
   */
  free: FreeCounts = {
    video_lucky_role: DEFAULT_FREE_USES,
    video_lucky_kungfu: DEFAULT_FREE_USES,
    video_jewel: DEFAULT_FREE_USES,
  };

  private readonly ui = this.nodes({
    title: ref("top/lab_title", Label),
    back: ref("top/btn_close"),
    batch: ref("chest/toggles", ToggleContainer),
    tips: ref("tipsPanel"),
    kungfuPay: ref("chest/chest_kungfu/btn_pay"),
  });

  override onAdded(arg: unknown): void {
    services.gui.remove(UIID.Netinstable);
    // Must come before `refresh` and the list of shows below, since both read these counts.
    this.free = readFreeCounts(arg);
    this.refresh();
    // Registered with this view as the target, which is what lets `offTarget(this)` drop it in
    // `btn_close` and `onDestroy`.
    services.message.on(GameEvent.FTUE_Next, () => this.onGuideNext(), this);
    if (AccountAccess.account.ftue === GUIDE_DRAW_STEP) pointAt(this.ui.kungfuPay, "FTUE.step22_tips", 1, 1);
    const shows: [number, AdRewardType][] = [
      [this.free.video_lucky_role, AdRewardType.FreeCharact],
      [this.free.video_lucky_kungfu, AdRewardType.FreeKungfu],
      [this.free.video_jewel, AdRewardType.SupplyDiamond],
    ];
    // Reports a video button only while its use count is above zero: counts of 2, 0 and 3 report
    // the hero-pet row and the diamonds, and skip kungfu.
    for (const [left, kind] of shows) if (left > 0) SdkPlatform.game_button_show(kind);
    this.ui.title.string = lang(GameConfig.isShowPay ? "Home.market_name_1" : "Home.market_name_2");
  }

  /**
   * Replies and guide messages can come after the node is gone, so callers ask this before
   * touching the node tree.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private label(path: string): Label | null {
    return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
  }

  private show(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }

  /**
   * Rebuilds the free row and the chests from `free` and `drawNum`, so it must run after either
   * changes. Missing labels or nodes are skipped, but the view's own node has to exist, hence the
   * `alive` checks in the reply handlers.
   */
  refresh(): void {
    const free: [string, number][] = [
      ["free/item_jewel", this.free.video_jewel],
      ["free/item_pet", this.free.video_lucky_role],
      ["free/item_kungfu", this.free.video_lucky_kungfu],
    ];
    for (const [path, left] of free) {
      const l = this.label(`${path}/lab_free`);
      if (l) l.string = lang("Home.market_free_1", left);
      this.show(`${path}/redDot`, left > 0);
    }
    const chests: [string, DrawKind][] = [
      ["chest/chest_hero", DrawKind.Hero],
      ["chest/chest_pet", DrawKind.Pet],
      ["chest/chest_kungfu", DrawKind.Kungfu],
    ];
    // The badge follows the setting: 0.9 reads "9折".
    const badge = `${Math.round(drawDiscount() * 100) / 10}折`;
    for (const [path, kind] of chests) {
      // Single draws cost the full price, so the badge shows only for batches. Its text is written
      // either way and is ready when the node appears.
      this.show(`${path}/discount`, this.drawNum > 1);
      const off = this.label(`${path}/discount/Label`);
      if (off) off.string = badge;
      const price = this.label(`${path}/btn_pay/lab_price`);
      if (price) price.string = String(drawPrice(kind, this.drawNum));
    }
  }

  /**
   * The group may have no active toggle, and then the lookup gives undefined and the size falls
   * back to 1. With the toggle named "ten" on, it gives 10, and a kungfu price of 100 becomes 900
   * at the 0.9 setting.
   */
  toggle_changed(): void {
    const on = this.ui.batch.activeToggles()[0];
    this.drawNum = (on && BATCH_OF[on.node.name]) || 1;
    this.refresh();
  }

  btn_jewlDrawClick(_event: unknown, data: unknown): void {
    const kind = kindOf(data);
    // Leaving before `drawType` is set keeps the last valid kind for `onGuideNext`.
    if (kind === null) return;
    this.drawType = kind;
    const account = AccountAccess.account;
    if (account.ftue === GUIDE_DRAW_STEP) closePointer();
    // Read once, so the price checked and the count sent belong to the same batch.
    const count = this.drawNum;
    // A balance equal to the price is enough. With 95 diamonds a single pet draw at 100 stops here
    // with a toast, and no request goes out.
    if (account.diamonds < drawPrice(kind, count)) {
      services.gui.toast(lang("Home.diamond_poor"));
      return;
    }
    // A refusal is toasted by the API client and changes nothing.
    HttpPost.instance.draw(kind, DrawExpend.Diamonds, count, MARKET_SOURCE, false, (reply: unknown) =>
      this.drawn(reply, AccountAccess.account.ftue === GUIDE_DRAW_STEP),
    );
  }

  /**
   * Pays with hero coins instead of diamonds, and its reply goes to `heroDrawn`, since hero
   * results use their own screens and balances.
   */
  btn_heroCoinDrawClick(): void {
    this.drawType = DrawKind.Hero;
    const count = this.drawNum;
    if (AccountAccess.account.hero_coin < drawPrice(DrawKind.Hero, count)) {
      services.gui.toast(lang("Hero.heroCoin_poor"));
      return;
    }
    HttpPost.instance.draw(
      DrawKind.Hero,
      DrawExpend.HeroCoins,
      count,
      MARKET_SOURCE,
      false,
      (reply: unknown) => this.heroDrawn(reply),
    );
  }

  btn_adDrawClick(_event: unknown, data: unknown): void {
    const kind = kindOf(data);
    if (kind === null) return;
    this.drawType = kind;
    // Tested before the video, so nobody watches one for a draw that has no use left.
    if (this.free[freeField(kind)] < 1) {
      services.gui.toast(lang("Home.market_free_2"));
      return;
    }
    // The request sits inside the gate's callback, so a video closed early sends nothing and costs
    // no use.
    void videoGate(() =>
      HttpPost.instance.draw(kind, DrawExpend.Video, 1, MARKET_SOURCE, false, (reply: unknown) => {
        // The use is counted only once a reply has come, and before `drawn`, whose refresh prints
        // the new number. The floor at 0 keeps the label from going negative.
        const field = freeField(kind);
        this.free[field] = Math.max(0, this.free[field] - 1);
        this.drawn(reply, false);
      }),
    );
  }

  btn_adGetYuanbao(): void {
    if (this.free.video_jewel < 1) {
      services.gui.toast(lang("Home.market_free_2"));
      return;
    }
    void videoGate(() => {
      // Moves `drawType` off Pet, so a later guide message does not point at the back button on
      // account of an earlier pet draw.
      this.drawType = DrawKind.Hero;
      services.audio.playEffect(CLICK);
      HttpPost.instance.videoJewelAward(false, (reply: unknown) => this.diamondsGranted(reply));
    });
  }

  btn_helpTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = true;
  }

  btn_closeTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = false;
  }

  /**
   * Leaving is what moves a guide on: the main guide if it stands at the draw step, otherwise the
   * pet guide at its market step. One close advances at most one of them.
   */
  btn_close(): void {
    const account = AccountAccess.account;
    if (account.ftue === GUIDE_DRAW_STEP) {
      account.ftue = GUIDE_AFTER_DRAW;
      closePointer();
    } else if (account.ftue2 === PET_GUIDE_MARKET) {
      account.ftue2 = PET_GUIDE_AFTER_MARKET;
      closePointer();
    }
    // Listening stops before the events below go out. The asset event precedes the closing and the
    // home event follows it.
    services.message.offTarget(this);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
    services.message.dispatchEvent(UIRefreshEvent.HomeAttrChanged);
  }

  /**
   * Runs when the guide event is heard, for instance after a pet draw is accepted on the result
   * screen. A book draw leaves `drawType` at Kungfu, so the pointer stays away.
   */
  private onGuideNext(): void {
    if (!this.alive()) return;
    if (AccountAccess.account.ftue2 === PET_GUIDE_MARKET && this.drawType === DrawKind.Pet)
      pointAt(this.ui.back, "FTUE.step201_tips");
  }

  /**
   * A pet or kungfu draw's reply: held pending on the result screen, or applied and shown. The
   * guide's first draw is final; a pending one is accepted at once so the server agrees.
   */
  private drawn(reply: unknown, guided: boolean): void {
    const { award, canReset, jewel } = readDrawReply(reply);
    if (canReset && !guided) {
      // The entries are built for display without touching the account. The raw award goes along
      // so that the result screen can apply it once the player keeps it.
      openScreen(UIID.DrawResultPop, [HttpPost.instance.processRewardNoAdd(award), award]);
    } else {
      if (canReset) HttpPost.instance.drawGet(false);
      const rewards = HttpPost.instance.processReward(award);
      openScreen(guided ? UIID.ComRewardUI : UIID.ComRewardView, rewards);
    }
    // Set after the award is processed, so the server's total has the last word. A reply without a
    // balance leaves the diamonds as they were.
    if (jewel !== undefined) AccountAccess.account.diamonds = Math.trunc(jewel);
    if (this.alive()) this.refresh();
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  private heroDrawn(reply: unknown): void {
    // A reply that is no object is shown as an empty result.
    const whole: HeroDrawReply = typeof reply === "object" && reply !== null ? (reply as HeroDrawReply) : {};
    openScreen(UIID.HeroDrawResultPop, whole);
    const heroes: TrumpData[] = [];
    // Records that yield no hero are dropped, and with none left the new-hero screen does not
    // open.
    for (const record of listOf(ownField(ownField(reply, "award"), "hero"))) {
      const hero = TrumpData.importFromServerData(record);
      if (hero) heroes.push(hero);
    }
    if (heroes.length > 0) openScreen(UIID.GetNewHeroPop, heroes);
    const account = AccountAccess.account;
    // Each balance is copied only when the reply holds a finite number, so a missing field cannot
    // wipe the account's value.
    const coins = finiteOf(ownField(reply, "hero_coin"));
    if (coins !== undefined) account.hero_coin = Math.trunc(coins);
    const chips = finiteOf(ownField(reply, "heroUniversalChip"));
    if (chips !== undefined) account.hero_universal_chip = Math.trunc(chips);
    if (this.alive()) this.refresh();
  }

  /**
   * Shows the amount added but stores the server's total: with 1000 diamonds, a reply of 20 added
   * and 1020 in total shows 20 and sets 1020.
   */
  private diamondsGranted(reply: unknown): void {
    const added = finiteOf(ownField(reply, "jewel_add")) ?? 0;
    const shown: RewardEntry[] = [{ type: AssetType.Diamond, id: 1, count: added }];
    openScreen(UIID.ComRewardView, shown);
    this.free.video_jewel = Math.max(0, this.free.video_jewel - 1);
    const jewel = finiteOf(ownField(reply, "jewel"));
    if (jewel !== undefined) AccountAccess.account.diamonds = Math.trunc(jewel);
    if (this.alive()) this.refresh();
  }

  /**
   * Covers a screen that is destroyed without passing through `btn_close`.
   */
  override onDestroy(): void {
    services.message.offTarget(this);
  }
}
