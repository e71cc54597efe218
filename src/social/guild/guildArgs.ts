import type { UIID } from "../../core/gui/GameUIConfig";

/**
 * The applications popup: the rows of "applyClubList", the guild's join type, and its notice,
 * which a join-type change sends as it stands.
 */
export type GuildApplyArgs = readonly [rows: unknown, entryType: number, notice: string];

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** The guild info reply of "clubInfo". */
    [UIID.GuildMainView]: unknown;
    [UIID.GuildApplyPop]: GuildApplyArgs;
    /** Another member's build, the reply of "getPlayerInfo". */
    [UIID.GuildPlayerInfoPop]: unknown;
    /** The guild list reply of "clubList". */
    [UIID.GuildAddView]: unknown;
    [UIID.GuildCreatPop]: undefined;
  }
}
