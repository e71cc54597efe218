import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** Reads its rows from the table, the login's activity keys and the shop state. */
    [UIID.ActivityRecommendPop]: undefined;
  }
}
