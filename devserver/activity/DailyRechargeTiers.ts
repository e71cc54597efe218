import { TABLE_DIR } from "../GameTables.js";
import { type Doc, num, readTableDoc, rowsOf, whole } from "../tableDocs.js";

/** One tier of the daily recharge table: the yuan to pay today and its reward. */
export interface DailyTier {
  readonly id: number;
  readonly group: number;
  readonly priceNum: number;
  readonly reward: string;
}

/** The "ActivityDailyRecharge" rows by id; a row without a positive price or a reward is left out. */
export class DailyRechargeTiers {
  private static shippedTiers: DailyRechargeTiers | null = null;
  readonly rows = new Map<number, DailyTier>();

  constructor(doc: Doc | null) {
    for (const [id, row] of rowsOf(doc)) {
      const priceNum = num(row.priceNum);
      if (priceNum <= 0 || typeof row.reward !== "string" || row.reward === "") continue;
      this.rows.set(id, { id, group: whole(row.activityId) ?? 0, priceNum, reward: row.reward });
    }
  }

  /** The tier `id` of the activity `group`; undefined for another group's or an unknown id. */
  tier(group: number, id: number): DailyTier | undefined {
    const row = this.rows.get(id);
    return row?.group === group ? row : undefined;
  }

  static shipped(): DailyRechargeTiers {
    DailyRechargeTiers.shippedTiers ??= new DailyRechargeTiers(
      readTableDoc(TABLE_DIR, "ActivityDailyRecharge", console.warn),
    );
    return DailyRechargeTiers.shippedTiers;
  }
}
