import { TableCompete } from "../../tables/rows/TableCompete";
import { TableCache } from "../common/TableCache";
import { tableText } from "../common/tableRows";
import { buildRowOpponent } from "./buildRowOpponent";
import type { Opponent } from "./Opponent";

/** A rival of the compete ladder and its build. */
export class Compete extends TableCompete {
  /** Every rival in table order, built on the first `getAllCompete` once the table is in, then kept. */
  static readonly allCompete = new TableCache(TableCompete.TableName, (id) => new Compete(id));

  readonly opponent: Opponent;

  constructor(id: number) {
    super();
    this.init(id);
    this.opponent = buildRowOpponent(this);
  }

  override get name(): string {
    return tableText(TableCompete.TableName, super.name);
  }

  static getAllCompete(): readonly Compete[] {
    return Compete.allCompete.all();
  }

  /** Forgets the rivals; only for tests that load the tables again. */
  static resetCache(): void {
    Compete.allCompete.reset();
  }
}
