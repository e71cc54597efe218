import { asRecord, flagField, numberField, textField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { costOf } from "./costFields";

/** One goods item of the treasure shop (`item_list` of "treasureShopInfo"). */
export class WulinShopData {
  id = 0;
  reward = "";
  rewardData: string[] = [];
  /** The price as one item "type-id-count": the currency is its type, the price its count. */
  cost = "";
  costType = 0;
  costNum = 0;
  hasBuy = false;

  /** None for a record that is not an object. */
  static importFromServerData(record: unknown): WulinShopData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const goods = new WulinShopData();
    goods.id = numberField(r, "id");
    goods.reward = textField(r, "reward");
    goods.rewardData = StringUtil.stringToArray5(goods.reward);
    goods.cost = textField(r, "cost");
    const { costType, costNum } = costOf(goods.cost);
    goods.costType = costType;
    goods.costNum = costNum;
    goods.hasBuy = flagField(r, "is_buy");
    return goods;
  }
}
