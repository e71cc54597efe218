/*
 * Declares by interface merging what the equipment info, sale and refine screens are opened with.
 * The second element of StrengthArg tells its two shapes apart: the cost sits at index 2 for type
 * 1 but at index 3 for type 2.
 */
import type { UIID } from "../../core/gui/GameUIConfig";
import type { EntryUse } from "../../data/models/equip/EntryUse";
import type { Equip } from "../../data/models/equip/Equip";
import type { RefineCost } from "./refineReplies";

/** Base refine [piece, 1, cost] or entry refine [piece, 2, entry, cost]. */
export type StrengthArg =
  | readonly [piece: Equip, type: 1, cost: RefineCost]
  | readonly [piece: Equip, type: 2, entry: EntryUse, cost: RefineCost];

export type MaxStrengthArg = readonly [piece: Equip, cost: RefineCost];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.EquipInfoView]: undefined;
    [UIID.EquipSealPop]: undefined;
    [UIID.EquipStrengthPop]: StrengthArg;
    [UIID.EquipMaxStrength]: MaxStrengthArg;
    [UIID.EquipSelectEntrysPop]: Equip;
  }
}
