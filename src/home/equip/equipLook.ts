import { itemFolders } from "../../core/item/itemFolders";
import { showEquipPicture, showMainAtlasFrame } from "../../core/item/itemPictures";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { Equip } from "../../data/models/equip/Equip";
import type { Node } from "../../platform/engine/node/Node";

const TOP_QUALITY = 6;
const ELEMENTS = 5;
const EQUIP_ATLAS = "/equip/equip";

/** Where one piece is drawn: its quality frame, its icon and its five-element mark. */
export interface EquipLookParts {
  readonly frame: Node | null;
  readonly icon: Node | null;
  readonly element: Node | null;
}

/** The quality 1 to 6 that pictures are chosen by. */
export function lookQuality(item: Equip): number {
  return Math.min(TOP_QUALITY, Math.max(1, Math.trunc(item.quality) || 1));
}

/** The element mark's picture: the language copy of the equipment folder, in "res2". */
export function showElementMark(mark: Node | null, element: number): void {
  if (!mark) return;
  const on = Number.isInteger(element) && element >= 1 && element <= ELEMENTS;
  mark.active = on;
  if (!on) return;
  const f = itemFolders();
  ViewUtil.setSingleSpriteFrame(mark, `${f.language}${f.equip}/tu_${element}`, "res2");
}

/** Icon, quality frame and element mark of a piece, as every equipment screen shows them. */
export function showEquipLook(parts: EquipLookParts, item: Equip): void {
  showMainAtlasFrame(parts.icon, `iequip_${item.id}`, EQUIP_ATLAS);
  showEquipPicture(parts.frame, `iequip_bg_${lookQuality(item)}`);
  showElementMark(parts.element, item.fiveEElements);
}
