import { RunState } from "../../../platform/lifecycle/RunState";
import { Logger } from "../../../platform/log/Logger";
import { Collection } from "../../utils/Collection";
import { asRecord, isRecord, ownField } from "../../utils/outsideValues";
import { CardInfo } from "./CardInfo";
import { DailyInfo } from "./DailyInfo";
import { FundInfo } from "./FundInfo";
import { GiftInfo } from "./GiftInfo";
import { shopNumber } from "./shopFields";

/** The recharge activities the reply can report as running. */
const ACTIVITY_NAMES = ["DAILY_RECHARGE", "ChestBox", "ChestConsum", "ChestRecharge", "RechargeDay"] as const;

/**
 * What the server says about the player's purchases: cards, funds, the continuous recharge,
 * the gift offers and the running recharge activities. A later reply overwrites only what it
 * carries; offers and activities are added or replaced by key, never removed.
 */
export class ShopInfo {
  /** False until the first reply is parsed; Home waits for it before its paid pop-ups. */
  static hasData = false;

  readonly card = new CardInfo();
  readonly fund = new FundInfo();
  readonly daily = new DailyInfo();
  /** Gift id -> offer. */
  readonly gifts = new Collection<number, GiftInfo>();
  /** Activity type name -> activity id. */
  readonly activityList = new Collection<string, number>();

  /** Applies the data of a "getShopInfo" reply; no data (or no record) changes nothing. */
  parseFromJson(data: unknown): void {
    const reply = asRecord(data);
    if (reply) this.apply(reply);
    ShopInfo.hasData = true;
    Logger.debug(`shop info parse ${JSON.stringify(this.snapshot())}`, "ShopInfo");
  }

  private apply(reply: Readonly<Record<string, unknown>>): void {
    const card = asRecord(ownField(reply, "card"));
    if (card) this.card.apply(card);
    const fund = asRecord(ownField(reply, "growth_fund"));
    if (fund) this.fund.apply(fund);
    const daily = asRecord(ownField(reply, "day_recharge"));
    if (daily) this.daily.apply(daily);

    const gifts = ownField(reply, "gift");
    if (Array.isArray(gifts)) {
      for (const entry of gifts) {
        // An entry without a usable id matches no offer row, so it is not kept.
        if (!isRecord(entry) || shopNumber(ownField(entry, "id")) === undefined) continue;
        const gift = new GiftInfo();
        gift.apply(entry);
        this.gifts.set(gift.id, gift);
      }
    }

    const running = asRecord(ownField(reply, "activity_in_progress_map"));
    if (running) {
      for (const name of ACTIVITY_NAMES) {
        const id = shopNumber(ownField(ownField(running, name), "activity_id"));
        if (id !== undefined) this.activityList.set(name, id);
      }
    }
  }

  private snapshot(): object {
    return {
      card: this.card,
      fund: this.fund,
      daily: this.daily,
      gifts: this.gifts.array,
      activityList: Object.fromEntries(this.activityList),
    };
  }
}

RunState.register("shop info", () => {
  ShopInfo.hasData = false;
});
