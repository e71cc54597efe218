import { type Doc, partOf, whole } from "../tableDocs.js";

/**
 * The player's own counters of the day (the daily gift, both buildings). They live in the
 * player's record, not a guild's, so changing guilds within a day does not grant them again.
 */
export interface GuildDay {
  giftClaimed: boolean;
  video: number;
  jewel: number;
}

export const GUILD_DAY_FIELD = "club_day";
const FIELD = GUILD_DAY_FIELD;

export function guildDay(record: Doc, day: number): GuildDay {
  const part = partOf(record, FIELD);
  if (whole(part.day) !== day) return { giftClaimed: false, video: 0, jewel: 0 };
  return { giftClaimed: part.gift === 1, video: whole(part.video) ?? 0, jewel: whole(part.jewel) ?? 0 };
}

export function saveGuildDay(record: Doc, day: number, state: GuildDay): void {
  record[FIELD] = { day, gift: state.giftClaimed ? 1 : 0, video: state.video, jewel: state.jewel };
}
