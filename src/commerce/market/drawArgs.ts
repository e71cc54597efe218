import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";

/** A pending draw to show: its display list (built without applying) and the award it came from. */
export type DrawResult = readonly [list: readonly RewardEntry[], award: unknown];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "drawInfo" reply as the server sent it; the market reads its free counts. */
    [UIID.MallView]: unknown;
    [UIID.DrawResultPop]: DrawResult;
  }
}
