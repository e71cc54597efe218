import { asRecord, numberField, textField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";

/** One goods item of the ticket shop ("ticketShopList"). */
export class WanShopData {
  id = 0;
  /** Tickets for one unit. */
  cost = 0;
  /** The reward item's type, id and count texts. */
  rewardData: string[] = [];
  /** Coins the goods also pay; 0 when the record has none. */
  coins = 0;

  /** None for a record that is not an object. */
  static importFromServerData(record: unknown): WanShopData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const goods = new WanShopData();
    goods.id = numberField(r, "id");
    goods.cost = numberField(r, "cost");
    goods.rewardData = StringUtil.stringToArray5(textField(r, "reward"));
    goods.coins = numberField(r, "add_coin");
    return goods;
  }
}
