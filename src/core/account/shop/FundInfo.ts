import type { OutsideRecord } from "../../utils/outsideValues";
import { type ShopFieldKinds, writeShopFields } from "./shopFields";

const KINDS: ShopFieldKinds<FundInfo> = {
  is_buy_growth_fund: "flag",
  is_buy_day_fund: "flag",
  growth_fund_award: "list",
  day_fund_award: "list",
  check_growth_fund_award: "flag",
  day_fund_count: "number",
};

/** The growth fund and the daily fund. */
export class FundInfo {
  is_buy_growth_fund = false;
  is_buy_day_fund = false;
  /** Reward ids already claimed. */
  growth_fund_award: number[] = [];
  day_fund_award: number[] = [];
  check_growth_fund_award = false;
  /** Days of the daily fund reached; a later day's reward waits. */
  day_fund_count = 0;

  apply(source: OutsideRecord): void {
    writeShopFields(this, source, KINDS);
  }
}
