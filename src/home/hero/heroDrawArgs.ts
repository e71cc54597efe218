import type { UIID } from "../../core/gui/GameUIConfig";
import type { TrumpData } from "../../data/models/hero/TrumpData";

/** A hero draw's reply as the server sent it: `award`, `is_can_reset`, and on re-draws `ticket`, `jewel`. */
export type HeroDrawReply = Readonly<Record<string, unknown>>;

/** The heroes to present, shown from the last to the first. */
export type NewHeroList = readonly TrumpData[];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.HeroDrawResultPop]: HeroDrawReply;
    [UIID.GetNewHeroPop]: NewHeroList;
    [UIID.Step3Pop]: NewHeroList;
  }
}
