import type { UIID } from "../../core/gui/GameUIConfig";
import type { LadderState } from "./ladderState";

/** The "qualifyingOver" reply with `success` set by the room. */
export type LadderResult = Readonly<Record<string, unknown>>;

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The "qualifyingInit" reply, or nothing (the screen fetches it). */
    [UIID.RankingPop]: unknown;
    [UIID.RankingDuanRewardPop]: LadderState;
    [UIID.RankingHonorPop]: LadderState;
    [UIID.RankingChallengeEndPop]: LadderResult;
  }
}
