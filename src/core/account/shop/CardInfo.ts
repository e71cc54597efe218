import type { OutsideRecord } from "../../utils/outsideValues";
import { type ShopFieldKinds, writeShopFields } from "./shopFields";

const KINDS: ShopFieldKinds<CardInfo> = {
  week_card_time: "number",
  month_card_time: "number",
  quarter_card_time: "number",
  cultivate_card_time: "number",
  gain_challenge_refresh: "number",
  check_week_card_award: "flag",
  check_month_card_award: "flag",
  check_quarter_card_award: "flag",
  check_cultivate_card_award: "flag",
  check_advertising_free: "flag",
  check_supremacy_card: "flag",
  pass_check_card88: "flag",
  pass_check_card188: "flag",
};

/** The cards the player holds, with today's claim flags. */
export class CardInfo {
  /** End times of the timed cards. */
  week_card_time = 0;
  month_card_time = 0;
  quarter_card_time = 0;
  cultivate_card_time = 0;
  /** Extra free refreshes of the kungfu offer in every run. */
  gain_challenge_refresh = 0;
  /** Today's reward of the card can be claimed. */
  check_week_card_award = false;
  check_month_card_award = false;
  check_quarter_card_award = false;
  check_cultivate_card_award = false;
  /** The remove-ads card: rewarded videos grant without a video. */
  check_advertising_free = false;
  /** The supremacy card: the doubled claim replaces the plain one on conquer results. */
  check_supremacy_card = false;
  /** The two paid tiers of the pass activity. */
  pass_check_card88 = false;
  pass_check_card188 = false;

  apply(source: OutsideRecord): void {
    writeShopFields(this, source, KINDS);
  }
}
