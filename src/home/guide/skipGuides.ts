import { AccountAccess } from "../../core/account/AccountAccess";
import { GUIDE_DONE } from "../../core/account/guideResume";
import { UIID } from "../../core/gui/GameUIConfig";
import { services } from "../../platform/services/Services";

/** The pet guide's step once it was seen through. */
export const PET_GUIDE_DONE = 299;

/**
 * Ends both guides as a player who has seen them through and closes any guide screen (ids 132 to
 * 145): for browser and flow tests of other roads, which start as new players.
 */
export function skipGuides(): void {
  const account = AccountAccess.account;
  account.ftue = GUIDE_DONE;
  account.ftue2 = PET_GUIDE_DONE;
  for (let id = UIID.Step1Pop; id <= UIID.Step30Pop; id++) services.gui.remove(id);
}
