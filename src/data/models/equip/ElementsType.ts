import { Collection } from "../../../core/utils/Collection";
import { TableElementsType } from "../../tables/rows/TableElementsType";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import { splitNumbers } from "./equipFields";

/** One five-element set: the bonus for each number of pieces worn. */
export class ElementsType extends TableElementsType {
  private static readonly rows = new TableCache(TableElementsType.TableName, (id) => new ElementsType(id));

  /** pieces worn → set bonus, in the row's order */
  readonly fetterCollection = new Collection<number, number>();

  constructor(id: number) {
    super();
    this.init(id);
    const pieces = splitNumbers(this.numArray);
    const values = splitNumbers(this.valueArray);
    const n = Math.min(pieces.length, values.length);
    for (let i = 0; i < n; i++) this.fetterCollection.set(pieces[i]!, values[i]!);
  }

  override get name(): string {
    return tableText(TableElementsType.TableName, super.name);
  }

  override get desc(): string {
    return tableText(TableElementsType.TableName, super.desc);
  }

  /** Every set row in table order, built once the table is in. */
  static getAllElementsType(): readonly ElementsType[] {
    return ElementsType.rows.all();
  }

  /** Forgets the built rows; only for tests that load other tables. */
  static resetCache(): void {
    ElementsType.rows.reset();
  }
}
