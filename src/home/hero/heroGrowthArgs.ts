/*
 * Merges the argument types of four hero screens into the shared ScreenArgs interface, keyed by
 * screen id; it adds no runtime code.
 */
import type { UIID } from "../../core/gui/GameUIConfig";
import type { CultivationSkill } from "../../data/models/hero/CultivationSkill";
import type { TrumpData } from "../../data/models/hero/TrumpData";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.HeroStrengthView]: TrumpData;
    [UIID.HeroSkillDetailPop]: TrumpData;
    [UIID.HeroSkill2DetailPop]: CultivationSkill;
    [UIID.HeroChipsConvertPop]: TrumpData;
  }
}
