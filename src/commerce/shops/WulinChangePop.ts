/*
 * Runs the treasure shop screen: it turns a server reply into shop state, draws that state and
 * sends purchases and refreshes. The opening argument, a reload and a refresh all end in the same
 * step, which replaces the state and then redraws. A purchase does not edit the state itself but
 * asks for the shop again, whether it succeeded or was refused. Replies can arrive after the
 * screen has closed, so account balances are written regardless, while drawing depends on the node
 * still being valid.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { SHOP_TOTALS, writeBalances } from "../../core/account/replyBalances";
import { AssetType } from "../../core/common/GameEnum";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { GameUtil } from "../../core/item/GameUtil";
import { showMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import { ownField, toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import type { WulinShopData } from "../../data/models/shop/WulinShopData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { onClick, setActive, setText } from "./shopRows";
import { readTreasureShop, type TreasureShop } from "./treasureGoods";
import "./shopArgs";

/**
 * The treasure shop: a server-chosen set of goods, each bought once at its own price, refreshed
 * by the server at set hours or on demand for tickets. Every reply replaces the whole shop.
 */
export class WulinChangePop extends Screen<unknown> {
  private readonly ui = this.nodes({
    list: ref("panel/goodsList", List),
    refreshCount: ref("panel/lab_refreshCount", Label),
    refreshCost: ref("panel/btn_refresh/cost", Label),
  });

  /**
   * Stands in until the first reply is read. The count is kept as text because it goes straight
   * into a label.
   */
  shop: TreasureShop = { goods: [], refreshCount: "0" };

  override onAdded(arg: unknown): void {
    this.take(arg);
    services.gui.remove(UIID.Netinstable);
  }

  /**
   * Guards the reply callbacks, which may run after the screen's node is gone.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private take(reply: unknown): void {
    // The state must be replaced before drawing, because the row renderer reads its goods from it
    // by index.
    this.shop = readTreasureShop(reply);
    if (this.alive()) this.draw();
  }

  private draw(): void {
    // Setting the count is what makes the list render its rows through onGoodsRender.
    this.ui.list.numItems = this.shop.goods.length;
    this.ui.refreshCount.string = this.shop.refreshCount;
    this.ui.refreshCost.string = `X${new GlobelConfig().ZhenShopCost}`;
  }

  onGoodsRender(row: Node, index: number): void {
    // An index past the current goods leaves the row as it was.
    const good = this.shop.goods[index];
    if (!good) return;
    row.getChildByName("CommonItem")?.getComponent(CommonItem)?.initItem(good.rewardData, true);
    // Large prices are shortened to fit the button: 50000 reads "5万", while 120 stays "120".
    setText(row, "btn_ChangeReward/price", StringUtil.numberToTenThousand(good.costNum, 0));
    showMainPicture(
      row.getChildByPath("btn_ChangeReward/icon"),
      GameUtil.getIconByType(good.costType as AssetType),
    );
    setActive(row, "bought", good.hasBuy);
    // Both cases are set on every render, so a row that showed an unbought good loses its old
    // handler once the good is bought.
    onClick(row, "btn_ChangeReward", good.hasBuy ? null : () => this.btn_ChangeReward(good));
    // The reward data starts with type and id, so "8-5-1" gives type 8 and id 5. The mark appears
    // only for a kungfu the account does not hold yet; a missing id is looked up as 0.
    const [type, id] = good.rewardData.map((v) => toFinite(v));
    const newBook = type === AssetType.Kungfu && !AccountAccess.account.allKungFus.has(id ?? 0);
    setActive(row, "new", newBook);
  }

  /** The server checks the price; a refusal is toasted by the API client, and the list reloads either way. */
  btn_ChangeReward(good: WulinShopData): void {
    if (good.hasBuy) return;
    HttpPost.instance.treasureShopBuy(
      good.id,
      good.reward,
      false,
      (reply: unknown) => {
        const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
        openScreen(UIID.ComRewardView, rewards);
        this.reload();
        // Comes after the award is processed, so the totals in the reply decide the final
        // balances. There is no check for an open screen, since the account outlives it.
        writeBalances(reply, AccountAccess.account, { fields: SHOP_TOTALS });
      },
      () => this.reload(),
    );
  }

  private reload(): void {
    HttpPost.instance.gettreasureShopInfo(false, (reply: unknown) => {
      // A reply that comes after closing is dropped whole, leaving the state untouched.
      if (this.alive()) this.take(reply);
    });
  }

  /** The server checks the ticket balance against the refresh price. */
  btn_refresh(): void {
    HttpPost.instance.treasureShopRefresh(false, (reply: unknown) => {
      // Runs before the check below, so the tickets spent are recorded even if the screen has
      // closed. The same reply also carries the new shop, so no reload follows.
      writeBalances(reply, AccountAccess.account, { fields: ["ticket"] });
      if (this.alive()) this.take(reply);
    });
  }

  btn_close(): void {
    this.close();
  }
}
