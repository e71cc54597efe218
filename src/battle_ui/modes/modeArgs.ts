/*
 * Adds the argument types of the dungeon mode screens to the shared ScreenArgs by declaration
 * merging, with no run-time code.
 */
import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.FubenChoosePop]: undefined;
    [UIID.PVEChoosePop]: undefined;
    [UIID.PVPChoosePop]: undefined;
    [UIID.ConquerPop]: undefined;
    [UIID.ExtremePop]: undefined;
    /** The advance chapter to show. */
    [UIID.AdvanceChallengePop]: number | undefined;
  }
}
