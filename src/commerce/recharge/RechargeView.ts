/*
 * Runs the recharge screen: chooses what each tab lists, fills the rows, and carries out the
 * purchases and claims they ask for. Opening a tab loads an array field and sets the list's
 * numItems; the render handlers then read that array by index and combine it with the account's
 * shop state. Rows call back through the action objects or a closure. When a payment or claim
 * succeeds, its callback changes the shop state first and redraws afterwards, since rows, buttons
 * and dots are all worked out from that state.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { RoomAccess } from "../../core/config/RoomAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { CardData } from "../../data/models/shop/CardData";
import { DailyFundData } from "../../data/models/shop/DailyFundData";
import { LevelFundData } from "../../data/models/shop/LevelFundData";
import { MallData } from "../../data/models/shop/MallData";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { type CardRowActions, CardRowItem } from "./CardRowItem";
import { FundRowItem } from "./FundRowItem";
import { applyGiftChoice, readGiftChoice, rechargeSource } from "./giftChoice";
import { type MallRowActions, MallRowItem } from "./MallRowItem";
import { showRechargePicture } from "./rechargeArt";
import {
  cardState,
  cardsDot,
  DAY_FUND_CARD,
  dayRowState,
  fundsDot,
  GROWTH_FUND_CARD,
  growthRowState,
  isTimeCard,
  markCardPaid,
  setCardClaimable,
} from "./rechargeRules";
import { fillRewardCells } from "./rewardCells";
import "./rechargeArgs";

export const CLICK_SOUND = "audio/btn_click";

/** The main tabs, by their toggle's name. */
export enum RechargeTab {
  Packs = "toggle_ziyuan",
  Cards = "toggle_yueka",
  Funds = "toggle_jijin",
  Offers = "toggle_tehui",
}

/** The fund sub-tabs, by their toggle's name. */
export enum FundTab {
  Growth = "Toggle_wulin",
  Day = "Toggle_day",
}

/**
 * The goods type of resource packs. buyGoods orders these directly and treats any other type as an
 * offer that needs a gift record.
 */
const PACK_TYPE = 1;
/** The special-offer sub-tabs' goods types: daily, weekly, monthly. */
const OFFER_TYPES: Readonly<Record<string, number>> = { Toggle_day: 2, Toggle_week: 3, Toggle_month: 12 };
const FIRST_OFFER_TAB = "Toggle_day";
/**
 * The page under `content` for each tab, needed because toggles and pages have different names.
 * The Record type makes a new tab without an entry a type error.
 */
const TAB_NODES: Readonly<Record<RechargeTab, string>> = {
  [RechargeTab.Packs]: "ziyuan",
  [RechargeTab.Cards]: "yueka",
  [RechargeTab.Funds]: "jijin",
  [RechargeTab.Offers]: "tehui",
};

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);
/**
 * Read at each use, so a callback that lands late works on the shop state the account holds then,
 * not on one captured at the tap.
 */
const shop = () => AccountAccess.account.shopInfo;

/**
 * Narrows a node name to a tab, so a toggle named outside the enum does not reach showTab.
 */
function isTab(name: string): name is RechargeTab {
  return (Object.values(RechargeTab) as string[]).includes(name);
}

/**
 * The shop for real money: resource packs, the time cards with their daily rewards, the growth
 * and day funds, and the special offers. Purchases mirror the server's new shop state locally
 * until the next "getShopInfo" reply; a purchase or claim that lands after the screen closed
 * still changes that state, and only the screen's own drawing is skipped.
 */
export class RechargeView extends Screen<undefined> {
  private readonly ui = this.nodes({
    packs: ref("content/ziyuan/list", List),
    cards: ref("content/yueka/list", List),
    growth: ref("content/jijin/growthList", List),
    days: ref("content/jijin/dayList", List),
    offers: ref("content/tehui/list", List),
    content: ref("content"),
    cardsDot: ref("tabs/toggle_yueka/redDot"),
    fundsDot: ref("tabs/toggle_jijin/redDot"),
    fundTabs: ref("content/jijin/fundTabs"),
    offerTabs: ref("content/tehui/offerTabs"),
    banner: ref("content/jijin/head/banner"),
    headRewards: ref("content/jijin/head/rewards"),
    headPrice: ref("content/jijin/head/btn_pay/Label", Label),
    headOldPrice: ref("content/jijin/head/lab_oldPrice", Label),
    headPay: ref("content/jijin/head/btn_pay", Button),
    offerTips: ref("content/tehui/tips"),
  });

