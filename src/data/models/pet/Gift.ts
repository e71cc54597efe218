import { toFinite } from "../../../core/utils/outsideValues";
import { services } from "../../../platform/services/Services";
import { TableGift } from "../../tables/rows/TableGift";
import { petGradeColor } from "./petGradeColor";

function giftText(key: string | undefined): string {
  return key ? services.language.getLangByID(`Gift.${key}`) : "";
}

/** One spirit-pet talent: its "Gift" row and, for the growing kind, its grown amount. */
export class Gift extends TableGift {
  /** The grown amount of a critical-multiplier talent; 0 for the other kinds. */
  value = 0;
  count = 0;
  level = 1;

  constructor(id: number) {
    super();
    this.init(id);
  }

  override get name(): string {
    return giftText(super.name);
  }

  override get introduce(): string {
    return giftText(super.introduce);
  }

  add(n: number): void {
    this.count += toFinite(n);
  }

  /** Level L to L + 1 spends L copies; false and no change when they are short. */
  upgrade(): boolean {
    if (this.count < this.level) return false;
    this.count -= this.level;
    this.level += 1;
    return true;
  }

  getGradeColor(): string {
    return petGradeColor(this.grade);
  }
}
