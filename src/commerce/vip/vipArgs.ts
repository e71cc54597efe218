/*
 * Registers the VIP screen in ScreenArgs as taking no opening argument.
 */
import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.VipPopView]: undefined;
  }
}
