import { AccountAccess } from "../../core/account/AccountAccess";
import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { CommonItem } from "../../core/item/CommonItem";
import type { MallData } from "../../data/models/shop/MallData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { showRechargePicture } from "../recharge/rechargeArt";

/** What a gift row asks of the banquet screen. */
export interface HaokeGiftActions {
  buy(row: MallData, control: Button): void;
}

/** Reward cells a gift row holds, "item0" …; entries beyond them are not shown. */
export const GIFT_CELLS = 4;
const RECOMMEND_LABEL = 1;

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** Whether the shop state offers the goods: a record that says it can be bought. */
export function giftOnSale(id: number): boolean {
  return AccountAccess.account.shopInfo.gifts.get(id)?.check_can_buy === true;
}

/** One paid pack of the banquet: for sale while its shop record allows, else shown as bought. */
export class HaokeGiftItem extends Component {
  row: MallData | null = null;
  private actions: HaokeGiftActions | null = null;

  private readonly ui = nodeRefs(this, {
    art: ref("bg"),
    name: ref("nameLabel", Label),
    pay: ref("payBtn", Button),
    payBg: ref("payBtn/bg", Sprite),
    price: ref("payBtn/Label", Label),
    oldPrice: ref("oldPriceLabel", Label),
    times: ref("payTimesLabel", Label),
    recommend: ref("recommend"),
    doubled: ref("doubled"),
    doubledText: ref("doubled/Label", Label),
    rewards: ref("rewardContent"),
  });

  initData(row: MallData, index: number, actions: HaokeGiftActions): void {
    this.row = row;
    this.actions = actions;
    const ui = this.ui;
    showRechargePicture(ui.art, `bg_zy_lb${row.server_rank}`);
    ui.name.string = row.server_name;
    const sale = giftOnSale(row.server_id);
    ui.price.string = sale ? lang("Pay.price", row.server_price) : lang("Pay.status1");
    ui.payBg.grayscale = !sale;
    ui.oldPrice.string = lang("Pay.oldPrice", row.server_originalPrice);
    const bought = AccountAccess.account.shopInfo.gifts.get(row.server_id)?.count ?? 0;
    ui.times.string = lang("Pay.limitPayTimes", bought, row.server_limitTimes);
    ui.recommend.active = row.server_label === RECOMMEND_LABEL;
    ui.doubled.active = row.server_label > RECOMMEND_LABEL;
    if (ui.doubled.active) ui.doubledText.string = lang("Pay.doubled", row.server_label);
    const entries = row.rewardArray.array;
    for (let k = 0; k < GIFT_CELLS; k++) {
      const cell = ui.rewards.getChildByName(`item${k}`);
      if (!cell) continue;
      const entry = entries[k];
      cell.active = entry !== undefined;
      if (entry)
        cell.getComponentInChildren(CommonItem)?.initItem(entry, true, GiftSelectSourceFrom.ZiyuanPay, index);
    }
  }

  onPay(): void {
    // The shop state may have changed since the row was drawn: a sold-out pack is never ordered.
    if (this.row && giftOnSale(this.row.server_id)) this.actions?.buy(this.row, this.ui.pay);
  }
}
