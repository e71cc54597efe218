import { AccountAccess } from "../../core/account/AccountAccess";
import { RoomAccess } from "../../core/config/RoomAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { hubAccount } from "../../home/hubAccount";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { CHAPTER_GIFT, type LimitedOffer, limitedOffers } from "./limitedOffers";
import "./offersArgs";

/** Row slots of the list; offers beyond them are not shown. */
export const OFFER_SLOTS = 4;

/**
 * The running limited offers, each with its countdown. The expiry timers belong to this list:
 * every way it leaves the screen ends them, so an offer that runs out while the list is closed
 * is left to the hub and the next list to notice.
 */
export class LimitGiftListPop extends Screen<undefined> {
  private readonly ui = this.nodes({ slots: ref("panel/slots") });
  offers: LimitedOffer[] = [];

  override onAdded(_arg: undefined): void {
    this.unscheduleAllCallbacks();
    this.offers = limitedOffers(AccountAccess.account.shopInfo.gifts, RoomAccess.chapterId);
    for (let i = 0; i < OFFER_SLOTS; i++) {
      const slot = this.slot(i);
      if (!slot) continue;
      const offer = this.offers[i];
      slot.active = offer !== undefined;
      if (!offer) continue;
      const name = slot.getChildByName("lab_name")?.getComponent(Label);
      if (name) name.string = offer.row.name;
      slot.getChildByName("time")?.getComponent(LabelTime)?.setCountDown(offer.seconds);
      this.scheduleOnce(() => this.expire(i, offer), offer.seconds);
    }
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  private slot(i: number) {
    return this.ui.slots.getChildByName(`slot${i}`);
  }

  private expire(i: number, offer: LimitedOffer): void {
    const slot = this.slot(i);
    if (slot) slot.active = false;
    if (offer.row.id !== CHAPTER_GIFT) return;
    const gift = AccountAccess.account.shopInfo.gifts.get(CHAPTER_GIFT);
    if (gift) gift.check_can_buy = false;
    hubAccount().chapterGift_valid_time = 0;
  }

  /** A slot's tap: the offer's own pop takes the list's place. */
  onSlot(_event: unknown, data: unknown): void {
    const offer = this.offers[Number(data)];
    if (!offer) return;
    this.close();
    openScreen(UIID.LimitPayPop, offer.row);
  }

  btn_close(): void {
    this.close();
  }
}
