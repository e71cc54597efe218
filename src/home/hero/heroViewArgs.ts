import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "getHeroInfo" reply as the server sent it; the screen reads it defensively. */
    [UIID.HeroView]: unknown;
  }
}
