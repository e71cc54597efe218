import type { Collection } from "../../../core/utils/Collection";
import { pairMap } from "../../../core/utils/outsideValues";
import { TableRefine } from "../../tables/rows/TableRefine";
import { TableCache } from "../common/TableCache";
import { currentForgeLevel } from "./forgeLevel";

/** The amount of the last pair whose from-step is reached; step 0 costs as step 1. */
function amountAt(pairs: Collection<number, number>, step: number): number {
  const reached = step > 0 ? step : 1;
  let amount = 0;
  for (const [from, n] of pairs) if (from <= reached) amount = n;
  return amount;
}

/** The refine costs of one forge level, by first refine step. */
export class RefineData extends TableRefine {
  private static readonly byLevel = new TableCache(TableRefine.TableName, (level) => new RefineData(level));

  /** from-step → coins */
  readonly priceConsumeCollect: Collection<number, number>;
  /** from-step → five-element essence */
  readonly essencepriceConsumeCollect: Collection<number, number>;

  constructor(level: number) {
    super();
    this.init(level);
    this.priceConsumeCollect = pairMap(this.price);
    this.essencepriceConsumeCollect = pairMap(this.essenceprice);
  }

  /** Every row by forge level, built once the table is in. */
  static getAllData(): ReadonlyMap<number, RefineData> {
    return RefineData.byLevel.byIds();
  }

  /** Coins of a refine step at the current chapter's forge level. */
  static getCurPriceConsume(step: number): number {
    const row = RefineData.getAllData().get(currentForgeLevel());
    return row ? amountAt(row.priceConsumeCollect, step) : 0;
  }

  /** Essence of a refine step at the current chapter's forge level. */
  static getCurEssenceConsume(step: number): number {
    const row = RefineData.getAllData().get(currentForgeLevel());
    return row ? amountAt(row.essencepriceConsumeCollect, step) : 0;
  }

  /** Forgets the built rows; only for tests that load other tables. */
  static resetCache(): void {
    RefineData.byLevel.reset();
  }
}
