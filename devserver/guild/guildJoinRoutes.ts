/*
 * Lets a player find, join or found a guild. Membership is written in two places, the guild's
 * member list and the guild id in the player's record, and both `joinGuild` and `createClub` set
 * the two together. An application passes from `applyClub` through the checks of `applyGate` to
 * one guild or down the open list, and `applyTo` then counts it and either joins or files it. The
 * open list for one-key applying is the same one the player sees when searching without a name.
 */
import type { Account } from "../AccountStore.js";
import type { AccountTransaction, Guild } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { textParam } from "../routes/routeParams.js";
import { whole } from "../tableDocs.js";
import {
  type GuildCoreState,
  GuildRole,
  guildCore,
  inAGuild,
  memberCap,
  playerGuildId,
  saveGuildCore,
  setPlayerGuild,
} from "./GuildCore.js";
import { GuildTables } from "./GuildTables.js";
import {
  applicationsOf,
  appliesToday,
  countApply,
  hasApplied,
  saveApplications,
} from "./guildApplications.js";
import { LampField, takeLamp } from "./guildLamps.js";
import { ApplyButton, guildRow } from "./guildRows.js";

type Player = PlayerContext;

/** Rows of one guild list. */
const LIST_SIZE = 20;
/**
 * Limit for a new guild's name, counted by `charCount` after trimming.
 */
const NAME_CHARS = 8;
export const NOTICE_CHARS = 40;
/**
 * Outer limit on the raw name text, for searching and founding alike.
 */
const SEARCH_MAX = 64;
// Control characters would break the rows they are drawn in; names and notices are plain text.
const CONTROL = /\p{Cc}/u;

/** Characters as the player counts them (a pair of surrogates is one). */
export function charCount(text: string): number {
  // Spreading a string walks its code points. A letter followed by a combining accent still counts
  // as two.
  return [...text].length;
}

export function plainText(text: string): boolean {
  // Line breaks and tabs are control characters too, so an accepted text is a single line.
  return !CONTROL.test(text);
}

/** Takes the player into the guild as a disciple. */
export function joinGuild(guild: Guild, core: GuildCoreState, account: Account, nowSeconds: number): void {
  // Nothing is checked here: the caller must have made sure that the guild has room and the player
  // may join. The push changes the caller's own `core`, which is how accepting many applicants
  // sees the guild fill up.
  core.members.push({
    user_id: account.userId,
    role_id: GuildRole.Disciple,
    joined: nowSeconds,
    contribute: 0,
  });
  saveGuildCore(guild, core);
  // The other half of the membership; `applyAll` reads it to learn that the player got in.
  setPlayerGuild(account.record, guild.id);
}

function hasRoom(core: GuildCoreState): boolean {
  return core.members.length < memberCap(core);
}

/** Guilds by level, highest first, then by founding order. */
function byStanding(guilds: readonly Guild[]): Guild[] {
  // Levels are collected first, so the sort does not read a guild's core at each comparison.
  const level = new Map(guilds.map((g) => [g.id, guildCore(g).level]));
  // Sorts a copy, leaving the caller's list as it was. Guilds 1, 7 and 4 with levels 3, 5 and 5
  // come out as 4, 7, 1.
  return [...guilds].sort((a, b) => (level.get(b.id) ?? 0) - (level.get(a.id) ?? 0) || a.id - b.id);
}

/** The guilds a search or the open list shows: a name's exact match first, then partial ones. */
function listedGuilds(accounts: AccountTransaction, name: string): Guild[] {
  const all = accounts.allGuilds();
  // Without a name only guilds with room are listed. A search by name shows full ones as well,
  // with the button closed.
  if (name === "") return byStanding(all.filter((g) => hasRoom(guildCore(g)))).slice(0, LIST_SIZE);
  const exact = all.filter((g) => g.name === name);
  // Leaves out the exact match, which would otherwise appear twice.
  const partial = byStanding(all.filter((g) => g.name !== name && g.name.includes(name)));
  // Cut after joining the two lists, so the exact match keeps its place however many partial ones
  // there are.
  return [...exact, ...partial].slice(0, LIST_SIZE);
}

