/*
 * Answers the guild hall's requests: its overview, the pending applications, office changes, the
 * notice and join type, and another player's build. Guild handlers receive the viewer's
 * `Membership`, check the viewer's office and then change the guild's core in place. A change
 * lasts only once it is saved, and the core and the application list are saved separately:
 * `joinGuild` stores the core, while `saveApplications` stores who is still waiting. Applicants
 * learn the outcome from a message left in their own record.
 */
import { figuresOf, leadHeroLevel, lineupOf, petOf, wornItemsOf } from "../boardEntries.js";
import { playerAvatar, playerName } from "../FighterRecord.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { textParam } from "../routes/routeParams.js";
import { whole } from "../tableDocs.js";
import { type Membership, memberCap, memberRoute, saveGuildCore } from "./GuildCore.js";
import { liveApplications, saveApplications } from "./guildApplications.js";
import { guildInfo } from "./guildInfo.js";
import { charCount, joinGuild, NOTICE_CHARS, plainText } from "./guildJoinRoutes.js";
import { LampField, leaveLamp } from "./guildLamps.js";
import { memberOperation } from "./guildOffices.js";
import { powerReaders } from "./guildRows.js";

type Player = PlayerContext;

/** Master and deputy answer applications and set the notice and the join type. */
function leads(m: Membership): boolean {
  // Compares the office number, so it relies on the two leading offices holding the lowest ids.
  return m.me.role_id <= 2;
}

function applyClubList(ctx: Player, m: Membership): ServerReply {
  if (!leads(m)) return fail(ReplyCode.NO_RIGHT, "没有权限查看申请");
  // Uses the same `liveApplications` as the pending count in `guildInfo`, so the list and the
  // count agree.
  const list = liveApplications(m.guild, ctx.accounts).map(({ account }) => ({
    user_id: account.userId,
    nick_name: playerName(account),
    combat_value: figuresOf(account.record, powerReaders()).power,
    avatar_url: playerAvatar(account),
  }));
  return ok({ list });
}

/**
 * Values of `check_type`; the range of 1 to 4 accepted below must match them.
 */
const Check = { AgreeOne: 1, RefuseOne: 2, AgreeAll: 3, RefuseAll: 4 } as const;

/**
 * Accepts or refuses one applicant or all of them. Whatever is saved back is built from the live
 * entries, so applications that are no longer live drop out of the store as well.
 */
function checkApplyClub(ctx: Player, m: Membership): ServerReply {
  const type = wholeParam(ctx.params, "check_type", { label: "审核类型", min: 1, max: 4 });
  if (!type.ok) return type.reply;
  if (!leads(m)) return fail(ReplyCode.NO_RIGHT, "没有权限审核申请");
  const { guild, core } = m;
  const live = liveApplications(guild, ctx.accounts);
  // The cap is read once, but the member count is read afresh at each test, because `joinGuild`
  // adds to this same `core.members`.
  const cap = memberCap(core);
  const name = guild.name;
  if (type.value === Check.AgreeAll || type.value === Check.RefuseAll) {
    // With nobody waiting, agreeing to all succeeds even in a full guild, as there is nothing to
    // refuse.
    if (type.value === Check.AgreeAll && live.length > 0 && core.members.length >= cap)
      return fail(ReplyCode.GUILD_FULL, "宗门人数已满");
    // Applications that found no room stay on file: with a cap of 30, 28 members and 5 applicants,
    // the first 2 join and 3 keep waiting.
    const waiting = [];
    for (const entry of live) {
      if (type.value === Check.AgreeAll && core.members.length < cap) {
        joinGuild(guild, core, entry.account, ctx.nowSeconds);
        // The message goes where the player will look next: the hall for one who is now a member,
        // the join screen for one who was refused.
        leaveLamp(entry.account.record, LampField.Hall, `你已加入宗门「${name}」`);
      } else if (type.value === Check.AgreeAll) waiting.push(entry.application);
      else leaveLamp(entry.account.record, LampField.Join, `宗门「${name}」拒绝了你的申请`);
    }
    saveApplications(guild, waiting);
    return ok({});
  }
  // Read only for the single operations, so the two bulk ones need no applicant id.
  const applicant = wholeParam(ctx.params, "apply_user_id", { label: "申请人", min: 1 });
  if (!applicant.ok) return applicant.reply;
  // Searching the live entries means an applicant who has dropped out of them gets a refusal
  // instead of being taken in.
  const entry = live.find((l) => l.account.userId === applicant.value);
  if (!entry) return fail(ReplyCode.NOT_OFFERED, "该申请已失效");
  if (type.value === Check.AgreeOne) {
    // Room matters only for accepting; a full guild can still refuse an applicant.
    if (core.members.length >= cap) return fail(ReplyCode.GUILD_FULL, "宗门人数已满");
    joinGuild(guild, core, entry.account, ctx.nowSeconds);
    leaveLamp(entry.account.record, LampField.Hall, `你已加入宗门「${name}」`);
  } else leaveLamp(entry.account.record, LampField.Join, `宗门「${name}」拒绝了你的申请`);
  // The answered application is removed whether it was accepted or refused, and the others keep
  // their order.
  saveApplications(
    guild,
    live.filter((l) => l !== entry).map((l) => l.application),
  );
  return ok({});
}

