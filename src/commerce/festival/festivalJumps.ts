import { UIID } from "../../core/gui/GameUIConfig";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { services } from "../../platform/services/Services";

/**
 * The festival's task types, each by the task jump table's type that opens the same screen the
 * same way (the market's gate included). The arena opens here without its gate.
 */
const VIA_TABLE: ReadonlyMap<number, number> = new Map([
  [1, 100],
  [5, 100],
  [13, 100],
  [3, 122],
  [4, 122],
  [6, 114],
  [7, 117],
  [11, 112],
  [12, 112],
  [14, 152],
]);
const ARENA = new Set([8, 10]);

/** Opens the screen of a festival task type; false only when a feature gate refused it. */
export function festivalJump(taskType: number): boolean {
  if (ARENA.has(taskType)) {
    services.gui.open(UIID.ArenaPop);
    return true;
  }
  const type = VIA_TABLE.get(taskType);
  return type === undefined ? true : EquipMgr.instance.switchPanel(type);
}
