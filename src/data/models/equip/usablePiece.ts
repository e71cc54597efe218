import { Logger } from "../../../platform/log/Logger";
import { EMPTY_ROW } from "../../tables/TableData";
import { Equip } from "./Equip";

const SLOTS = 6;

/**
 * A piece from a server record, or null (with a log line naming `source`) for a record without a
 * unique id, one naming no row of the Equip table, or one whose row puts it in no slot 1 to 6:
 * such a piece could be neither drawn nor worn.
 */
export function usablePiece(record: unknown, source: string): Equip | null {
  const item = Equip.importFromServerData(record);
  if (!item) {
    Logger.warn(`${source}: equipment record without a unique id skipped`, "EquipMgr");
    return null;
  }
  const slot = item.equipType;
  if (item.data === EMPTY_ROW || !(Number.isInteger(slot) && slot >= 1 && slot <= SLOTS)) {
    Logger.warn(`${source}: piece ${item.useId} of table id ${item.id}, slot ${slot} skipped`, "EquipMgr");
    return null;
  }
  return item;
}
