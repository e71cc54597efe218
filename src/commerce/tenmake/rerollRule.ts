import type { AccountData } from "../../core/account/AccountData";
import type { Equip } from "../../data/models/equip/Equip";

/** SSR and better (qualities run 1 to 6) end the offer of a reroll. */
export const NO_REROLL_QUALITY = 4;
/** The main guide's step of the guided ten-make. */
export const GUIDED_MAKE_STEP = 16;

/** Whether the pieces may be made again after a video. */
export function canReroll(pieces: readonly Equip[], account: AccountData): boolean {
  if (account.is_auto_shell_equip === true) return false;
  if (account.ftue === GUIDED_MAKE_STEP) return false;
  return !pieces.some((p) => p.quality >= NO_REROLL_QUALITY);
}
