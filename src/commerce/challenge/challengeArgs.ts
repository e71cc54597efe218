import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "openAreaChallengeInfo" reply as the server sent it. */
    [UIID.SweepingChallengePop]: unknown;
  }
}
