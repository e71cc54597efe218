import { services } from "../../../platform/services/Services";
import { TablePrestige } from "../../tables/rows/TablePrestige";
import { TableCache } from "../common/TableCache";

function prestigeText(key: string | undefined): string {
  return key ? services.language.getLangByID(`Prestige.${key}`) : "";
}

/** One prestige rank as the prestige screen shows it: name, promotion conditions, bonuses. */
export class PrestigeData extends TablePrestige {
  /** Every rank in table order, built on the first `getAllData` once the table is in. */
  static readonly allData = new TableCache(TablePrestige.TableName, (id) => new PrestigeData(id));

  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return prestigeText(super.name);
  }

  /** The condition texts; "" for a rank without one (the top rank has none). */
  override get desc1(): string {
    return prestigeText(super.desc1);
  }

  override get desc2(): string {
    return prestigeText(super.desc2);
  }

  override get desc3(): string {
    return prestigeText(super.desc3);
  }

  static getAllData(): readonly PrestigeData[] {
    return PrestigeData.allData.all();
  }

  /** Forgets the list; only for tests that load the tables again. */
  static resetCache(): void {
    PrestigeData.allData.reset();
  }
}