function clubList({ account, accounts, params, day }: Player): ServerReply {
  const name = textParam(params, "name", { max: SEARCH_MAX, label: "宗门名" });
  if (!name.ok) return name.reply;
  const tables = GuildTables.shipped();
  const applied = appliesToday(account.record, day);
  const outside = !inAGuild(accounts, account);
  // A search of blanks trims to nothing and gives the open list.
  const list = listedGuilds(accounts, name.value.trim()).map((g) => {
    const core = guildCore(g);
    // The order of the tests matters: an application already filed shows as Applied even if the
    // guild has filled up or the day's count is spent. For a player inside a guild, everything is
    // closed.
    const button = !outside
      ? ApplyButton.Closed
      : hasApplied(g, account.userId)
        ? ApplyButton.Applied
        : hasRoom(core) && applied < tables.appliesADay
          ? ApplyButton.Open
          : ApplyButton.Closed;
    return guildRow(g, accounts, button);
  });
  return ok({
    list,
    apply_count: applied,
    apply_count_limit: tables.appliesADay,
    club_player_horse_race2_lamp: takeLamp(account.record, LampField.Join),
  });
}

/** Why the player may not apply at all now; null when an application may go out. */
function applyGate({ account, accounts, day }: Player): ServerReply | null {
  // Membership is tested first, so a member is told that and not that the day's applications are
  // used up.
  if (inAGuild(accounts, account)) return fail(ReplyCode.NO_RIGHT, "你已加入宗门");
  if (appliesToday(account.record, day) >= GuildTables.shipped().appliesADay)
    return fail(ReplyCode.DAILY_LIMIT, "今日申请次数已用完");
  return null;
}

/** Joins an open guild at once, files an application to one that approves; counts either. */
function applyTo(guild: Guild, ctx: Player): void {
  const core = guildCore(guild);
  // Counted before the branch, so joining an open guild uses up one of the day's applications too.
  countApply(ctx.account.record, ctx.day);
  // Type 1 takes the player in without approval; otherwise the application waits for the guild's
  // leaders.
  if (core.entry_type === 1) {
    joinGuild(guild, core, ctx.account, ctx.nowSeconds);
    return;
  }
  saveApplications(guild, [...applicationsOf(guild), { user_id: ctx.account.userId, at: ctx.nowSeconds }]);
}

function applyOne(ctx: Player, clubId: number): ServerReply {
  // An omitted `club_id` arrives as 0 and is answered as an unknown guild.
  const guild = clubId > 0 ? ctx.accounts.guild(clubId) : null;
  if (!guild) return fail(ReplyCode.UNKNOWN_ID, "宗门不存在");
  // Tested before the room, so a repeat applicant to a full guild hears about the earlier
  // application.
  if (hasApplied(guild, ctx.account.userId)) return fail(ReplyCode.ALREADY_CLAIMED, "已申请过该宗门");
  if (!hasRoom(guildCore(guild))) return fail(ReplyCode.GUILD_FULL, "该宗门人数已满");
  applyTo(guild, ctx);
  return ok({});
}

/**
 * One-key apply: down the open list (highest level first), an application to each guild with room
 * not applied to yet, while the day's count lasts; an open guild takes the player in and ends it.
 */
function applyAll(ctx: Player): ServerReply {
  const limit = GuildTables.shipped().appliesADay;
  let sent = 0;
  // The list holds at most `LIST_SIZE` guilds, so guilds further down are not reached even if
  // applications remain.
  for (const guild of listedGuilds(ctx.accounts, "")) {
    // Read again on each pass because `applyTo` raises the count: with a limit of 5 and 3 used,
    // two more go out.
    if (appliesToday(ctx.account.record, ctx.day) >= limit) break;
    if (hasApplied(guild, ctx.account.userId)) continue;
    applyTo(guild, ctx);
    sent++;
    // `applyTo` returns nothing, so the player's record shows whether an open guild took them in.
    // Going on would put the player into a second guild.
    if (playerGuildId(ctx.account.record) > 0) break;
  }
  return sent > 0 ? ok({}) : fail(ReplyCode.NOT_OFFERED, "暂无可申请的宗门");
}