  tab = RechargeTab.Packs;
  fundTab = FundTab.Growth;
  offerTab = FIRST_OFFER_TAB;
  packs: MallData[] = [];
  cards: CardData[] = [];
  offers: MallData[] = [];
  /**
   * The card whose rewards and prices the fund head shows, and the one its pay button orders. Null
   * until the funds tab is first opened.
   */
  head: CardData | null = null;
  /**
   * The fund rows as last listed. A row's position here also gives the id it claims, so the order
   * matters beyond the drawing.
   */
  private growthRows: readonly LevelFundData[] = [];
  private dayRows: readonly DailyFundData[] = [];

  /**
   * Shared by all goods rows; the arrows keep `this` when a row makes the call.
   */
  private readonly mallActions: MallRowActions = {
    buy: (row, control) => this.buyGoods(row, control),
  };
  private readonly cardActions: CardRowActions = {
    buy: (card, control) => this.buyCard(card, control),
    claim: (card) => this.claimCard(card),
  };

  override onAdded(_arg: undefined): void {
    services.gui.remove(UIID.Netinstable);
    // The request is not waited for: the first tab and the dots below are drawn at once from the
    // shop state already held.
    HttpPost.instance.getShopInfo(false);
    // Registered with `this` as the target, which is what lets onDestroy remove it through
    // offTarget.
    services.message.on(UIRefreshEvent.Recharge_GiftRefresh, (_n, data) => this.onGiftChoice(data), this);
    this.showTab(RechargeTab.Packs, false);
    this.setDots();
    hubAccount().redDot_fuli = false;
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * Payment and claim callbacks ask this before they touch a widget, because the node may be gone
   * by the time they run.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }

  // ---- tabs

  onMainTab(toggle: Toggle | null): void {
    // Only a toggle that is now checked counts. Should the one being switched off report as well,
    // it is passed over and does not open its page again.
    if (!toggle?.isChecked || !isTab(toggle.node.name)) return;
    services.audio.playEffect(CLICK_SOUND);
    this.showTab(toggle.node.name, true);
  }

  onFundTab(toggle: Toggle | null): void {
    if (!toggle?.isChecked) return;
    services.audio.playEffect(CLICK_SOUND);
    // Any name other than the day toggle's opens the growth fund.
    this.showFund(toggle.node.name === FundTab.Day ? FundTab.Day : FundTab.Growth);
  }

  onOfferTab(toggle: Toggle | null): void {
    if (!toggle?.isChecked || OFFER_TYPES[toggle.node.name] === undefined) return;
    services.audio.playEffect(CLICK_SOUND);
    this.showOffers(toggle.node.name);
  }

  /**
   * Shows one page and loads it again on each visit, so the funds reopen on growth and the offers
   * on daily whatever was open before. `report` matters to the packs alone: the opening call
   * passes false and sends no show report for them, while the other tabs report each time they are
   * shown.
   */
  private showTab(tab: RechargeTab, report: boolean): void {
    this.tab = tab;
    for (const [t, name] of Object.entries(TAB_NODES)) {
      const n = this.ui.content.getChildByName(name);
      if (n) n.active = t === tab;
    }
    if (tab === RechargeTab.Packs) {
      this.packs = MallData.getMallNumByType(PACK_TYPE);
      this.ui.packs.numItems = this.packs.length;
      if (report) SdkPlatform.recharge_show(PayType.ZiyuanMall);
    } else if (tab === RechargeTab.Cards) {
      this.drawCards(true);
      SdkPlatform.recharge_show(PayType.Card);
    } else if (tab === RechargeTab.Funds) {
      // Checked without notifying because showFund follows directly; a notification would run
      // onFundTab too, with its click sound and a second drawing.
      checkQuietly(this.ui.fundTabs, FundTab.Growth);
      this.showFund(FundTab.Growth);
    } else {
      checkQuietly(this.ui.offerTabs, FIRST_OFFER_TAB);
      this.showOffers(FIRST_OFFER_TAB);
      SdkPlatform.recharge_show(PayType.Tehui);
    }
  }

