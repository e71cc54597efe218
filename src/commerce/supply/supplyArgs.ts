import type { SupplyType } from "../../core/common/GameEnum";
import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.SupplyPop]: SupplyType;
    /** The "getPowerPage" reply the hub fetched. */
    [UIID.SupplyPowerPop]: unknown;
  }
}
