import { AssetType } from "../../../core/common/GameEnum";
import { keyValue } from "../../../core/config/keyValue";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { Collection } from "../../../core/utils/Collection";
import { asRecord, flagField, numberField, numberList } from "../../../core/utils/outsideValues";
import { TableDailyMission } from "../../tables/rows/TableDailyMission";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import { numberPairs } from "../shop/rewardText";
import { ChapterBox } from "./ChapterBox";

/** The tasks that pay coins by the forge level of the current chapter. */
const FORGE_PRICED = new Set([4, 7, 8]);

/** One daily task, and the server's progress on it. */
export class DailyTaskData extends TableDailyMission {
  private static readonly rows = new TableCache(TableDailyMission.TableName, (id) => new DailyTaskData(id));

  /** Forge-priced tasks only: forge level → coins. */
  collect = new Collection<number, number>();

  need_count = 0;
  finish_count = 0;
  /** Done, reward claimable. */
  status = false;
  /** Reward claimed. */
  is_get_award = false;

  constructor(id: number) {
    super();
    this.init(id);
    if (FORGE_PRICED.has(this.id)) this.collect = numberPairs(this.reward);
  }

  override get desc(): string {
    return tableText(TableDailyMission.TableName, super.desc);
  }

  /** The reward as {item type, count}; forge-priced tasks pay coins of the current chapter's forge level. */
  getCurReward(): keyValue {
    if (FORGE_PRICED.has(this.id)) {
      const level = ChapterBox.getChapterById(RoomAccess.chapterId)?.forEquipLevel;
      return new keyValue(AssetType.Coin, (level !== undefined && this.collect.get(level)) || 0);
    }
    const [type = 0, , count = 0] = numberList(this.reward);
    return new keyValue(type, count);
  }

  /** Every task in table order, built once the table is in. */
  static getAllData(): readonly DailyTaskData[] {
    return DailyTaskData.rows.all();
  }

  /** A new object of the record's `id` with its progress; none without a whole-number id. */
  static importFromServerData(record: unknown): DailyTaskData | undefined {
    const r = asRecord(record);
    const id = r ? numberField(r, "id", Number.NaN) : Number.NaN;
    if (!r || !Number.isInteger(id)) return undefined;
    const task = new DailyTaskData(id);
    task.need_count = numberField(r, "need_count");
    task.finish_count = numberField(r, "finish_count");
    task.status = flagField(r, "status");
    task.is_get_award = flagField(r, "is_get_award");
    return task;
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    DailyTaskData.rows.reset();
  }
}
