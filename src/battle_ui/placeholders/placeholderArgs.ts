/*
 * Adds the argument types of four pops to `ScreenArgs` by declaration merging.
 */
import type { UIID } from "../../core/gui/GameUIConfig";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.RankingChallengeEndPop]: unknown;
    [UIID.CompetePop]: unknown;
    [UIID.ArenaPop]: unknown;
    [UIID.RankingPop]: unknown;
  }
}