  private showFund(tab: FundTab): void {
    this.fundTab = tab;
    const growth = tab === FundTab.Growth;
    // A fund is described by a card row with a fixed id, so its rewards, price and product are
    // read the same way as a time card's.
    this.head = new CardData(growth ? GROWTH_FUND_CARD : DAY_FUND_CARD);
    this.ui.growth.node.active = growth;
    this.ui.days.node.active = !growth;
    showRechargePicture(this.ui.banner, growth ? "wulinbeijing1" : "wulinbeijing2");
    this.drawHead();
    if (growth) {
      this.growthRows = LevelFundData.getAllData();
      this.ui.growth.numItems = this.growthRows.length;
    } else {
      this.dayRows = DailyFundData.getAllData();
      this.ui.days.numItems = this.dayRows.length;
    }
    SdkPlatform.recharge_show(growth ? PayType.Jijin : PayType.DayFund);
  }

  private showOffers(tabName: string): void {
    this.offerTab = tabName;
    this.offers = MallData.getMallNumByType(OFFER_TYPES[tabName] ?? 0);
    for (const tip of this.ui.offerTips.children) tip.active = tip.name === tabName;
    this.ui.offers.numItems = this.offers.length;
  }

  /** The fund head: its rewards and prices, and the pay button while the fund is not bought. */
  private drawHead(): void {
    const head = this.head;
    if (!head) return;
    fillRewardCells(this.ui.headRewards, head.rewardArray.array);
    this.ui.headPrice.string = lang("Pay.price", head.price);
    this.ui.headOldPrice.string = lang("Pay.oldPrice", head.originalPrice);
    const fund = shop().fund;
    // The two funds keep separate flags, and the head's id decides which one applies. showFund
    // builds the head from one of the two fund ids, so an id other than growth means the day fund.
    const bought = head.id === GROWTH_FUND_CARD ? fund.is_buy_growth_fund : fund.is_buy_day_fund;
    this.ui.headPay.node.active = !bought;
  }

  /**
   * `fresh` reads the card list again when the tab opens. After a payment or a claim the same
   * cards stay and are only rendered anew, since what changed is their state.
   */
  private drawCards(fresh: boolean): void {
    if (fresh) this.cards = CardData.getKaData();
    this.ui.cards.numItems = this.cards.length;
  }

  private setDots(): void {
    const info = shop();
    this.ui.cardsDot.active = cardsDot(info.card);
    // The growth rows are read here instead of from growthRows, which is still empty until the
    // funds tab is opened, while the dot has to be right from the start.
    this.ui.fundsDot.active = fundsDot(
      info.fund,
      LevelFundData.getAllData().map((r) => r.chapterId),
      RoomAccess.chapterId,
    );
  }

  // ---- rows

  onPackRender(item: Node, index: number): void {
    const row = this.packs[index];
    if (row) item.getComponent(MallRowItem)?.initPack(row, index, this.mallActions);
  }

  onOfferRender(item: Node, index: number): void {
    const row = this.offers[index];
    if (!row) return;
    // An offer without a gift record counts as bought. buyGoods applies the same test, so a row
    // and its order follow one rule.
    const canBuy = shop().gifts.get(row.id)?.check_can_buy === true;
    item.getComponent(MallRowItem)?.initOffer(row, index, canBuy, this.mallActions);
  }

  onCardRender(item: Node, index: number): void {
    const card = this.cards[index];
    if (!card) return;
    // Worked out from the server's time at each render, so the days left are those of the moment
    // of drawing and do not count down while the row stays on view.
    const state = cardState(shop().card, card.id, services.timer.getServerTime());
    item.getComponent(CardRowItem)?.initData(card, state, this.cardActions);
  }

