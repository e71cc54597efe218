/*
 * Draws the guild store from one warehouse reply: goods cells, the daily gift button and a list of
 * welfare gifts. `show` parses the reply, copies the guild funds to the account and only then
 * draws, because the price colours compare against the account's funds. Purchases, welfare claims
 * and the daily gift end in the same reward step, which fetches the warehouse again. A goods
 * refresh instead changes the kept reply in place and redraws. Taps look their item up in `reply`
 * when they happen, so it has to match what is on screen.
 */
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { openScreen } from "../../../core/gui/openScreen";
import { CommonItem } from "../../../core/item/CommonItem";
import { HttpPost } from "../../../core/network/HttpPost";
import { finiteOf, ownField } from "../../../core/utils/outsideValues";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { List } from "../../../core/widgets/List";
import { Color } from "../../../platform/engine/math/Color";
import { Component } from "../../../platform/engine/node/Component";
import type { Node } from "../../../platform/engine/node/Node";
import { nodeRefs, ref } from "../../../platform/engine/prefab/NodeRefs";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { onClick, setActive, setText } from "../../arena/arenaWidgets";
import "../guildPopArgs";
import { GOODS_CELLS, type StoreReply, storeGoods, storeReply, welfareRowOf } from "./storeReply";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** Prices above the player's funds. */
const PRICE_SHORT = new Color(210, 19, 19);
const PRICE_OK = new Color(121, 76, 54);
/**
 * A good at 10 carries no sale tag, while one at 9 does and has the 9 printed on it.
 */
const NO_DISCOUNT = 10;

/** Goods cell kinds of "buyClubStore". */
export enum StoreKind {
  /**
   * Sent to the server as the store type, which tells it whether the location counts among the
   * goods or the welfare gifts.
   */
  Goods = 1,
  Welfare = 2,
}

/** The guild's store tab inside `GuildMainView`: it draws the warehouse reply of "clubStoreList". */
export class GuildStoreTab extends Component {
  private readonly ui = nodeRefs(this, {
    goods: ref("goods"),
    refreshCount: ref("btn_refresh/Label", Label),
    dayGift: ref("btn_dayGift", ButtonPlus),
    welfare: ref("welfareList", List),
    tips: ref("tips"),
  });

  /** The last warehouse reply, read; null until one arrives. */
  reply: StoreReply | null = null;

  /** Draws a reply the main view fetched for this tab (only the tab chosen last is drawn). */
  show(reply: unknown): void {
    this.reply = storeReply(reply);
    AccountAccess.account.guildContribution = this.reply.clubFund;
    this.draw();
  }

  /** Fetches the warehouse again and draws it, without switching tabs. */
  bagShopRefresh(): void {
    HttpPost.instance.clubStoreList(false, (data: unknown) => {
      if (this.node?.isValid) this.show(data);
    });
  }

  private draw(): void {
    const r = this.reply;
    // Stops before the first reply has arrived, and also when an answer comes in after the node is
    // gone.
    if (!r || !this.node?.isValid) return;
    // Runs over the cells and not over the goods, so cells left from a longer stock are hidden:
    // with three goods, cell 3 and those after it are switched off.
    for (let i = 0; i < GOODS_CELLS; i++) this.drawCell(i);
    this.ui.refreshCount.string = String(r.refreshNeedCount);
    this.drawDayGift(r.dayGift);
    // The list gets as many rows as gifts are allowed, not as many as exist. With a maximum of 3
    // and one gift, rows 1 and 2 show the empty place.
    this.ui.welfare.numItems = r.welfareCountMax;
  }

  private drawCell(i: number): void {
    const cell = this.ui.goods.getChildByName(`cell${i}`);
    const good = this.reply?.myStore[i];
    if (!cell) return;
    cell.active = good !== undefined;
    if (!good) return;
    cell.getChildByPath("item/CommonItem")?.getComponent(CommonItem)?.initItem(good.reward.split("-"), true);
    setText(cell, "price", String(good.salePrice));
    const price = cell.getChildByName("price")?.getComponent(Label);
    // Only a price strictly above the funds turns red: with funds of 100, a price of 100 stays
    // brown and 101 is red. The colour does not block the purchase.
    if (price)
      price.color = good.salePrice > AccountAccess.account.guildContribution ? PRICE_SHORT : PRICE_OK;
    const sale = good.onSale < NO_DISCOUNT;
    setActive(cell, "sale", sale);
    if (sale) setText(cell, "sale/Label", lang("Guild.priceSale", good.onSale));
    // Status 0 alone means the good can be bought; any other value shows the bought mark.
    const forSale = good.status === 0;
    setActive(cell, "btn_pay", forSale);
    setActive(cell, "bought", !forSale);
    onClick(cell, "btn_pay", () => this.onPay(i));
  }

