/*
 * Declares by interface merging what two forge screens are opened with: nothing for
 * EquipCreatView, a piece and its kind for the result screen.
 */
import type { UIID } from "../../core/gui/GameUIConfig";
import type { Equip } from "../../data/models/equip/Equip";

/** A made (1) or merged (2) piece. */
export type ForgeResultKind = 1 | 2;
export type ForgeResultArg = readonly [piece: Equip, kind: ForgeResultKind];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.EquipCreatView]: undefined;
    [UIID.EquipCreatScucessView]: ForgeResultArg;
  }
}
