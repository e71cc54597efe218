import type { UIID } from "../../core/gui/GameUIConfig";
import type { Id } from "../../core/network/routes";
import type { StoreReply } from "./tabs/storeReply";

/** The hero choice: the "hero_list" of "getClubExperienceHero" and the task it is for. */
export type GuildHeroChoice = readonly [heroList: unknown, taskKey: Id];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.GuildGiftPayShopPop]: StoreReply;
    /** The guild info reply ("clubInfo") the hall keeps; the popup writes its building results into it. */
    [UIID.GuildConstructionPop]: unknown;
    [UIID.GuildSelectHeroPop]: GuildHeroChoice;
  }
}
