import type { Account } from "../AccountStore.js";
import type { AccountTransaction, Guild } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type GameRoute, type PlayerContext, playerRoute } from "../routes/GameRoute.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { GuildTables, StudyKind } from "./GuildTables.js";

/** Offices of a member. */
export const GuildRole = { Master: 1, Deputy: 2, Elder: 3, Disciple: 9 } as const;
export type GuildRoleId = (typeof GuildRole)[keyof typeof GuildRole];

/** The player's guild id in the record (server-kept), 0 outside a guild; `is_in_club` mirrors it for the login. */
export const PLAYER_GUILD_FIELD = "club_id";

export interface GuildMember {
  user_id: number;
  role_id: GuildRoleId;
  /** Server seconds of joining (the 24-hour rule of removals). */
  joined: number;
  /** Contribution from building, dispatch and study donations. */
  contribute: number;
}

/**
 * The part of a guild every feature reads: identity, level, funds and members. Each feature keeps
 * its own section of the doc under its own key (the warehouse "store", the study "study", ...),
 * read and written by that feature's module alone.
 */
export interface GuildCoreState {
  icon: number;
  level: number;
  exp: number;
  /** Guild-wide funds; nothing spends them yet (study is paid from each player's own `club_fund`). */
  funds: number;
  notice: string;
  /** 1 anyone may join, 2 applications need approval. */
  entry_type: number;
  /** Server seconds of the founding. */
  created: number;
  members: GuildMember[];
}

const ROLES = new Set<number>(Object.values(GuildRole));

function member(v: unknown): GuildMember | null {
  if (!isDoc(v)) return null;
  const id = whole(v.user_id);
  const role = whole(v.role_id);
  if (id === undefined || id <= 0 || role === undefined || !ROLES.has(role)) return null;
  return {
    user_id: id,
    role_id: role as GuildRoleId,
    joined: whole(v.joined) ?? 0,
    contribute: Math.max(0, whole(v.contribute) ?? 0),
  };
}

/** The core of a guild's doc, every missing or damaged member at its default. */
export function guildCore(guild: Guild): GuildCoreState {
  const d = guild.doc;
  const members: GuildMember[] = [];
  const seen = new Set<number>();
  for (const raw of Array.isArray(d.members) ? d.members : []) {
    const m = member(raw);
    if (m && !seen.has(m.user_id)) {
      seen.add(m.user_id);
      members.push(m);
    }
  }
  return {
    icon: Math.min(9, Math.max(1, whole(d.icon) ?? 1)),
    level: Math.max(1, whole(d.level) ?? 1),
    exp: Math.max(0, whole(d.exp) ?? 0),
    funds: Math.max(0, whole(d.funds) ?? 0),
    notice: typeof d.notice === "string" ? d.notice : "",
    entry_type: whole(d.entry_type) === 2 ? 2 : 1,
    created: whole(d.created) ?? 0,
    members,
  };
}

/** Writes the core back into the guild's doc, leaving the features' sections as they are. */
export function saveGuildCore(guild: Guild, core: GuildCoreState): void {
  Object.assign(guild.doc, core);
}

/** A feature's own section of the doc (made empty when missing or damaged). */
export function guildSection(guild: Guild, key: string): Doc {
  const v = guild.doc[key];
  if (isDoc(v)) return v;
  const made: Doc = {};
  guild.doc[key] = made;
  return made;
}

/** The guild id the record names; 0 outside a guild. */
export function playerGuildId(record: Doc): number {
  return Math.max(0, whole(record[PLAYER_GUILD_FIELD]) ?? 0);
}

/**
 * The player's own study levels (they stay with the player across guilds, and count only inside
 * one); the login's `attack_add_rate_all` / `blood_add_rate_all` follow them.
 */
export const STUDY_FIELD = "club_study";

export interface StudyLevels {
  attack: number;
  blood: number;
}

export function studyLevels(record: Doc): StudyLevels {
  const kept = Object.hasOwn(record, STUDY_FIELD) ? record[STUDY_FIELD] : undefined;
  const d = isDoc(kept) ? kept : {};
  return { attack: whole(d.attack) ?? 0, blood: whole(d.blood) ?? 0 };
}

/** Keeps the levels and the login's two bonus fractions (0 outside a guild) in step. */
export function setStudyLevels(record: Doc, levels: StudyLevels, tables = GuildTables.shipped()): void {
  record[STUDY_FIELD] = { attack: levels.attack, blood: levels.blood };
  const inGuild = playerGuildId(record) > 0;
  record.attack_add_rate_all = inGuild ? levels.attack * tables.studyRow(StudyKind.Attack).addRate : 0;
  record.blood_add_rate_all = inGuild ? levels.blood * tables.studyRow(StudyKind.Blood).addRate : 0;
}

/** Sets (or with 0 clears) the player's guild, keeping the login's flag and study bonus in step. */
export function setPlayerGuild(record: Doc, guildId: number): void {
  record[PLAYER_GUILD_FIELD] = guildId;
  record.is_in_club = guildId > 0;
  setStudyLevels(record, studyLevels(record));
}

/** The members a guild of the core's level holds. */
export function memberCap(core: GuildCoreState, tables = GuildTables.shipped()): number {
  return tables.level(core.level).memberNum;
}

/** The experience of the core's level toward the next; the top level shows its own need, filled. */
export function levelExpNeed(core: GuildCoreState, tables = GuildTables.shipped()): number {
  return tables.level(core.level).levelExp;
}

/**
 * Adds experience to a guild (building, dispatch), rising through the levels it fills; at the top
 * level the experience stops at that level's need. Returns the core as saved.
 */
export function addGuildExp(guild: Guild, n: number, tables = GuildTables.shipped()): GuildCoreState {
  const core = guildCore(guild);
  core.exp += Number.isSafeInteger(n) && n > 0 ? n : 0;
  while (core.level < tables.maxLevel) {
    const need = tables.level(core.level).levelExp;
    if (core.exp < need) break;
    core.exp -= need;
    core.level++;
  }
  if (core.level >= tables.maxLevel) core.exp = Math.min(core.exp, tables.level(core.level).levelExp);
  saveGuildCore(guild, core);
  return core;
}

export interface Membership {
  guild: Guild;
  core: GuildCoreState;
  me: GuildMember;
}

/**
 * The player's guild and own member row, or the refusal "not a member". A record naming a guild
 * that is gone, or that no longer lists the player, is cleared.
 */
export function membershipOf(accounts: AccountTransaction, account: Account): Membership | ServerReply {
  const id = playerGuildId(account.record);
  const guild = id > 0 ? accounts.guild(id) : null;
  const core = guild ? guildCore(guild) : null;
  const me = core?.members.find((m) => m.user_id === account.userId);
  if (!guild || !core || !me) {
    if (id > 0) setPlayerGuild(account.record, 0);
    return fail(ReplyCode.NOT_A_MEMBER, "尚未加入宗门");
  }
  return { guild, core, me };
}

export function isMembership(v: Membership | ServerReply): v is Membership {
  return "guild" in v;
}

/** Whether the player is in a guild now; a record naming a guild that no longer holds them is cleared. */
export function inAGuild(accounts: AccountTransaction, account: Account): boolean {
  return isMembership(membershipOf(accounts, account));
}

/** A route for a member of a guild; outside one it answers the refusal "not a member". */
export function memberRoute(handle: (ctx: PlayerContext, m: Membership) => ServerReply): GameRoute {
  return playerRoute((ctx) => {
    const m = membershipOf(ctx.accounts, ctx.account);
    return isMembership(m) ? handle(ctx, m) : m;
  });
}
