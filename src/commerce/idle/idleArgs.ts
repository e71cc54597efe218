import type { UIID } from "../../core/gui/GameUIConfig";

/** What the hub opens the idle screen with: the idle time its timer shows, and the collection reply. */
export type IdleArgs = readonly [idleText: string, reply: unknown];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.OnlineRewardView]: IdleArgs;
  }
}
