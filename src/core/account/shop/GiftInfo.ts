import type { OutsideRecord } from "../../utils/outsideValues";
import { type ShopFieldKinds, writeShopFields } from "./shopFields";

const KINDS: ShopFieldKinds<GiftInfo> = {
  id: "number",
  type: "number",
  count: "number",
  check_can_buy: "flag",
  expire_time: "number",
  get_award: "list",
  is_buy: "flag",
  get_award_finish: "flag",
  recommend_time: "number",
};

/** One limited gift offer; `id` is its row in the mall table. */
export class GiftInfo {
  id = 0;
  type = 0;
  /** Times bought. */
  count = 0;
  check_can_buy = false;
  expire_time = 0;
  /** Per-day reward state of a multi-day offer: 1 claimable, 2 claimed. */
  get_award: number[] = [];
  is_buy = false;
  get_award_finish = false;
  /** Set by the screens that recommend the offer. */
  recommend_time = 0;

  apply(source: OutsideRecord): void {
    writeShopFields(this, source, KINDS);
  }
}
