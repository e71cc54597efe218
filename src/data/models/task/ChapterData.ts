import { TableChapter } from "../../tables/rows/TableChapter";
import { tableText } from "../common/tableRows";

/** One main chapter; `forEquipLevel` is the forge level its level-scaled prices use. */
export class ChapterData extends TableChapter {
  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return tableText(TableChapter.TableName, super.name);
  }

  override get index(): string {
    return tableText(TableChapter.TableName, super.index);
  }
}
