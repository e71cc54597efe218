import { RewardData } from "../../../core/config/RewardData";
import type { Collection } from "../../../core/utils/Collection";
import { TableDailySign } from "../../tables/rows/TableDailySign";
import { TableCache } from "../common/TableCache";
import { rewardItems, rewardNumbers } from "../shop/rewardText";

/** One seven-day sign-in cycle. */
export class SignData extends TableDailySign {
  private static readonly rows = new TableCache(TableDailySign.TableName, (id) => new SignData(id));

  /** Every item of the cycle in order, repeated types kept. */
  rewardData: RewardData[];

  constructor(id: number) {
    super();
    this.init(id);
    this.rewardData = rewardItems(this.reward).map((item) => {
      const { type, id: itemId, count } = rewardNumbers(item);
      const reward = new RewardData();
      reward.type = type;
      reward.id = itemId;
      reward.num = count;
      return reward;
    });
  }

  /** Cycle id → cycle, in table order, built once the table is in. */
  static getAllData(): Collection<number, SignData> {
    return SignData.rows.byIds();
  }

  static getSignById(id: number): SignData | undefined {
    return SignData.rows.byId(id);
  }

  /** Forgets the map; for table reloads (tests). */
  static resetCache(): void {
    SignData.rows.reset();
  }
}
