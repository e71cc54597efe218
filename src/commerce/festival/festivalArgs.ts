import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getNewYear7DayInfo" reply as the server sent it. */
    [UIID.NewYearPop]: unknown;
  }
}
