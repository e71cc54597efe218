import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import type { MallData } from "../../data/models/shop/MallData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { showRechargePicture } from "./rechargeArt";
import { fillRewardCells } from "./rewardCells";

/** What a goods row asks of its screen. */
export interface MallRowActions {
  buy(row: MallData, control: Button): void;
}

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** `label` 1 marks a recommended pack; above 1 it is the multiplier shown. */
const RECOMMEND_LABEL = 1;

/**
 * One goods row of the recharge screen: a resource pack, or a special offer with its purchase
 * count. A special offer the server says is bought shows so, and its button does nothing.
 */
export class MallRowItem extends Component {
  row: MallData | null = null;
  private actions: MallRowActions | null = null;
  private buyable = false;

  private readonly ui = nodeRefs(this, {
    art: ref("bg"),
    name: ref("lab_name", Label),
    oldPrice: ref("lab_oldPrice", Label),
    recommend: ref("mark_recommend"),
    doubled: ref("mark_double"),
    doubledText: ref("mark_double/Label", Label),
    count: ref("lab_count", Label),
    pay: ref("btn_pay", Button),
    price: ref("btn_pay/Label", Label),
    rewards: ref("rewards"),
  });

  /** A resource pack: always for sale. */
  initPack(row: MallData, index: number, actions: MallRowActions): void {
    this.draw(row, actions, GiftSelectSourceFrom.ZiyuanPay, index);
    this.buyable = true;
    this.ui.count.node.active = false;
    this.ui.price.string = lang("Pay.price", row.price);
  }

  /** A special offer: for sale while its gift record allows. */
  initOffer(row: MallData, index: number, canBuy: boolean, actions: MallRowActions): void {
    this.draw(row, actions, GiftSelectSourceFrom.LimitPay, index);
    this.buyable = canBuy;
    const ui = this.ui;
    ui.count.node.active = true;
    ui.count.string = canBuy ? "0/1" : "1/1";
    ui.price.string = canBuy ? lang("Pay.price", row.price) : lang("Pay.status1");
  }

  private draw(row: MallData, actions: MallRowActions, source: GiftSelectSourceFrom, index: number): void {
    this.row = row;
    this.actions = actions;
    const ui = this.ui;
    showRechargePicture(ui.art, `bg_zy_lb${row.rank}`);
    ui.name.string = row.name;
    ui.oldPrice.string = lang("Pay.oldPrice", row.originalPrice);
    ui.recommend.active = row.label === RECOMMEND_LABEL;
    ui.doubled.active = row.label > RECOMMEND_LABEL;
    if (ui.doubled.active) ui.doubledText.string = lang("Pay.doubled", row.label);
    fillRewardCells(ui.rewards, row.rewardArray.array, source, index);
  }

  onPay(): void {
    if (this.row && this.buyable) this.actions?.buy(this.row, this.ui.pay);
  }
}
