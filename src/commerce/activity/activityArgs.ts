import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getChestBoxInfo" reply as the server sent it. */
    [UIID.ActivityView]: unknown;
  }
}
