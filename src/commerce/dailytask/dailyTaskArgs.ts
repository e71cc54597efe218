import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getMissionInfo" reply as the server sent it, a list of daily task records. */
    [UIID.DailyTaskPop]: unknown;
  }
}
