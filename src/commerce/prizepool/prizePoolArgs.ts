import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getBanquetMissionAwardRead" reply: the pool records as the server sent them. */
    [UIID.RewardPoolShowPop]: readonly unknown[];
  }
}
