import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";

/** What the room hands a challenge result: the rewards and, for the arena, the ranks. */
export interface ChallengeResultArg {
  reward?: readonly RewardEntry[];
  current?: number;
  max?: number;
  up?: number;
  hasRewards?: unknown;
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.MissionFailed2]: undefined;
    [UIID.MissionFailed]: undefined;
    [UIID.ChapterSuccess]: undefined;
    [UIID.ChallengeSuccess]: ChallengeResultArg | undefined;
    [UIID.ChallengeFailed]: ChallengeResultArg | undefined;
  }
}
