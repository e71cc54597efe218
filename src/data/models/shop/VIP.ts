import { TableVip } from "../../tables/rows/TableVip";
import { TableCache } from "../common/TableCache";

/** One VIP level; the row id is the level. */
export class VIP extends TableVip {
  private static readonly rows = new TableCache(TableVip.TableName, (level) => new VIP(level));

  constructor(id: number) {
    super();
    this.init(id);
  }

  /** The ten privileges, in the order of the texts "VIP.fuli1" … "VIP.fuli10". */
  getInfos(): number[] {
    return [
      this.videoExtraCard,
      this.energyLimit,
      this.equipVolume,
      this.lastTime,
      this.goldAdd1,
      this.goldAdd2,
      this.kungFuNum,
      this.speedRate,
      this.extremeRush,
      this.retowerTime,
    ];
  }

  /** Every level in table order, built once the table is in. */
  static getAllVips(): readonly VIP[] {
    return VIP.rows.all();
  }

  /** The level's row; a level past the table is the highest; none for level 0 (no VIP). */
  static getVipById(level: number): VIP | undefined {
    const all = VIP.getAllVips();
    const capped = Math.min(level, all.length);
    return capped >= 1 ? all[capped - 1] : undefined;
  }

  /** Forgets the list; for table reloads (tests). */
  static resetCache(): void {
    VIP.rows.reset();
  }
}
