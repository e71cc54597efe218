import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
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
