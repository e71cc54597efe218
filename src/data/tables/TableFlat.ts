import { JsonUtil } from "./JsonUtil";
import { EMPTY_ROW, TableData } from "./TableData";

/** The one table without rows: a flat object of settings. `init` takes the whole object. */
export abstract class TableFlat extends TableData {
  static readonly TableName: string = "";

  init(): void {
    this.data = JsonUtil.tableFor(this.tableName) ?? EMPTY_ROW;
  }
}
