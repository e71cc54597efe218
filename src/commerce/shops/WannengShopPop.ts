/*
 * Sells goods for tickets in batches of one, ten or a hundred and shows the latest exchanges. The
 * goods come in as the screen's argument, and the chosen batch is the one piece of state that
 * prices, amounts and purchases share. A change of batch or balance goes through a redraw of the
 * list, which renders its rows from that state again. Replies may arrive after the pop has closed,
 * so nodes are touched only after a check that it is still alive.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { writeBalances } from "../../core/account/replyBalances";
import { AssetType, SupplyType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { GameUtil } from "../../core/item/GameUtil";
import { HttpPost } from "../../core/network/HttpPost";
import { ownField, toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { WanShopData } from "../../data/models/shop/WanShopData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { labelAt, onClick, setActive, setText } from "./shopRows";
import { readTicketRecords } from "./ticketRecords";
import "./shopArgs";

/** The record panel's rows: the server keeps the latest ten exchanges. */
export const RECORD_ROWS = 10;
export const TOO_DEAR = new Color(210, 19, 19);
export const AFFORDABLE = new Color(121, 76, 54);
const CELL = "CommonItem";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The batch sizes of the two toggles; none checked buys one. */
const BATCHES: readonly [toggle: string, size: number][] = [
  ["ten", 10],
  ["hundred", 100],
];

/** The universal shop: goods for tickets, one, ten or a hundred at a time, and the last exchanges. */
export class WannengShopPop extends Screen<readonly WanShopData[]> {
  private readonly ui = this.nodes({
    list: ref("panel/goodsList", List),
    toggles: ref("panel/toggles"),
    record: ref("record"),
    rows: ref("record/rows"),
  });

  /**
   * The position in this array is the row index the list passes to onGoodsRender.
   */
  goods: WanShopData[] = [];
  changeNum = 1;

  override onAdded(arg: readonly WanShopData[]): void {
    // Opened through the UI manager directly, the argument may be anything.
    const list: readonly unknown[] = Array.isArray(arg) ? arg : [];
    // Drops whatever is not a good, and goods without a reward, since the rows read the first
    // reward value as its type.
    this.goods = list.filter((g): g is WanShopData => g instanceof WanShopData && g.rewardData.length > 0);
    this.ui.record.active = false;
    this.redraw();
    services.gui.remove(UIID.Netinstable);
  }

  private tickets(): number {
    return AccountAccess.account.tickets;
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /**
   * Setting the count is what makes the list render its rows again, so this is also called when
   * only the batch or the balance has changed.
   */
  private redraw(): void {
    this.ui.list.numItems = this.goods.length;
  }

  /** Any change starts from one; the toggle left checked, if any, sets the batch. */
  toggle_changed(): void {
    this.changeNum = 1;
    // Starting from 1 covers the case with both toggles off. If both were checked, the later
    // entry, 100, would win.
    for (const [name, size] of BATCHES) {
      if (this.ui.toggles.getChildByName(name)?.getComponent(Toggle)?.isChecked) this.changeNum = size;
    }
    this.redraw();
  }

  /**
   * Sets the help button and its handler in both directions, so a row that showed another good
   * before keeps nothing of it.
   */
  onGoodsRender(row: Node, index: number): void {
    const good = this.goods[index];
    if (!good) return;
    const batch = this.changeNum;
    const cell = row.getChildByName(CELL);
    cell?.getComponent(CommonItem)?.initItem(good.rewardData, true);
    // The first reward value is the asset type. For idle coins the label shows the coins of the
    // whole batch: 500 coins at a batch of 10 read as 5000 before shortening.
    const idleCoins = toFinite(good.rewardData[0]) === AssetType.MinutesCoins;
    if (idleCoins)
      setText(cell, "reward/nameBg/nameLabel", StringUtil.numberToTenThousand(good.coins * batch, 2));
    setActive(row, "btn_help", idleCoins);
    onClick(row, "btn_help", idleCoins ? () => this.btn_helpClick() : null);
    const total = good.cost * batch;
    const price = labelAt(row, "btn_ChangeReward/price");
    if (price) {
      price.string = String(total);
      // A price equal to the balance counts as affordable, in step with the check in
      // btn_ChangeReward: with 300 tickets, 30 times 10 can be bought and 31 times 10 turns red.
      price.color = total > this.tickets() ? TOO_DEAR : AFFORDABLE;
    }
    setText(row, "btn_ChangeReward/times", `X${batch}`);
    onClick(row, "btn_ChangeReward", () => this.btn_ChangeReward(good));
  }

  btn_ChangeReward(good: WanShopData): void {
    // Read at the tap and sent with the request, so a toggle changed while the reply is on its way
    // doesn't alter this purchase.
    const batch = this.changeNum;
    if (this.tickets() < good.cost * batch) {
      services.gui.toast(lang("Home.ticket_poor"));
      return;
    }
    // A refusal is toasted by the API client.
    HttpPost.instance.doTicketShop(good.id, batch, false, (reply: unknown) => {
      // Rewards and ticket balance are written whether or not the pop is still open, and before
      // the redraw, which compares prices with the new balance.
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      writeBalances(reply, AccountAccess.account, { fields: ["ticket"] });
      openScreen(UIID.ComRewardView, rewards);
      // The prices' colours follow the new balance.
      if (this.alive()) this.redraw();
    });
  }

  btn_helpClick(): void {
    services.gui.toast(lang("Home.guaji_tips"));
  }

  btn_openTicketPop(): void {
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  btn_changeRecord(): void {
    // The wait screen is removed on success and on failure alike; missing either would leave it up
    // for good.
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.getTicketShopRecordList(
      false,
      (reply: unknown) => {
        // Comes before the alive check, so the wait screen goes even if the pop was closed
        // meanwhile.
        services.gui.remove(UIID.Netinstable);
        if (this.alive()) this.showRecords(reply);
      },
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  private showRecords(reply: unknown): void {
    const rows = this.ui.rows.children;
    // The rows are reused between openings; without this, a shorter list would leave old records
    // showing below the new ones.
    for (const row of rows) row.active = false;
    for (const r of readTicketRecords(reply, RECORD_ROWS)) {
      // The record says which row it belongs in; one without a matching node is skipped.
      const row = rows[r.row];
      if (!row) continue;
      setText(row, "time", r.time);
      setText(row, "before", String(r.before));
      setText(row, "consume", String(r.spent));
      // The reward is read as type, id and count, and a value that is absent counts as 0.
      const [type, id, count] = r.reward.map((v) => toFinite(v));
      const info = GameUtil.getItemInfo((type ?? 0) as AssetType, id ?? 0, count ?? 0);
      const name = labelAt(row, "name");
      if (name) {
        name.string = lang("Home.recordDesc", r.count, info.name);
        name.color = info.color;
      }
      // Switched on last, when the row's texts are in place.
      row.active = true;
    }
    // The panel opens even without records, with no rows shown.
    this.ui.record.active = true;
  }

  btn_closeRecord(): void {
    this.ui.record.active = false;
  }

  btn_close(): void {
    this.close();
  }

  /**
   * With the goods gone, a render call that still comes finds none at its index and returns early.
   */
  override onDestroy(): void {
    this.goods = [];
  }
}
