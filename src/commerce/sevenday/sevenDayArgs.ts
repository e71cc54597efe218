import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** Reads the account and the sign-in table itself. */
    [UIID.SevenLoadPop]: undefined;
  }
}
