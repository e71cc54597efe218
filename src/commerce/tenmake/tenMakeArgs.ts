import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The pieces of a ten-make, already in the backpack. */
    [UIID.MutipulRewardPop]: readonly RewardEntry[];
  }
}