  onGrowthRender(item: Node, index: number): void {
    const row = this.growthRows[index];
    if (!row) return;
    const state = growthRowState(shop().fund, row.chapterId, index, RoomAccess.chapterId);
    item
      .getComponent(FundRowItem)
      ?.initData(lang("Pay.Chapter", row.chapterId), row.rewardArray.array, index, state, (i) =>
        this.claimGrowth(i),
      );
  }

  onDayRender(item: Node, index: number): void {
    const row = this.dayRows[index];
    if (!row) return;
    const state = dayRowState(shop().fund, row.chapterId, index);
    item
      .getComponent(FundRowItem)
      ?.initData(lang("Pay.day", row.chapterId), row.rewardArray.array, index, state, (i) =>
        this.claimDay(i),
      );
  }

  // ---- purchases

  private buyGoods(row: MallData, control: Button): void {
    // A pack has no gift record to test and leaves no mark in the shop state, so it is ordered
    // before the offer checks are reached.
    if (row.type === PACK_TYPE) {
      void purchase(
        {
          product: Product.parseFromMall(row),
          kind: PayType.ZiyuanMall,
          clickValue: row.id,
          // The payment has credited the pack; the shop state keeps nothing of it.
          onPaid: () => {},
        },
        control,
      );
      return;
    }
    // The shop state may have changed since the row was drawn: a sold-out offer is never ordered.
    if (shop().gifts.get(row.id)?.check_can_buy !== true) return;
    void purchase(
      {
        product: Product.parseFromMall(row),
        kind: PayType.Tehui,
        clickValue: row.id,
        // The record is looked up again once the payment lands, not kept from the tap, because the
        // shop state may have been renewed in between. Without a record there is nothing to mark.
        onPaid: () => {
          const gift = shop().gifts.get(row.id);
          if (gift) gift.check_can_buy = false;
          // The count stays the same; setting it renders the rows again, so the offer just bought
          // changes from 0/1 to 1/1.
          if (this.alive() && this.tab === RechargeTab.Offers) this.ui.offers.numItems = this.offers.length;
        },
      },
      control,
    );
  }

  private buyCard(card: CardData, control: Button): void {
    // Only time cards may go this way, because onPaid writes a card record. The funds are CardData
    // as well, but are marked by flags of their own in buyFund.
    if (!isTimeCard(card.id)) return;
    void purchase(
      {
        product: Product.parseFromCard(card),
        kind: PayType.Card,
        clickValue: card.id,
        onPaid: () => {
          // Marked locally before the redraw, so the row shows the purchase at once without
          // waiting for the shop state requested two steps later.
          markCardPaid(shop().card, card.id, card.durationTime, services.timer.getLocalTime());
          if (this.alive() && this.tab === RechargeTab.Cards) this.drawCards(false);
          HttpPost.instance.getShopInfo(false);
        },
      },
      control,
    );
  }

  /** The fund head's pay button. */
  btn_fundPay(): void {
    const head = this.head;
    if (!head) return;
    // The fund on show in the head is the one sold; an id that belongs to neither fund orders
    // nothing.
    if (head.id === GROWTH_FUND_CARD) this.buyFund(head, true);
    else if (head.id === DAY_FUND_CARD) this.buyFund(head, false);
  }

  private buyFund(head: CardData, growth: boolean): void {
    const fund = shop().fund;
    // The button reflects the state at its last drawing, so the flag is read again here to keep a
    // fund from being ordered twice.
    if (growth ? fund.is_buy_growth_fund : fund.is_buy_day_fund) return;
    void purchase(
      {
        product: Product.parseFromCard(head),
        kind: PayType.Card,
        clickValue: head.id,
        onPaid: () => {
          const f = shop().fund;
          if (growth) {
            f.is_buy_growth_fund = true;
            // A fund just bought has no claimed steps, so the list of claimed ids starts empty
            // along with the flag.
            f.growth_fund_award = [];
          } else {
            f.is_buy_day_fund = true;
            f.day_fund_award = [];
            // The day fund also keeps a day count, which starts at 1 on payment, not at 0.
            f.day_fund_count = 1;
          }
          if (!this.alive()) return;
          this.drawHead();
          this.redrawFundList(growth);
          this.setDots();
        },
      },
      this.ui.headPay,
    );
  }