/**
 * Values of the request's `type`; each one reads its own parameter and leaves the other setting
 * alone.
 */
const ClubEdit = { Notice: 1, EntryType: 2 } as const;

/** Sets the notice or the join type, only the one its type names. */
function doClub(ctx: Player, m: Membership): ServerReply {
  const type = wholeParam(ctx.params, "type", { label: "修改类型", min: 1, max: 2 });
  if (!type.ok) return type.reply;
  if (!leads(m)) return fail(ReplyCode.NO_RIGHT, "没有权限修改宗门");
  if (type.value === ClubEdit.Notice) {
    // The first limit is twice the real one because a character outside the basic plane takes two
    // UTF-16 units, so 40 of them take 80. The limit players see is the `charCount` test below.
    const notice = textParam(ctx.params, "notice", { max: NOTICE_CHARS * 2, label: "宗门公告" });
    if (!notice.ok) return notice.reply;
    if (charCount(notice.value) > NOTICE_CHARS || !plainText(notice.value))
      return fail(ReplyCode.BAD_PARAMS, `宗门公告最多 ${NOTICE_CHARS} 个字`);
    m.core.notice = notice.value;
  } else {
    const entry = wholeParam(ctx.params, "entry_type", { label: "加入方式", min: 1, max: 2 });
    if (!entry.ok) return entry.reply;
    m.core.entry_type = entry.value;
  }
  // Both branches share this save, and every refusal returns before the core is touched.
  saveGuildCore(m.guild, m.core);
  return ok({});
}

/** Another player's build as the member popup reads it. */
function getPlayerInfo({ params, accounts }: Player): ServerReply {
  const id = wholeParam(params, "to_user_id", { label: "玩家编号", min: 1 });
  if (!id.ok) return id.reply;
  // Any known account will do: the two players need not share a guild, and the viewer needs none.
  const other = accounts.find(id.value);
  if (!other) return fail(ReplyCode.PLAYER_UNKNOWN, "玩家不存在");
  const record = other.record;
  // Computed once for the three figures of `warReport`.
  const figures = figuresOf(record, powerReaders());
  return ok({
    user_id: other.userId,
    nick_name: playerName(other),
    avatar_url: playerAvatar(other),
    equip: wornItemsOf(record, powerReaders()),
    roleInfo: petOf(record),
    hero: lineupOf(record),
    hero_heighten_level: leadHeroLevel(record),
    prestige: Math.max(1, whole(record.prestige) ?? 1),
    warReport: { attack: figures.attack, blood: figures.blood, combatEffectiveness: figures.power },
  });
}

/** The hall's routes: the guild info, the applications, offices, the notice and a member's build. */
export const guildHallRoutes: RouteFamily = {
  clubInfo: memberRoute((ctx, m) => ok(guildInfo(ctx, m))),
  applyClubList: memberRoute(applyClubList),
  checkApplyClub: memberRoute(checkApplyClub),
  doClubPlayer: memberRoute(memberOperation),
  doClub: memberRoute(doClub),
  getPlayerInfo: playerRoute(getPlayerInfo),
};
