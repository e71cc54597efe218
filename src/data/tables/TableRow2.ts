import { isRecord, ownField } from "../../core/utils/outsideValues";
import { JsonUtil } from "./JsonUtil";
import { EMPTY_ROW, TableData } from "./TableData";

/** A row of a two-level table: keyed by chapter, then by mission number within the chapter. */
export abstract class TableRow2 extends TableData {
  static readonly TableName: string = "";

  /** The chapter given to `init`; 0 before. */
  id = 0;
  /** The mission number given to `init`; 0 before. */
  id2 = 0;

  init(chapter: number | string, mission: number | string): void {
    const chapterKey = String(chapter).trim();
    const missionKey = String(mission).trim();
    this.id = Number(chapterKey);
    this.id2 = Number(missionKey);
    const table = JsonUtil.tableFor(this.tableName);
    const missions = ownField(table, chapterKey);
    const row = isRecord(missions) ? ownField(missions, missionKey) : undefined;
    this.data = isRecord(row) ? row : EMPTY_ROW;
  }
}
