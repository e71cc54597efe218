import type { UIID } from "../../core/gui/GameUIConfig";
import type { RewardEntry } from "../../core/network/RewardEntry";

/** What the room hands a result screen: the rewards and, for the arena, the ranks. */
export interface ResultArg {
  reward?: RewardEntry[];
  current?: number;
  max?: number;
  up?: number;
  hasRewards?: unknown;
}

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.RoomUI]: undefined;
    [UIID.MissionSuccess]: undefined;
    [UIID.MissionSkip]: undefined;
    [UIID.ChapterSuccess]: ResultArg | undefined;
    [UIID.MissionFailed2]: ResultArg | undefined;
    [UIID.ChallengeSuccess]: ResultArg | undefined;
    [UIID.ChallengeFailed]: ResultArg | undefined;
    [UIID.MineralWaitPop]: string | undefined;
    [UIID.RankingChallengeEndPop]: unknown;
    [UIID.ConquerPop]: unknown;
    [UIID.ExtremePop]: unknown;
    [UIID.CompetePop]: unknown;
    [UIID.RetowerPop]: unknown;
    [UIID.ArenaPop]: unknown;
    [UIID.RankingPop]: unknown;
    [UIID.AdvanceChallengePop]: unknown;
    [UIID.MineralPop]: unknown;
    [UIID.MurenPop]: unknown;
  }
}
