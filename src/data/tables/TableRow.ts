import { isRecord, ownField } from "../../core/utils/outsideValues";
import { JsonUtil } from "./JsonUtil";
import { EMPTY_ROW, TableData } from "./TableData";

/**
 * A row of a keyed table (member names are decimal ids). `init` finds the row in the kept table;
 * an id without a row leaves `data` empty and still sets `id`.
 */
export abstract class TableRow extends TableData {
  static readonly TableName: string = "";

  /** The id given to `init`; 0 before. */
  id = 0;

  /** An id may come as a number or as its decimal text; both find the same row. */
  init(id: number | string): void {
    const key = String(id).trim();
    this.id = Number(key);
    const table = JsonUtil.tableFor(this.tableName);
    // Ids may come from server records, so "__proto__" must find no row.
    const row = ownField(table, key);
    this.data = isRecord(row) ? row : EMPTY_ROW;
  }
}
