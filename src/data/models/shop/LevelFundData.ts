import type { Collection } from "../../../core/utils/Collection";
import { TableLevelFund } from "../../tables/rows/TableLevelFund";
import { TableCache } from "../common/TableCache";
import { type RewardTexts, rewardMaps } from "./rewardText";

/** One chapter step of the growth fund. */
export class LevelFundData extends TableLevelFund {
  private static readonly rows = new TableCache(TableLevelFund.TableName, (id) => new LevelFundData(id));

  rewardMap: Collection<number, number>;
  rewardArray: Collection<number, RewardTexts>;

  constructor(id: number) {
    super();
    this.init(id);
    [this.rewardMap, this.rewardArray] = rewardMaps(this.reward);
  }

  /** Every step in table order, built once the table is in. */
  static getAllData(): readonly LevelFundData[] {
    return LevelFundData.rows.all();
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    LevelFundData.rows.reset();
  }
}
