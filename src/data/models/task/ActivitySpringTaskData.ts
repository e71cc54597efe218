import type { Collection } from "../../../core/utils/Collection";
import { TableActivitySpringTask } from "../../tables/rows/TableActivitySpringTask";
import { TableCache } from "../common/TableCache";
import { type RewardTexts, rewardArrayOf, rewardItems } from "../shop/rewardText";

/** One task of the spring festival's seven days. */
export class ActivitySpringTaskData extends TableActivitySpringTask {
  private static readonly rows = new TableCache(
    TableActivitySpringTask.TableName,
    (id) => new ActivitySpringTaskData(id),
  );

  rewardArray: Collection<number, RewardTexts>;

  constructor(id: number) {
    super();
    this.init(id);
    this.rewardArray = rewardArrayOf(rewardItems(this.reward));
  }

  /** Every task in table order, built once the table is in. */
  static getAllData(): readonly ActivitySpringTaskData[] {
    return ActivitySpringTaskData.rows.all();
  }

  /** The tasks of one day, in table order. */
  static getTaskDataNumByDay(day: number): ActivitySpringTaskData[] {
    return ActivitySpringTaskData.getAllData().filter((t) => t.dayCount === day);
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    ActivitySpringTaskData.rows.reset();
  }
}
