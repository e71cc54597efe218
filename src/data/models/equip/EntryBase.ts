import { toFinite } from "../../../core/utils/outsideValues";
import { TableEntry } from "../../tables/rows/TableEntry";
import { tableText } from "../common/tableRows";
import { EquipType } from "./EquipType";

/** One entry kind: its roll weight per slot, roll range, strengthen ceiling and text. */
export class EntryBase extends TableEntry {
  constructor(id: number) {
    super();
    this.init(id);
  }

  override get weaponProb(): number {
    return toFinite(super.weaponProb);
  }
  override get armourProb(): number {
    return toFinite(super.armourProb);
  }
  override get helmetProb(): number {
    return toFinite(super.helmetProb);
  }
  override get caligaProb(): number {
    return toFinite(super.caligaProb);
  }
  override get torqueProb(): number {
    return toFinite(super.torqueProb);
  }
  override get girdleProb(): number {
    return toFinite(super.girdleProb);
  }
  override get valueMin(): number {
    return toFinite(super.valueMin);
  }
  override get valueMax(): number {
    return toFinite(super.valueMax);
  }
  override get valueMax1(): number {
    return toFinite(super.valueMax1);
  }
  override get GodvalueMax(): number {
    return toFinite(super.GodvalueMax);
  }

  /** The kind's text, e.g. 血量上限. */
  override get Desc(): string {
    return tableText(TableEntry.TableName, super.Desc);
  }

  /** The roll weight of this kind on an item of the slot; 0 for an unknown slot. */
  weightFor(slot: number): number {
    switch (slot) {
      case EquipType.Weapon:
        return this.weaponProb;
      case EquipType.Armour:
        return this.armourProb;
      case EquipType.Helmet:
        return this.helmetProb;
      case EquipType.Caliga:
        return this.caligaProb;
      case EquipType.Torque:
        return this.torqueProb;
      case EquipType.Girdle:
        return this.girdleProb;
      default:
        return 0;
    }
  }
}
