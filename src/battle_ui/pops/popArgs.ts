import type { UIID } from "../../core/gui/GameUIConfig";

/** The locked speed a video unlocks for this run, and the VIP level that unlocks it for good. */
export interface AdSpeedArg {
  vip?: number;
  speed?: number;
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.GamePaused]: undefined;
    [UIID.MissionSkip]: undefined;
    [UIID.AdAttackSpeedPop]: AdSpeedArg | undefined;
  }
}
