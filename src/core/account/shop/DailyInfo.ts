import type { OutsideRecord } from "../../utils/outsideValues";
import { type ShopFieldKinds, writeShopFields } from "./shopFields";

const KINDS: ShopFieldKinds<DailyInfo> = {
  day_recharge_id: "number",
  day_recharge_award_ids: "list",
  day_recharge_recharge_money: "number",
};

/** The continuous-recharge activity. */
export class DailyInfo {
  /** The running activity; 0 hides its tab. */
  day_recharge_id = 0;
  /** Reward ids already claimed. */
  day_recharge_award_ids: number[] = [];
  /** Recharged within the activity, compared with each reward's price. */
  day_recharge_recharge_money = 0;

  apply(source: OutsideRecord): void {
    writeShopFields(this, source, KINDS);
  }
}
