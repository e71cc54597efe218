import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The reply of "getBanquetActivityInfo", read defensively by the screen. */
    [UIID.HaokeView]: unknown;
    /** The reply of "getBanquetDrawCountAwardInfo". */
    [UIID.HaokeRewardPop]: unknown;
  }
}
