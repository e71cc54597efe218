/*
 * Sells a single shop row in a pop-up. onAdded turns its argument into a row, keeps it for the pay
 * button and draws it; the time left and the sold state come from the account's gift record of the
 * same id, not from the row. A tap on pay hands the product to purchase, and the onPaid callback
 * marks the record sold, sends AssetUpdate and closes the screen. That callback can run after the
 * player has left, so it checks the node before closing.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { Screen } from "../../core/gui/Screen";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { MallData } from "../../data/models/shop/MallData";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { LabelTime } from "../../platform/services/timer/LabelTime";
import { CLICK_SOUND } from "./FirstPayPop";
import { fillOfferCells } from "./offerCells";
import "./offersArgs";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The discount art of a row's `label`: "txt_xs_900" for label 1 (a 10 % discount). */
export function discountArt(label: number): string {
  // The result names an image, so a label needs art of that name: 3 asks for "txt_xs_700", 0 for
  // "txt_xs_1000".
  return `txt_xs_${10 - label}00`;
}

/**
 * One limited offer for sale: the chapter gift or a recommended offer. Its countdown is the gift
 * record's `expire_time`, seconds left as the server sends it.
 */
export class LimitPayPop extends Screen<MallData | number> {
  private readonly ui = this.nodes({
    title: ref("panel/lab_title", Label),
    oldPrice: ref("panel/lab_oldPrice", Label),
    price: ref("panel/lab_price", Label),
    discount: ref("panel/discount"),
    rewards: ref("panel/rewards"),
    timeRow: ref("panel/timeRow"),
    time: ref("panel/timeRow/time", LabelTime),
    pay: ref("panel/btn_pay", Button),
    payText: ref("panel/btn_pay/Label", Label),
  });

  row: MallData | null = null;

  override onAdded(arg: MallData | number): void {
    // Some openers pass the row's id; a row the table lacks leaves nothing to sell.
    const row = typeof arg === "number" ? MallData.getMallById(arg) : arg;
    // btn_pay reads this later and does nothing while it is null. Without a row the draw is
    // skipped, yet the screen stays open and recharge_show is still called.
    this.row = row ?? null;
    if (row) this.draw(row);
    SdkPlatform.recharge_show(PayType.ChapterGift);
  }

  /**
   * False once the node is gone, which can happen while an order is still running.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private draw(row: MallData): void {
    const ui = this.ui;
    ui.title.string = row.name;
    ui.oldPrice.string = lang("Pay.oldPrice2", row.originalPrice);
    ui.price.string = lang("Pay.curPrice2", row.price);
    // The fallback folder serves when no initialize module or languageRes is there yet.
    const folder = smc.initialize?.languageRes ?? "languageTexture/zh/";
    ViewUtil.setSingleSpriteFrame(ui.discount, `${folder}${discountArt(row.label)}`, "res2");
    fillOfferCells(ui.rewards, row.rewardArray.array);
    ui.payText.string = lang("Pay.price", row.price);
    // No gift record counts as 0 seconds. With 3600 the row shows and counts down from 3600; with
    // 0 or less it is hidden and no countdown starts.
    const left = AccountAccess.account.shopInfo.gifts.get(row.id)?.expire_time ?? 0;
    ui.timeRow.active = left > 0;
    if (left > 0) ui.time.setCountDown(left);
  }

  btn_pay(): void {
    services.audio.playEffect(CLICK_SOUND);
    const row = this.row;
    if (!row) return;
    // The check below and onPaid share this object. An explicit false stops the order; a row
    // without a gift record goes on to purchase.
    const shop = AccountAccess.account.shopInfo;
    // A sold-out offer is never ordered.
    if (shop.gifts.get(row.id)?.check_can_buy === false) return;
    void purchase(
      {
        product: Product.parseFromMall(row),
        kind: PayType.ChapterGift,
        // The record is marked before the event goes out, so listeners that read it find the offer
        // sold.
        onPaid: () => {
          const gift = shop.gifts.get(row.id);
          if (gift) gift.check_can_buy = false;
          services.message.dispatchEvent(GameEvent.AssetUpdate);
          if (this.alive()) this.close();
        },
      },
      this.ui.pay,
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
