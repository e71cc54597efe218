/*
 * Sells one of two cards, picked by tags at the top of the screen. The chosen card is the state
 * that joins the methods: onAdded and onTag replace it and then call draw, and btn_pay orders
 * whatever it holds at the tap. Ownership lives in the account's card record, where a paid order
 * sets the flags before AssetUpdate is sent.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { Screen } from "../../core/gui/Screen";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { CardData } from "../../data/models/shop/CardData";
import { hubAccount } from "../../home/hubAccount";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { CLICK_SOUND } from "./FirstPayPop";
import { fillOfferCells } from "./offerCells";
import "./offersArgs";

/** The supreme remove-ads card (it also doubles conquer claims) and the plain privilege card. */
export const SUPREME_CARD = 7;
export const PRIVILEGE_CARD = 4;
/**
 * The keys are the node names of the toggles in the prefab; onTag looks the tapped node up here.
 */
const CARD_TOGGLES: Readonly<Record<string, number>> = { tag1: SUPREME_CARD, tag2: PRIVILEGE_CARD };

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The discount as the card shows it: its price in per cent of the old price, one decimal. */
export function discountText(price: number, originalPrice: number): string {
  // Written as a negated test so that NaN is turned away along with zero and negative prices; the
  // label then gets an empty text instead of "NaN" or "Infinity". A price of 68 against 98 gives
  // 69.387…, shown as "69.4".
  if (!(originalPrice > 0)) return "";
  return ((price / originalPrice) * 100).toFixed(1);
}

/** The two remove-ads cards: owning either lets every gated reward skip its video. */
export class RemoveAdPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    supreme: ref("panel/supreme"),
    privilege: ref("panel/privilege"),
    rewards: ref("panel/rewards"),
    oldPrice: ref("panel/lab_oldPrice", Label),
    discount: ref("panel/lab_discount", Label),
    pay: ref("panel/btn_pay", Button),
    payText: ref("panel/btn_pay/Label", Label),
  });

  card: CardData | null = null;

  override onAdded(_arg: undefined): void {
    // The card must be set before draw, which returns at once when there is none.
    this.card = new CardData(SUPREME_CARD);
    this.draw();
    hubAccount().redDot_removeAd = false;
    SdkPlatform.recharge_show(PayType.RemoveAd);
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  onTag(toggle: Toggle | null): void {
    // A null toggle, one being switched off, or a node name outside the table gives undefined, so
    // the card stays and no click sounds.
    const id = toggle?.isChecked ? CARD_TOGGLES[toggle.node.name] : undefined;
    if (id === undefined) return;
    services.audio.playEffect(CLICK_SOUND);
    this.card = new CardData(id);
    this.draw();
  }

  private draw(): void {
    const card = this.card;
    if (!card) return;
    const ui = this.ui;
    // Exactly one art node is visible, since the card id is one of these two.
    ui.supreme.active = card.id === SUPREME_CARD;
    ui.privilege.active = card.id === PRIVILEGE_CARD;
    fillOfferCells(ui.rewards, card.rewardArray.array);
    ui.oldPrice.string = lang("Pay.oldPrice", card.originalPrice);
    ui.payText.string = lang("Pay.curPrice", card.price);
    ui.discount.string = lang("Pay.discount", discountText(card.price, card.originalPrice));
  }

  btn_pay(): void {
    services.audio.playEffect(CLICK_SOUND);
    // A local copy: if the player changes tags while the order runs, onPaid still sets the flags
    // of the card that was ordered.
    const card = this.card;
    if (!card) return;
    const cards = AccountAccess.account.shopInfo.card;
    // Only one of the two cards can be bought: a player who owns one is not charged again.
    if (cards.check_advertising_free) return;
    void purchase(
      {
        product: Product.parseFromCard(card),
        kind: PayType.RemoveAd,
        // The supreme card sets both flags, the privilege card just check_advertising_free. That
        // shared flag is what stops a second order above, whichever card was bought first.
        onPaid: () => {
          cards.check_advertising_free = true;
          if (card.id === SUPREME_CARD) cards.check_supremacy_card = true;
          services.message.dispatchEvent(GameEvent.AssetUpdate);
          if (this.alive()) this.close();
        },
      },
      this.ui.pay,
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    // Sent even when nothing was bought: onAdded cleared the red dot without dispatching this
    // event itself.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }
}
