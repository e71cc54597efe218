import type { UIID } from "../../core/gui/GameUIConfig";
import type { MoldAdvance } from "../../data/models/mold/MoldAdvance";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.IdentityView]: undefined;
    /** The account's own record of the mold, so the list sees the new level at once. */
    [UIID.IdentityStrengthView]: MoldAdvance;
  }
}
