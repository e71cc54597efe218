import { Collection } from "../../../core/utils/Collection";
import { StringUtil } from "../../../core/utils/StringUtil";
import { Logger } from "../../../platform/log/Logger";
import { services } from "../../../platform/services/Services";
import { TableCard } from "../../tables/rows/TableCard";
import { tableText } from "../common/tableRows";
import { itemName } from "./itemName";
import { numberPairs, type RewardTexts, rewardItems, rewardMaps, rewardNumbers } from "./rewardText";

/** Keys of `extra`: chest UR chance, daily expeditions, tower resets, free refreshes per run. */
const EXTRA_UR_CHANCE = 1;
const EXTRA_EXPEDITIONS = 2;
const EXTRA_TOWER_RESETS = 3;
const EXTRA_FREE_REFRESH = 7;

/** One pay card or one-off pack. */
export class CardData extends TableCard {
  /** Instant rewards of `rewardGet`: type → count. */
  rewardMap = new Collection<number, number>();
  /** Instant rewards of `rewardGet`: type → item texts. */
  rewardArray = new Collection<number, RewardTexts>();
  /** Daily rewards: type → count, without the "0-0-0" placeholders. */
  reward_DailyMap = new Collection<number, number>();
  /** Further terms: key → number. */
  extraMap: Collection<number, number>;

  constructor(id: number) {
    super();
    this.init(id);
    // The holiday packs have no instant rewards.
    const instant = this.rewardGet;
    if (instant !== undefined) [this.rewardMap, this.rewardArray] = rewardMaps(instant);
    for (const item of rewardItems(this.rewardDaily)) {
      const { type, count } = rewardNumbers(item);
      if (type > 0) this.reward_DailyMap.set(type, count);
    }
    this.extraMap = numberPairs(this.extra);
  }

  override get name(): string {
    return tableText(TableCard.TableName, super.name);
  }

  /** The three description lines; "" for a line that does not apply. */
  get cardDesc(): [string, string, string] {
    return [this.dailyLine(), this.extraLine(), this.resetLine()];
  }

  private dailyLine(): string {
    if (this.reward_DailyMap.size === 0) return "";
    // Positions in the text, as written: the placeholders are ordered by place, not by type.
    const items = rewardItems(this.rewardDaily);
    const count = (i: number) => items[i]?.[2] ?? "";
    const name = (i: number) => {
      const item = items[i];
      return item ? itemName(Number(item[0])) : "";
    };
    return services.language.getLangByID(
      "Pay.CardLabel1",
      count(0),
      count(1),
      name(0),
      name(1),
      count(2),
      name(2),
    );
  }

  private extraLine(): string {
    const refresh = this.extraMap.get(EXTRA_FREE_REFRESH);
    if (refresh !== undefined) return services.language.getLangByID("Pay.cardLabel2_2", refresh);
    const chance = this.extraMap.get(EXTRA_UR_CHANCE);
    if (chance !== undefined) {
      return services.language.getLangByID("Pay.CardLabel2_1", StringUtil.numberToPercent(chance));
    }
    return "";
  }

  private resetLine(): string {
    const expeditions = this.extraMap.get(EXTRA_EXPEDITIONS);
    const resets = this.extraMap.get(EXTRA_TOWER_RESETS);
    if (expeditions === undefined || resets === undefined) return "";
    return services.language.getLangByID("Pay.CardLabel3_1", expeditions, resets);
  }

  static getWeekData(): CardData {
    return new CardData(1);
  }

  static getMonthData(): CardData {
    return new CardData(2);
  }

  static getQuarter(): CardData {
    return new CardData(3);
  }

  static getFreeAd(): CardData {
    return new CardData(4);
  }

  static getGrowthFund(): CardData {
    return new CardData(5);
  }

  static getDayFund(): CardData {
    return new CardData(6);
  }

  static getSuperFreeAd(): CardData {
    return new CardData(7);
  }

  static getPeiyangCar(): CardData {
    return new CardData(8);
  }

  /** The cards of the card screen, in its order: week, cultivation, month, quarter. */
  static getKaData(): CardData[] {
    const cards = [
      CardData.getWeekData(),
      CardData.getPeiyangCar(),
      CardData.getMonthData(),
      CardData.getQuarter(),
    ];
    Logger.debug(cards.map((c) => c.id).join(","), "CardData");
    return cards;
  }
}
