import { asRecord, flagField, numberField } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { TableAchievement } from "../../tables/rows/TableAchievement";
import { TableCache } from "../common/TableCache";

function numbers(cell: string | number | undefined): number[] {
  return StringUtil.stringToArray2(cell)
    .map(Number)
    .filter((n) => Number.isFinite(n));
}

/** One achievement with its tiers, and the server's progress on it. */
export class AchiveData extends TableAchievement {
  private static readonly rows = new TableCache(TableAchievement.TableName, (id) => new AchiveData(id));

  /** The tier targets. */
  configList: number[];
  /** The tier rewards, in diamonds. */
  rewardList: number[];

  /** A tier can be claimed. */
  check = false;
  /** The current tier's diamonds. */
  jewel = 0;
  need_count = 0;
  finish_count = 0;
  /** Tiers claimed. */
  finish_mission_count = 0;

  constructor(id: number) {
    super();
    this.init(id);
    this.configList = numbers(this.config);
    this.rewardList = numbers(this.reward);
  }

  /** The last tier's target; 0 for a row without tiers. */
  getMaxCount(): number {
    return this.configList[this.configList.length - 1] ?? 0;
  }

  /** The last tier's reward; 0 for a row without tiers. */
  getMaxReward(): number {
    return this.rewardList[this.rewardList.length - 1] ?? 0;
  }

  /** Every achievement in table order, built once the table is in. */
  static getAllData(): readonly AchiveData[] {
    return AchiveData.rows.all();
  }

  /** A new object of the record's `mission_id` with its progress; none without a whole-number id. */
  static importFromServerData(record: unknown): AchiveData | undefined {
    const r = asRecord(record);
    const id = r ? numberField(r, "mission_id", Number.NaN) : Number.NaN;
    if (!r || !Number.isInteger(id)) return undefined;
    const data = new AchiveData(id);
    data.check = flagField(r, "check");
    data.jewel = numberField(r, "jewel");
    data.need_count = numberField(r, "need_count");
    data.finish_count = numberField(r, "finish_count");
    data.finish_mission_count = numberField(r, "finish_mission_count");
    return data;
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    AchiveData.rows.reset();
  }
}
