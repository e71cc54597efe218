import type { UIID } from "../../core/gui/GameUIConfig";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The ladder screen's loadout list; the editor changes it in place. */
    [UIID.RankingChooseKungfuPop]: KungFuExt[];
    /** Edits `kungFus8` of the account. */
    [UIID.CompeteChooseKungfuPop]: undefined;
  }
}