function applyClub(ctx: Player): ServerReply {
  const type = wholeParam(ctx.params, "type", { label: "申请类型", min: 1, max: 2 });
  if (!type.ok) return type.reply;
  // Checked for both types, although applying to all guilds makes no use of it.
  const clubId = wholeParam(ctx.params, "club_id", { label: "宗门编号", fallback: 0 });
  if (!clubId.ok) return clubId.reply;
  const gate = applyGate(ctx);
  if (gate) return gate;
  return type.value === 1 ? applyOne(ctx, clubId.value) : applyAll(ctx);
}

function createClub({ account, accounts, params, nowSeconds }: Player): ServerReply {
  if (inAGuild(accounts, account)) return fail(ReplyCode.NO_RIGHT, "你已加入宗门");
  const icon = wholeParam(params, "icon", { label: "旗帜", min: 1, max: 9 });
  if (!icon.ok) return icon.reply;
  const entry = wholeParam(params, "entry_type", { label: "加入方式", min: 1, max: 2 });
  if (!entry.ok) return entry.reply;
  const rawName = textParam(params, "name", { max: SEARCH_MAX, label: "宗门名", required: true });
  if (!rawName.ok) return rawName.reply;
  // Trimmed before the length test, so surrounding blanks neither count towards the limit nor end
  // up in the name.
  const name = rawName.value.trim();
  if (name === "") return fail(ReplyCode.BAD_PARAMS, "缺少宗门名");
  if (charCount(name) > NAME_CHARS || !plainText(name))
    return fail(ReplyCode.BAD_PARAMS, `宗门名最多 ${NAME_CHARS} 个字`);
  const notice = textParam(params, "notice", { max: NOTICE_CHARS * 2, label: "宗门公告" });
  if (!notice.ok) return notice.reply;
  if (charCount(notice.value) > NOTICE_CHARS || !plainText(notice.value))
    return fail(ReplyCode.BAD_PARAMS, `宗门公告最多 ${NOTICE_CHARS} 个字`);
  const cost = GuildTables.shipped().createCost;
  const diamonds = whole(account.record.diamonds) ?? 0;
  // Every parameter has been checked by now; nothing is written before the guild itself is
  // created.
  if (diamonds < cost) return fail(ReplyCode.NO_DIAMONDS, "钻石不足");
  if (accounts.guildNamed(name)) return fail(ReplyCode.NAME_TAKEN, "宗门名已被使用");
  // The founder is the first member and holds the master's office from the start.
  const core: GuildCoreState = {
    icon: icon.value,
    level: 1,
    exp: 0,
    funds: 0,
    notice: notice.value,
    entry_type: entry.value,
    created: nowSeconds,
    members: [{ user_id: account.userId, role_id: GuildRole.Master, joined: nowSeconds, contribute: 0 }],
  };
  // Passes a copy with its own member array, so the guild does not share that array with the local
  // `core`.
  const guild = accounts.createGuild(name, { ...core, members: [...core.members] });
  // Creation can still yield no guild after the name check above, and the player then gets the
  // same answer.
  if (!guild) return fail(ReplyCode.NAME_TAKEN, "宗门名已被使用");
  // Charged only once the guild exists, so a refused name costs nothing. With 500 diamonds and a
  // cost of 200, the record and the reply both show 300.
  account.record.diamonds = diamonds - cost;
  setPlayerGuild(account.record, guild.id);
  return ok({ jewel: diamonds - cost });
}

/** The routes of a player finding, joining or founding a guild. */
export const guildJoinRoutes: RouteFamily = {
  clubCheckIn: playerRoute(({ account, accounts }) => ok({ check: inAGuild(accounts, account) })),
  clubList: playerRoute(clubList),
  applyClub: playerRoute(applyClub),
  createClub: playerRoute(createClub),
};
