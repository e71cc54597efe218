import { EquipTable } from "./EquipTable.js";
import type { EquipRecord } from "./PlayerEquips.js";

/** Row id, quality (from 0) and entries of each item a new player finds in the backpack. */
const STARTERS: readonly { row: number; quality: number; entry: string }[] = [
  { row: 1, quality: 0, entry: "[]" },
  {
    row: 2,
    quality: 1,
    entry: JSON.stringify({ "1": { entry_id: 2, value: 10, moveId: 0, random_value: 10, level: 0 } }),
  },
  { row: 1001, quality: 0, entry: "[]" },
  { row: 2001, quality: 0, entry: "[]" },
];
const FALLBACK_VALUE = 1;

/** A few plain items of the first forge level, worth the middle of their row's range. */
export function starterEquips(userId: number, table: EquipTable = EquipTable.shipped()): EquipRecord[] {
  return STARTERS.map(({ row, quality, entry }, i) => {
    const r = table.row(row);
    const value = r ? Math.round((r.valueMin + r.valueMax) / 2) : FALLBACK_VALUE;
    return {
      equip_id: row,
      unique_id: `${userId}-${i + 1}`,
      value,
      base_value: value,
      refine_total: 0,
      attribute: 0,
      lock_type: 0,
      quality,
      entry,
    };
  });
}
