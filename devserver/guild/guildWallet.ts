import type { Guild } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import { addGuildExp, guildCore, guildSection, saveGuildCore } from "./GuildCore.js";
import type { RewardPiece } from "./GuildStoreTables.js";

/** The player's own guild funds in the record; the replies call them `club_fund`. */
export const FUNDS_FIELD = "club_fund";
const GUILD_FUNDS = 29;

export function playerFunds(record: Doc): number {
  return whole(record[FUNDS_FIELD]) ?? 0;
}

/** Where a reward's guild experience goes: the guild, and the member whose contribution grows. */
export interface GuildTarget {
  guild: Guild;
  userId: number;
  day: number;
}

/** Record fields of what a price may be paid in, with the refusal when too little is held. */
const PAYABLE: Readonly<Record<number, readonly [string, number, string]>> = {
  1: ["coins", ReplyCode.NO_COINS, "金币不足"],
  2: ["diamonds", ReplyCode.NO_DIAMONDS, "元宝不足"],
  4: ["tickets", ReplyCode.NO_TICKETS, "通用券不足"],
  [GUILD_FUNDS]: [FUNDS_FIELD, ReplyCode.NO_FUNDS, "宗门资金不足"],
};

/** Takes a price from the record; the refusal (nothing taken) when too little is held. */
export function pay(record: Doc, price: RewardPiece | null | undefined): ServerReply | null {
  if (!price || price.count === 0) return null;
  const payable = PAYABLE[price.type];
  if (!payable) return fail(ReplyCode.PRODUCT_NOT_SOLD, "本地服务器不收这种货币");
  const [field, code, msg] = payable;
  const held = whole(record[field]) ?? 0;
  if (held < price.count) return fail(code, msg);
  record[field] = held - price.count;
  return null;
}

/**
 * Adds guild experience (the levels rise by the core's rule), keeping the level the day started
 * at, since a new level's daily gift comes only from the next day.
 */
export function raiseGuild(guild: Guild, n: number, day: number): void {
  const build = guildSection(guild, "build");
  if (whole(build.level_day) !== day) {
    build.level_day = day;
    build.start_level = guildCore(guild).level;
  }
  addGuildExp(guild, n);
}

/** The guild's level as the day started (the one today's daily gift is of). */
export function dayStartLevel(guild: Guild, day: number): number {
  const build = guildSection(guild, "build");
  const level = guildCore(guild).level;
  return whole(build.level_day) === day ? Math.min(level, whole(build.start_level) ?? level) : level;
}

export function addContribution(guild: Guild, userId: number, n: number): void {
  const core = guildCore(guild);
  const members = core.members.map((m) =>
    m.user_id === userId ? { ...m, contribute: m.contribute + n } : m,
  );
  saveGuildCore(guild, { ...core, members });
}