  /**
   * Renders a fund's list again only while it is the one on view. Skipping it otherwise loses
   * nothing, because showFund sets the list up anew when that fund is next opened.
   */
  private redrawFundList(growth: boolean): void {
    if (this.tab !== RechargeTab.Funds) return;
    if (growth && this.fundTab === FundTab.Growth) this.ui.growth.numItems = this.growthRows.length;
    if (!growth && this.fundTab === FundTab.Day) this.ui.days.numItems = this.dayRows.length;
  }

  // ---- claims (a refusal is toasted by the API client; nothing changes)

  private claimCard(card: CardData): void {
    const id = card.id;
    HttpPost.instance.getDayCardAward(id, false, (reply: unknown) => {
      // Cleared before `claimed` runs, because the redraw and the dots in there read this mark and
      // would otherwise still offer the claim.
      setCardClaimable(shop().card, id, false);
      this.claimed(reply, () => {
        if (this.tab === RechargeTab.Cards) this.drawCards(false);
      });
    });
  }

  private claimGrowth(position: number): void {
    // Claims are numbered from 1 in list order, apart from the chapterId shown as the goal: the
    // first row, position 0, claims id 1. Sorting or filtering the rows would therefore claim a
    // different step.
    const id = position + 1;
    HttpPost.instance.getLevelFundAward(id, false, (reply: unknown) => {
      const claimed = shop().fund.growth_fund_award;
      // An id is entered once, so a repeated reply does not add it twice.
      if (!claimed.includes(id)) claimed.push(id);
      this.claimed(reply, () => this.redrawFundList(true));
    });
  }

  private claimDay(position: number): void {
    // The numbering follows the list as in the growth fund: the seventh row, position 6, claims id
    // 7, and 7 is what enters day_fund_award.
    const id = position + 1;
    HttpPost.instance.getDayFundAward(id, false, (reply: unknown) => {
      const claimed = shop().fund.day_fund_award;
      if (!claimed.includes(id)) claimed.push(id);
      this.claimed(reply, () => this.redrawFundList(false));
    });
  }

  /** A claim's award: applied, shown, told to the hub; the screen redrawn while it is open. */
  private claimed(reply: unknown, redraw: () => void): void {
    // The reward is processed before AssetUpdate goes out, so listeners can read the new amounts.
    // Both steps stand ahead of the alive check because the account needs them even when this
    // screen is gone.
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    if (!this.alive()) return;
    openScreen(UIID.ComRewardView, rewards);
    redraw();
    this.setDots();
  }

  // ---- self-select choice

  private onGiftChoice(data: unknown): void {
    const choice = readGiftChoice(data);
    const list = choice ? rechargeSource(choice.source) : null;
    // The choice is broadcast, so it may belong to another selling screen. Data that does not read
    // as a choice, or a source that matches neither list here, is dropped.
    if (!choice || !list || !this.alive()) return;
    if (list === "offers") {
      // applyGiftChoice stands first in the condition on purpose: the row takes the choice even
      // while another tab is open, and the tab test only decides whether to redraw. With the order
      // reversed, a choice made for a hidden list would be lost.
      if (applyGiftChoice(this.offers[choice.mallIndex], choice) && this.tab === RechargeTab.Offers)
        this.ui.offers.numItems = this.offers.length;
    } else if (applyGiftChoice(this.packs[choice.mallIndex], choice) && this.tab === RechargeTab.Packs) {
      this.ui.packs.numItems = this.packs.length;
    }
  }
}

/** Checks the named toggle of a group without calling its handlers. */
function checkQuietly(group: Node, name: string): void {
  // A name the group does not have is passed over without an error, and the checks stay as they
  // were.
  group.getChildByName(name)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
}
