import { RoomAccess } from "../../../core/config/RoomAccess";
import type { Collection } from "../../../core/utils/Collection";
import { numberList } from "../../../core/utils/outsideValues";
import { TableLineUp } from "../../tables/rows/TableLineUp";
import { TableCache } from "../common/TableCache";
import { numberPairs } from "../shop/rewardText";

/** One recommended kungfu line-up for a range of chapters. */
export class LineUpData extends TableLineUp {
  private static readonly rows = new TableCache(TableLineUp.TableName, (id) => new LineUpData(id));

  /** Book id → wanted copies. */
  kungfus: Collection<number, number>;
  /** Lowest and highest chapter of the range. */
  level_min: number;
  level_max: number;

  constructor(id: number) {
    super();
    this.init(id);
    this.kungfus = numberPairs(this.kongfu);
    [this.level_min = 0, this.level_max = 0] = numberList(this.chapter);
  }

  /** Every line-up in table order, built once the table is in. */
  static getAllData(): readonly LineUpData[] {
    return LineUpData.rows.all();
  }

  /** The line-ups whose range holds the current chapter, in table order. */
  static getCurLineUps(): LineUpData[] {
    const chapter = RoomAccess.chapterId;
    return LineUpData.getAllData().filter((l) => l.level_min <= chapter && chapter <= l.level_max);
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    LineUpData.rows.reset();
  }
}
