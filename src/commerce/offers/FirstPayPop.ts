/*
 * Runs the pop that sells the first-pay and second-pay gifts and pays out their daily awards.
 * Opening it picks the form and gift, loads a private copy of the gift's table row and draws;
 * toggles, messages and replies then change the selection or the account and draw again. Whether a
 * gift is bought and which days are claimed is read from the account's gift records, not kept
 * here. Purchase and claim replies may arrive after the screen is gone, so they update the account
 * first or regardless, and touch nodes only while the screen is alive.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { SHOP_TOTALS, writeBalances } from "../../core/account/replyBalances";
import type { GiftInfo } from "../../core/account/shop/GiftInfo";
import { AssetType, PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { MallData } from "../../data/models/shop/MallData";
import type { RewardTexts } from "../../data/models/shop/rewardText";
import { hubAccount } from "../../home/hubAccount";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { dayButton, FIRST_TIERS, firstPayStart, markDayClaimed } from "./firstPayRules";
import { readChoice } from "./giftChoiceMessage";
import { fillOfferCells } from "./offerCells";
import { FirstPayForm } from "./offersArgs";

export const CLICK_SOUND = "audio/btn_click";
/**
 * Keyed by the toggles' node names in the prefab; a name missing here gives undefined, which the
 * handler ignores.
 */
const TIER_TOGGLES: Readonly<Record<string, number>> = { tag1: FIRST_TIERS[0], tag2: FIRST_TIERS[1] };
const DAY_TOGGLES: Readonly<Record<string, number>> = { day1: 1, day2: 2, day3: 3 };
const CLAIMABLE_COLOR = new Color(59, 42, 26, 255);
const GREY_COLOR = new Color(140, 140, 140, 255);

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);
/**
 * Looked up anew at each call, so a shopInfo or gift map replaced by a reply is seen by the next
 * draw.
 */
const gifts = () => AccountAccess.account.shopInfo.gifts;

/**
 * The first-pay gift (two price tiers, each paying out over three days once bought) and the
 * second-pay gift that follows it. Its selection lives while it is open; every draw reads the
 * gift records, so a "getShopInfo" reply shows the bought state at once.
 */
export class FirstPayPop extends Screen<FirstPayForm> {
  private readonly ui = this.nodes({
    top: ref("panel/top"),
    firstPanel: ref("panel/firstPanel"),
    secondPanel: ref("panel/secondPanel"),
    name: ref("panel/secondPanel/lab_name", Label),
    tiers: ref("panel/firstPanel/tiers"),
    days: ref("panel/firstPanel/days"),
    oldPrice: ref("panel/lab_oldPrice", Label),
    price: ref("panel/lab_price", Label),
    rewards: ref("panel/rewards"),
    pay: ref("panel/btn_pay", Button),
    claim: ref("panel/btn_claim", Button),
    claimBg: ref("panel/btn_claim/bg", Sprite),
    claimText: ref("panel/btn_claim/Label", Label),
  });

  form = FirstPayForm.First;
  giftId: number = FIRST_TIERS[0];
  /**
   * Days count from 1, as the claim request sends them.
   */
  day = 1;
  /**
   * Stays null when the gift has no table row; the pop then shows empty texts and no rewards, and
   * paying does nothing.
   */
  row: MallData | null = null;

