import { toFinite } from "../../../core/utils/outsideValues";
import { TableMake } from "../../tables/rows/TableMake";
import { TableCache } from "../common/TableCache";

/** The forge price of one forge level: the coin unit of forging and of many level-scaled costs. */
export class EquipMakeData extends TableMake {
  private static readonly byLevel = new TableCache(TableMake.TableName, (level) => new EquipMakeData(level));

  constructor(level: number) {
    super();
    this.init(level);
  }

  override get price(): number {
    return toFinite(super.price);
  }

  /** The price at a forge level; 0 for a level without a row, and before the table is in. */
  static getPrice(level: number): number {
    return EquipMakeData.byLevel.byId(level)?.price ?? 0;
  }

  /** Forgets the built rows; only for tests that load other tables. */
  static resetCache(): void {
    EquipMakeData.byLevel.reset();
  }
}