  private drawDayGift(flag: number): void {
    // Only the flag 0 greys the button, while `onDayGift` sends only on 1. With a flag of 2 the
    // button keeps its colour and a tap sends nothing.
    ViewUtil.setNodeGrayByName("bg", this.ui.dayGift.node, flag === 0);
  }

  onWelfareRender(item: Node, index: number): void {
    const r = this.reply;
    const gift = r?.welfareStore[index];
    // Both parts are switched before the early return, so a row that held a gift earlier turns
    // into an empty place.
    setActive(item, "gift", gift !== undefined);
    setActive(item, "empty", gift === undefined);
    if (!r || !gift) return;
    // Without a catalogue row the picture is left as it is, the name becomes empty and the total
    // reads 0, but the gift can still be claimed.
    const row = welfareRowOf(r, gift);
    if (row) ViewUtil.setSingleSpriteFrame(item.getChildByPath("gift/pic"), `guild/${row.picName}`, "res2");
    setText(item, "gift/name", row ? lang(`ClubWelfare.${row.name}`) : "");
    setText(item, "gift/times", lang("Guild.giftGetTimes", gift.count, row?.giftNum ?? 0));
    setText(item, "gift/nick", gift.nickName);
    const claimed = gift.status === 1;
    const button = item.getChildByPath("gift/btn_get");
    if (button) ViewUtil.setNodeGrayByName("bg", button, claimed);
    onClick(item, "gift/btn_get", () => this.onClaimWelfare(index));
  }

  onPay(index: number): void {
    const good = this.reply?.myStore[index];
    // A missing good yields undefined, which also differs from 0, so this one test covers an empty
    // cell, a bought good and a reply not yet there.
    if (good?.status !== 0) return;
    // The position and the reward string go out exactly as the reply had them. The price is not
    // checked here; the server decides whether the funds suffice.
    HttpPost.instance.buyClubStore(StoreKind.Goods, index, good.reward, false, (data: unknown) =>
      this.rewarded(data),
    );
  }

  onClaimWelfare(index: number): void {
    const gift = this.reply?.welfareStore[index];
    if (gift?.status !== 0) return;
    HttpPost.instance.buyClubStore(StoreKind.Welfare, index, gift.reward, false, (data: unknown) =>
      this.rewarded(data),
    );
  }

  onRefresh(): void {
    HttpPost.instance.clubStoreRefresh(false, (data: unknown) => {
      const ticket = finiteOf(ownField(data, "ticket"));
      if (ticket !== undefined) AccountAccess.account.tickets = ticket;
      // The tickets are already taken over at this point; what follows needs a kept reply to
      // change and a node to draw on.
      if (!this.reply || !this.node?.isValid) return;
      // Only the goods change: the refresh price on the button stays as the warehouse sent it.
      this.reply.myStore = storeGoods(ownField(data, "my_store"));
      this.draw();
    });
  }

  onDayGift(): void {
    // Before the first reply the flag is undefined, so an early tap sends nothing.
    if (this.reply?.dayGift !== 1) return;
    HttpPost.instance.getClubDayAward(false, (data: unknown) => this.rewarded(data));
  }

  onIssue(): void {
    if (this.reply) openScreen(UIID.GuildGiftPayShopPop, this.reply);
  }

  onHelp(): void {
    this.ui.tips.active = true;
  }

  onHelpClose(): void {
    this.ui.tips.active = false;
  }

  /**
   * Shared by the purchase, the welfare claim and the daily gift. Fetching the warehouse again
   * brings in the new funds and item states, which this tab does not work out itself.
   */
  private rewarded(data: unknown): void {
    const rewards = HttpPost.instance.processReward(ownField(data, "award"));
    openScreen(UIID.ComRewardView, rewards);
    if (this.node?.isValid) this.bagShopRefresh();
  }
}
