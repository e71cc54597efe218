import { isRecord } from "../../core/utils/outsideValues";
import { JsonUtil, type TableDocument } from "../../data/tables/JsonUtil";
import { TableMove } from "../../data/tables/rows/TableMove";
import { services } from "../../platform/services/Services";

/** (kungfu id, star) → move id, one index per loaded table object, so a reload builds a fresh one. */
const unlockIndexes = new WeakMap<TableDocument, Map<string, number>>();

function unlockKey(kungfuId: number, star: number): string {
  return `${kungfuId}:${star}`;
}

function unlockIndex(table: TableDocument): Map<string, number> {
  let index = unlockIndexes.get(table);
  if (index) return index;
  index = new Map();
  for (const key of Object.keys(table)) {
    const row = table[key];
    const id = Number(key);
    if (!isRecord(row) || !Number.isFinite(id)) continue;
    // Later rows win, as a walk in key order that keeps the last match would.
    index.set(unlockKey(Number(row.KungFuID), Number(row.unLockBySkillLv)), id);
  }
  unlockIndexes.set(table, index);
  return index;
}

/** A special move a kungfu's star unlocks for the run. */
export class Move extends TableMove {
  /** Nothing in battle changes these two. */
  value = 0;
  level = 0;
  /** Set when built; the next pick clears it. */
  isNew = true;

  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return services.language.getLangByID(`Move.${super.name}`);
  }

  override get introduce(): string {
    return services.language.getLangByID(`Move.${super.introduce}`);
  }

  /** The id of the move that a kungfu unlocks at a star, or 0. */
  static checkUnlock(kungfuId: number, star: number): number {
    const table = JsonUtil.tableFor(TableMove.TableName);
    if (!table) return 0;
    return unlockIndex(table).get(unlockKey(kungfuId, star)) ?? 0;
  }
}
