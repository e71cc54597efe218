import { toFinite } from "../../../core/utils/outsideValues";
import { TableMerge } from "../../tables/rows/TableMerge";
import { TableCache } from "../common/TableCache";

/** The merge price of one forge level. */
export class MergeData extends TableMerge {
  private static readonly byLevel = new TableCache(TableMerge.TableName, (level) => new MergeData(level));

  constructor(level: number) {
    super();
    this.init(level);
  }

  override get price(): number {
    return toFinite(super.price);
  }

  /** The price at a forge level; 0 for a level without a row, and before the table is in. */
  static getPrice(level: number): number {
    return MergeData.byLevel.byId(level)?.price ?? 0;
  }

  /** Forgets the built rows; only for tests that load other tables. */
  static resetCache(): void {
    MergeData.byLevel.reset();
  }
}
