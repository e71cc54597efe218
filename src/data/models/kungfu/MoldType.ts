import { services } from "../../../platform/services/Services";
import { TableMoldType } from "../../tables/rows/TableMoldType";

/** One mold (fighting style): its tie thresholds and values, and what its profession advance strengthens. */
export class MoldType extends TableMoldType {
  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return services.language.getLangByID(`MoldType.${super.name}`);
  }
}
