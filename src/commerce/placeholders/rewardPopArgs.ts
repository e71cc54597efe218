/*
 * Types the made-pieces pop's opening argument as a read-only list of reward entries.
 */
import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.MutipulRewardPop]: readonly RewardEntry[];
  }
}
