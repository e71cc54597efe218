import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** Reads the gift from the market table and the offer from the account. */
    [UIID.CelebrationPop]: undefined;
  }
}
