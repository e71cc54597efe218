import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.AvatarView]: undefined;
    /** The pet's id (owned or not). */
    [UIID.AvatarInfoView]: number;
  }
}
