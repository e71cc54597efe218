import type { Equip } from "../../data/models/equip/Equip";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { MergeData } from "../../data/models/equip/MergeData";

export const TEN_MAKES = 10;
/** The part rate of a make of one chosen part. */
export const CHOSEN_PART_RATE = 2;
/** The coin rate of a strengthened merge. */
export const STRENGTH_RATE = 3;
const GOD_QUALITY = 6;
const GOD_MERGE_RATE = 2;

export interface MakeCosts {
  readonly single: number;
  readonly ten: number;
}

export function makeCosts(base: number, godRate: number, partRate: number): MakeCosts {
  const single = base * godRate * partRate;
  return { single, ten: base * godRate * TEN_MAKES * partRate };
}

/** The daily limit of artifact makes. */
export function artifactLimit(): number {
  const limit = EquipLinks.globalConfig().GodMakeTimes;
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}

/**
 * The artifact rate after `makesToday` artifact makes; 0 when no more may be made today. At the
 * daily limit the table gives 0, which would make the option free, so the option is refused there.
 */
export function artifactRate(makesToday: number): number {
  if (makesToday >= artifactLimit()) return 0;
  const rate = EquipLinks.globalConfig().getEquipCostRate(makesToday);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

/** The merge price: the level of the higher piece of the two slots, 0 with both empty. */
export function mergePrice(main: Equip | null, second: Equip | null): number {
  const level = Math.max(main?.level ?? 0, second?.level ?? 0);
  return main || second ? MergeData.getPrice(level) : 0;
}

/** The coins a merge takes: doubled when both slots hold pieces and one of them is an artifact. */
export function mergeCost(
  base: number,
  strengthRate: number,
  main: Equip | null,
  second: Equip | null,
): number {
  const god =
    main !== null && second !== null && (main.quality === GOD_QUALITY || second.quality === GOD_QUALITY);
  return base * strengthRate * (god ? GOD_MERGE_RATE : 1);
}

/** Whether the result screen offers its reset: a merge always, a made piece of quality 1 or below without automatic sale. */
export function offersReset(kind: number, quality: number, autoSale: boolean): boolean {
  return kind === 2 || (kind === 1 && quality <= 1 && !autoSale);
}
