/*
 * Builds one sect from its table row by number and shows its name through the language texts under
 * "SectType.".
 */
import { services } from "../../../platform/services/Services";
import { TableSectType } from "../../tables/rows/TableSectType";

/** One sect: its tie thresholds and values. */
export class SectType extends TableSectType {
  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return services.language.getLangByID(`SectType.${super.name}`);
  }
}
