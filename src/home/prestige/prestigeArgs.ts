import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "prestigeInit" reply as the server sent it; the screen reads it defensively. */
    [UIID.PrestigeView]: unknown;
  }
}
