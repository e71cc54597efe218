import { EntryBase } from "./EntryBase";
import { EntryType } from "./EntryType";
import { EquipLinks } from "./EquipLinks";

/** One entry of one item. */
export class EntryUse {
  /** the entry key within its item */
  useId = "";
  id: EntryType | 0 = 0;
  desc = "";
  value = 0;
  /** the move of a move entry (kinds 7 and 8); 0 none */
  kungfuBuff = 0;
  /** the value rolled when the entry was made */
  random_value = 0;
  /** strengthen level */
  level = 0;
  /** the kind's strengthen ceiling */
  maxValue = 0;
  godValue = 0;

  /** The entry's text, also kept in `desc`; a move entry without a move keeps its old text. */
  getDesc(): string {
    const kind = this.id;
    if (kind === 0) return this.desc;
    const text = new EntryBase(kind).Desc;
    switch (kind) {
      case EntryType.MOVE_POWER:
      case EntryType.MOVE_PROP:
        if (this.kungfuBuff > 0) this.desc = `${EquipLinks.moveName(this.kungfuBuff)}${text}+${this.value}%`;
        break;
      case EntryType.HP:
      case EntryType.ATK:
        this.desc = `${text}+${this.value}`;
        break;
      default:
        this.desc = `${text}+${this.value}%`;
    }
    return this.desc;
  }
}
