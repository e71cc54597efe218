import type { Collection } from "../../../core/utils/Collection";
import { TableDailyFund } from "../../tables/rows/TableDailyFund";
import { TableCache } from "../common/TableCache";
import { type RewardTexts, rewardMaps } from "./rewardText";

/** One day of the day fund. */
export class DailyFundData extends TableDailyFund {
  private static readonly rows = new TableCache(TableDailyFund.TableName, (id) => new DailyFundData(id));

  rewardMap: Collection<number, number>;
  rewardArray: Collection<number, RewardTexts>;

  constructor(id: number) {
    super();
    this.init(id);
    [this.rewardMap, this.rewardArray] = rewardMaps(this.reward);
  }

  /** Every day in table order, built once the table is in. */
  static getAllData(): readonly DailyFundData[] {
    return DailyFundData.rows.all();
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    DailyFundData.rows.reset();
  }
}
