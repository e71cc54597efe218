import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.KungfuPop]: undefined;
    /** The kungfu's id, owned or not. */
    [UIID.KungfuLevelUp]: number;
  }
}
