/*
 * Turns one untyped exchange record into a goods item, field by field, starting from the defaults
 * below. The reward is kept both as raw text and as its split parts.
 */
import { asRecord, flagField, numberField, textField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { costOf } from "./costFields";

/** One goods item of the master-and-apprentice grade exchange. */
export class GradeShopData {
  id = 0;
  reward = "";
  rewardData: string[] = [];
  costType = 0;
  costNum = 0;
  hasBuy = false;
  /** 1 card, 2 item. */
  type = 0;
  remainTimes = 0;

  /** None for a record that is not an object. */
  static importFromServerData(record: unknown): GradeShopData | undefined {
    const r = asRecord(record);
    if (!r) return undefined;
    const goods = new GradeShopData();
    goods.id = numberField(r, "id");
    goods.reward = textField(r, "reward");
    goods.rewardData = StringUtil.stringToArray5(goods.reward);
    // The price arrives as one text under "consume"; only its type and count are kept, not the
    // text itself.
    const { costType, costNum } = costOf(textField(r, "consume"));
    goods.costType = costType;
    goods.costNum = costNum;
    goods.hasBuy = flagField(r, "is_exchange");
    goods.type = numberField(r, "type");
    goods.remainTimes = numberField(r, "surplus_num");
    return goods;
  }
}
