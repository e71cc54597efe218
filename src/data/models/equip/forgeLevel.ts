import { RoomAccess } from "../../../core/config/RoomAccess";
import { toFinite } from "../../../core/utils/outsideValues";
import { TableChapter } from "../../tables/rows/TableChapter";
import { EquipMakeData } from "./EquipMakeData";

/** The forge level of the current main chapter (1, 10, 20 … 100); 0 for a chapter without a row. */
export function currentForgeLevel(): number {
  const chapter = new TableChapter();
  chapter.init(RoomAccess.chapterId);
  return toFinite(chapter.forEquipLevel);
}

/**
 * The coin unit of level-scaled costs: the forge price at the current chapter's forge level.
 * A chapter past the shipped ones prices at 0 rather than an unpayable NaN.
 */
export function currentForgePrice(): number {
  return EquipMakeData.getPrice(currentForgeLevel());
}
