import type { Collection } from "../../../core/utils/Collection";
import { TableActivityDailyRecharge } from "../../tables/rows/TableActivityDailyRecharge";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import { type RewardTexts, rewardMaps } from "./rewardText";

/** One tier of the daily recharge activity. */
export class DailyRechargeData extends TableActivityDailyRecharge {
  private static readonly rows = new TableCache(
    TableActivityDailyRecharge.TableName,
    (id) => new DailyRechargeData(id),
  );

  rewardMap: Collection<number, number>;
  rewardArray: Collection<number, RewardTexts>;

  constructor(id: number) {
    super();
    this.init(id);
    [this.rewardMap, this.rewardArray] = rewardMaps(this.reward);
  }

  override get desc(): string {
    return tableText(TableActivityDailyRecharge.TableName, super.desc);
  }

  /** Every tier in table order, built once the table is in. */
  static getAllData(): readonly DailyRechargeData[] {
    return DailyRechargeData.rows.all();
  }

  /** The tiers of one activity, in table order. */
  static getDatasByGroup(activityId: number): DailyRechargeData[] {
    return DailyRechargeData.getAllData().filter((d) => d.activityId === activityId);
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    DailyRechargeData.rows.reset();
  }
}
