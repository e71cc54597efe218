/*
 * Sells a bundle and a choice of single gifts from the shop table on one screen. onAdded picks the
 * rows by type, a toggle moves the selected index, and draw rebuilds every part from those fields
 * and the account's gift records. Both pay buttons check the record first and mark records sold
 * when paid. The bundle and the singles exclude each other: buying the bundle closes the singles
 * too, and buying a single closes the bundle but leaves the other singles on sale.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { PayType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { Screen } from "../../core/gui/Screen";
import { Product } from "../../core/payment/Product";
import { purchase } from "../../core/payment/purchase";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { MallData } from "../../data/models/shop/MallData";
import { Color } from "../../platform/engine/math/Color";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { CLICK_SOUND } from "./FirstPayPop";
import { fillOfferCells } from "./offerCells";
import "./offersArgs";

const BUNDLE_TYPE = 8;
const SINGLE_TYPE = 7;
/** The single gifts' toggles; any other toggle picks the third. */
const SINGLE_TOGGLES: Readonly<Record<string, number>> = { Toggle1: 0, Toggle2: 1 };
/**
 * The index onToggle falls back to, so Toggle3 needs no entry in the table above.
 */
const LAST_SINGLE = 2;
/** The struck-out price of a single is ten times its own. */
const OLD_PRICE_FACTOR = 10;
const ON_SALE = new Color(59, 42, 26, 255);
const SOLD = new Color(140, 140, 140, 255);

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);
/**
 * Looked up at each use, so a callback that runs late works on the account's current shopInfo.
 */
const shop = () => AccountAccess.account.shopInfo;
/**
 * Stricter than a test for false: a missing row, a missing gift record or an unset flag all count
 * as not on sale.
 */
const onSale = (row: MallData | undefined) =>
  row !== undefined && shop().gifts.get(row.id)?.check_can_buy === true;

/** The flash sale: one bundle and three single gifts, each sold once. */
export class SuperPayPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    bundle: ref("panel/bundle"),
    bundleName: ref("panel/bundle/lab_name", Label),
    bundleRewards: ref("panel/bundle/rewards"),
    bundlePay: ref("panel/bundle/btn_bundlePay", Button),
    bundlePrice: ref("panel/bundle/btn_bundlePay/Label", Label),
    toggles: ref("panel/toggles"),
    name: ref("panel/single/lab_name", Label),
    rewards: ref("panel/single/rewards"),
    oldPrice: ref("panel/single/lab_oldPrice", Label),
    pay: ref("panel/single/btn_pay", Button),
    payBg: ref("panel/single/btn_pay/bg", Sprite),
    payText: ref("panel/single/btn_pay/Label", Label),
  });

  /**
   * Stays undefined when the table has no bundle row; draw then hides the block and btn_bundlePay
   * returns.
   */
  bundle: MallData | undefined = undefined;
  /**
   * In table order, which decides the toggle each gift belongs to. It may hold fewer than three
   * rows, so lookups by index must allow for undefined.
   */
  singles: MallData[] = [];
  selected = 0;

  override onAdded(_arg: undefined): void {
    const rows = MallData.getAllData();
    this.bundle = rows.find((m) => m.type === BUNDLE_TYPE);
    this.singles = rows.filter((m) => m.type === SINGLE_TYPE);
    this.selected = 0;
    this.draw();
    SdkPlatform.recharge_show(PayType.Super);
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  onToggle(toggle: Toggle | null): void {
    // The toggle being switched off is ignored, so one change of choice gives one click and one
    // redraw.
    if (!toggle?.isChecked) return;
    services.audio.playEffect(CLICK_SOUND);
    this.selected = SINGLE_TOGGLES[toggle.node.name] ?? LAST_SINGLE;
    this.draw();
  }

  private draw(): void {
    const ui = this.ui;
    const bundle = this.bundle;
    // The block disappears once the bundle or any single is bought, because either purchase clears
    // the bundle's flag.
    ui.bundle.active = onSale(bundle);
    if (bundle) {
      ui.bundleName.string = bundle.name;
      ui.bundlePrice.string = lang("Pay.price", bundle.price);
      fillOfferCells(ui.bundleRewards, bundle.rewardArray.array);
    }
    // Child i takes the name of single i; a toggle without a gift gets an empty title.
    ui.toggles.children.forEach((t, i) => {
      const title = t.getChildByName("Label")?.getComponent(Label);
      if (title) title.string = this.singles[i]?.name ?? "";
    });
    // With no gift at this index the name, cells and old price are emptied and the button shows
    // its sold state.
    const single = this.singles[this.selected];
    ui.name.string = single?.name ?? "";
    fillOfferCells(ui.rewards, single?.rewardArray.array ?? []);
    // A single priced 6 shows 60 as its old price.
    ui.oldPrice.string = single ? lang("Pay.oldPrice", single.price * OLD_PRICE_FACTOR) : "";
    const sale = onSale(single);
    // A sold single keeps its name, rewards and old price; what changes is the button, with the
    // status text, a grey colour and a grey background.
    ui.payText.string = sale && single ? lang("Pay.miaosha", single.price) : lang("Pay.status1");
    ui.payText.color = sale ? ON_SALE : SOLD;
    ui.payBg.grayscale = !sale;
  }

  btn_bundlePay(): void {
    const bundle = this.bundle;
    if (!bundle || !onSale(bundle)) return;
    // Held for onPaid, which closes these gifts together with the bundle.
    const singles = this.singles;
    void purchase(
      {
        product: Product.parseFromMall(bundle),
        kind: PayType.Super,
        clickValue: bundle.id,
        // Rows without a gift record are skipped. The screen closes here, as neither the bundle
        // nor a single is left to buy.
        onPaid: () => {
          for (const row of [bundle, ...singles]) {
            const gift = shop().gifts.get(row.id);
            if (gift) gift.check_can_buy = false;
          }
          services.message.dispatchEvent(GameEvent.AssetUpdate);
          if (this.alive()) this.close();
        },
      },
      this.ui.bundlePay,
    );
  }

  /** The grey button of a sold single still takes the tap, and orders nothing. */
  btn_pay(): void {
    // Fixed at the tap, so onPaid marks the gift that was ordered even if another toggle is chosen
    // meanwhile.
    const single = this.singles[this.selected];
    if (!single || !onSale(single)) return;
    const bundle = this.bundle;
    void purchase(
      {
        product: Product.parseFromMall(single),
        kind: PayType.Super,
        clickValue: single.id,
        onPaid: () => {
          // With gifts A, B and C, buying A marks A and the bundle; B and C can still be bought.
          for (const row of bundle ? [single, bundle] : [single]) {
            const gift = shop().gifts.get(row.id);
            if (gift) gift.check_can_buy = false;
          }
          services.message.dispatchEvent(GameEvent.AssetUpdate);
          // Stays open and redraws, so the player sees the sold button and can go on to another
          // single.
          if (this.alive()) this.draw();
        },
      },
      this.ui.pay,
    );
  }

  btn_close(): void {
    this.close();
  }
}
