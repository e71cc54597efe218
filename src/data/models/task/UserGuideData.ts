import { StringUtil } from "../../../core/utils/StringUtil";
import { TableUserGuide } from "../../tables/rows/TableUserGuide";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";

/** A cell that holds 0 stands for "none". */
function isNone(cell: number | string | undefined): boolean {
  return cell === undefined || cell === 0 || cell === "0" || cell === "";
}

/** One page group of the help screen. */
export class UserGuideData extends TableUserGuide {
  private static readonly rows = new TableCache(TableUserGuide.TableName, (id) => new UserGuideData(id));

  /** Page ids the help screen opens. */
  typeValue2Array: string[];
  /** Icon names of the entries. */
  iconArray: string[];

  constructor(id: number) {
    super();
    this.init(id);
    this.typeValue2Array = StringUtil.stringToArray2(this.typeValue2);
    const icon = this.icon;
    this.iconArray = isNone(icon) ? [] : StringUtil.stringToArray2(icon);
  }

  /** The group title. */
  override get typeDesc(): string {
    return tableText(TableUserGuide.TableName, super.typeDesc);
  }

  /** The entry titles joined by "|"; "" when the group has none. */
  override get typeValue1(): string {
    return tableText(TableUserGuide.TableName, super.typeValue1);
  }

  /** The entry titles; empty when the group has none. */
  get typeValue1Array(): string[] {
    return isNone(super.typeValue1) ? [] : StringUtil.stringToArray2(this.typeValue1);
  }

  /** Every group in table order, built once the table is in. */
  static getAllData(): readonly UserGuideData[] {
    return UserGuideData.rows.all();
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    UserGuideData.rows.reset();
  }
}
