import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** Reads the boxes, the account and the room itself. */
    [UIID.ChapterRewardView]: undefined;
  }
}