  override onAdded(arg: FirstPayForm): void {
    const start = firstPayStart(arg, gifts());
    this.form = start.form;
    this.giftId = start.giftId;
    this.day = 1;
    const first = start.form === FirstPayForm.First;
    this.ui.tiers.active = start.tierChoice;
    this.ui.firstPanel.active = first;
    this.ui.secondPanel.active = !first;
    // The toggles are set to match the fields without notifying, so onTier and onDay do not run in
    // the middle of opening.
    if (first) {
      checkQuietly(this.ui.tiers, tierToggle(this.giftId));
      checkQuietly(this.ui.days, "day1");
    }
    SdkPlatform.recharge_show(first ? PayType.FirstPay1 : PayType.FirstPay2);
    // Both listeners are registered with this screen as target, which lets onDestroy drop them
    // together.
    services.message.on(GameEvent.FirstPay, () => this.draw(), this);
    services.message.on(
      UIRefreshEvent.FirstPay_selectGiftRefresh,
      (_n, data) => this.onGiftChoice(data),
      this,
    );
    // The row has to be loaded before the draw, which takes name, prices and rewards from it.
    this.loadRow();
    this.draw();
    hubAccount().redDot_first = false;
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * Guards the callbacks that can run after the node was destroyed.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /** A fresh copy of the row: a self-select choice made here lasts only while the screen is open. */
  private loadRow(): void {
    this.row = MallData.getMallById(this.giftId) ? new MallData(this.giftId) : null;
  }

  private gift(): GiftInfo | undefined {
    return gifts().get(this.giftId);
  }

  /**
   * Only a toggle that is now checked counts. Choosing the current tier again stops early, because
   * reloading the row would throw away a self-select choice.
   */
  onTier(toggle: Toggle | null): void {
    const id = toggle?.isChecked ? TIER_TOGGLES[toggle.node.name] : undefined;
    if (id === undefined || id === this.giftId) return;
    services.audio.playEffect(CLICK_SOUND);
    this.giftId = id;
    this.loadRow();
    this.draw();
  }

  /**
   * Unlike a change of tier, a change of day keeps the row and any choice stored in it.
   */
  onDay(toggle: Toggle | null): void {
    const day = toggle?.isChecked ? DAY_TOGGLES[toggle.node.name] : undefined;
    if (day === undefined || day === this.day) return;
    services.audio.playEffect(CLICK_SOUND);
    this.day = day;
    this.draw();
  }

  /**
   * The second gift lists its whole reward at once, the first one day at a time: day 2 reads index
   * 1. A day without a list gives no cells.
   */
  private entries(): readonly RewardTexts[] {
    const row = this.row;
    if (!row) return [];
    if (this.form === FirstPayForm.Second) return row.rewardArray.array;
    return row.dayRewardArray[this.day - 1]?.array ?? [];
  }

  private draw(): void {
    if (!this.alive()) return;
    const ui = this.ui;
    const row = this.row;
    ViewUtil.setSingleSpriteFrame(
      ui.top,
      this.form === FirstPayForm.First ? "firstPay/panda" : "firstPay/tiger",
      "res",
    );
    ui.name.string = row?.name ?? "";
    ui.oldPrice.string = row ? lang("Pay.oldPrice", row.originalPrice) : "";
    ui.price.string = row ? lang("Pay.curPrice", row.price) : "";
    fillOfferCells(ui.rewards, this.entries());
    // A missing gift record counts as not bought, so the pay button shows.
    const bought = this.gift()?.is_buy === true;
    ui.pay.node.active = !bought;
    ui.claim.node.active = bought;
    if (!bought) return;
    // Reached for a bought gift only; the text and greyness depend on the claimed days and the
    // selected day.
    const look = dayButton(this.gift()?.get_award ?? [], this.day);
    ui.claimText.string = lang(look.key);
    ui.claimBg.grayscale = look.grey;
    ui.claimText.color = look.grey ? GREY_COLOR : CLAIMABLE_COLOR;
  }

  btn_pay(): void {
    services.audio.playEffect(CLICK_SOUND);
    const row = this.row;
    // A gift the server no longer sells (the other tier was bought) is never ordered.
    if (!row || this.gift()?.check_can_buy === false) return;
    // Fixed at the press, so the callback handles the gift that was ordered.
    const first = this.form === FirstPayForm.First;
    void purchase(
      {
        product: Product.parseFromMall(row),
        kind: first ? PayType.FirstPay1 : PayType.FirstPay2,
        overValue: 0,
        // After a first-pay purchase the pop stays open for claiming, without the tier choice;
        // after a second-pay purchase it closes. The shop records are requested again in both
        // cases, even if the screen is already gone.
        onPaid: () => {
          if (this.alive()) {
            if (first) this.ui.tiers.active = false;
            else this.close();
          }
          HttpPost.instance.getShopInfo(false);
          services.message.dispatchEvent(GameEvent.AssetUpdate);
        },
      },
      this.ui.pay,
    );
  }

  /** The claim button, grey or not: the server's refusal is the only answer to a day not reached. */
  btn_claim(): void {
    // Day and gift are kept from the moment of the tap. If the player switches from day 1 to day 2
    // before the reply, it is still day 1 that gets marked.
    const day = this.day;
    const giftId = this.giftId;
    HttpPost.instance.getNewFirstAward(day, giftId, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      writeBalances(reply, AccountAccess.account, { fields: SHOP_TOTALS });
      const gift = gifts().get(giftId);
      // Without a gift record nothing is marked and the claim counts as unfinished, so the pop
      // stays open.
      const finished = gift ? markDayClaimed(gift, day) : false;
      if (finished) services.message.dispatchEvent(GameEvent.AssetUpdate);
      // A late answer after the screen closed changes the account only.
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      // With days left to claim, the redraw shows the new state of the button for the selected
      // day.
      if (finished) this.close();
      else this.draw();
    });
  }

  /**
   * Puts the chosen reward in the place of the self-select entry and stores the option on the row,
   * which btn_pay later turns into the product. Rows without such an entry ignore the message.
   */
  private onGiftChoice(data: unknown): void {
    const choice = readChoice(data);
    const row = this.row;
    if (!choice || !row?.rewardArray.has(AssetType.SelfSelctGift)) return;
    row.rewardArray.set(AssetType.SelfSelctGift, choice.chosen);
    row.selectid = choice.option;
    this.draw();
  }

  /**
   * AssetUpdate goes out here as it does when a purchase or the last claim closes the pop, so
   * listeners hear of each way this class closes itself.
   */
  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }
}

/**
 * An id other than the second tier's falls back to the first toggle.
 */
function tierToggle(id: number): string {
  return id === FIRST_TIERS[1] ? "tag2" : "tag1";
}

/**
 * A missing child or Toggle is skipped silently.
 */
function checkQuietly(group: Node, name: string): void {
  group.getChildByName(name)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
}
