import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok, type RouteContext } from "../routes/GameRoute.js";
import {
  type GuildMember,
  GuildRole,
  type GuildRoleId,
  type Membership,
  saveGuildCore,
  setPlayerGuild,
} from "./GuildCore.js";
import { GuildTables } from "./GuildTables.js";
import { LampField, leaveLamp } from "./guildLamps.js";

/** Operations on a member: leave, remove, make deputy, make elder, take the office, hand over. */
export const MemberOp = { Leave: 1, Remove: 2, Deputy: 3, Elder: 4, Demote: 5, HandOver: 6 } as const;

/** A member may be removed only this long after joining. */
export const REMOVE_AFTER_SECONDS = 24 * 3600;

const M = GuildRole.Master;
const D = GuildRole.Deputy;
const E = GuildRole.Elder;
const P = GuildRole.Disciple;

/** Operation → the viewer's office → the members' offices it may act on (as the hall offers them). */
const RIGHTS: Readonly<Record<number, Partial<Record<GuildRoleId, readonly GuildRoleId[]>>>> = {
  [MemberOp.Remove]: { [M]: [D, E, P], [D]: [E, P] },
  [MemberOp.Deputy]: { [M]: [E, P] },
  [MemberOp.Elder]: { [M]: [D, P], [D]: [P] },
  [MemberOp.Demote]: { [M]: [D, E], [D]: [E] },
  [MemberOp.HandOver]: { [M]: [D, E, P] },
};

/** Whether a member of office `viewer` may do `op` to a member of office `target`. */
export function mayOperate(op: number, viewer: GuildRoleId, target: GuildRoleId): boolean {
  return RIGHTS[op]?.[viewer]?.includes(target) ?? false;
}

const TITLES: Record<GuildRoleId, string> = { [M]: "宗主", [D]: "副宗主", [E]: "长老", [P]: "弟子" };

function leave(m: Membership, account: Account): ServerReply {
  if (m.me.role_id === M) return fail(ReplyCode.NO_RIGHT, "宗主不能退出宗门");
  m.core.members = m.core.members.filter((x) => x.user_id !== account.userId);
  saveGuildCore(m.guild, m.core);
  setPlayerGuild(account.record, 0);
  return ok({});
}

/** The office cap of a guild's level for deputies and elders; none for the others. */
function officeFull(m: Membership, role: GuildRoleId): boolean {
  const row = GuildTables.shipped().level(m.core.level);
  const cap = role === D ? row.viceNum : role === E ? row.eliteNum : Number.POSITIVE_INFINITY;
  return m.core.members.filter((x) => x.role_id === role).length >= cap;
}

/** Gives the member an office; the refusal when the office is full, else null. */
function appoint(m: Membership, target: GuildMember, other: Account, role: GuildRoleId): ServerReply | null {
  if (officeFull(m, role)) return fail(ReplyCode.GUILD_FULL, `${TITLES[role]}人数已满`);
  target.role_id = role;
  leaveLamp(other.record, LampField.Hall, `你已被任命为${TITLES[role]}`);
  return null;
}

/** "doClubPlayer": one operation on a member, by the offices the hall offers it to. */
export function memberOperation(ctx: RouteContext & { account: Account }, m: Membership): ServerReply {
  const op = wholeParam(ctx.params, "type", { label: "操作类型", min: 1, max: 6 });
  if (!op.ok) return op.reply;
  if (op.value === MemberOp.Leave) return leave(m, ctx.account);
  const id = wholeParam(ctx.params, "do_user_id", { label: "成员编号", min: 1 });
  if (!id.ok) return id.reply;
  const target = m.core.members.find((x) => x.user_id === id.value);
  const other = target ? ctx.accounts.find(target.user_id) : null;
  if (!target || !other || target.user_id === m.me.user_id)
    return fail(ReplyCode.NOT_A_MEMBER, "该玩家不是本宗门成员");
  if (!mayOperate(op.value, m.me.role_id, target.role_id)) return fail(ReplyCode.NO_RIGHT, "没有权限");
  switch (op.value) {
    case MemberOp.Remove:
      if (ctx.nowSeconds - target.joined < REMOVE_AFTER_SECONDS)
        return fail(ReplyCode.NOT_REACHED, "加入宗门未满24小时，不能移出");
      m.core.members = m.core.members.filter((x) => x !== target);
      setPlayerGuild(other.record, 0);
      leaveLamp(other.record, LampField.Join, `你已被移出宗门「${m.guild.name}」`);
      break;
    case MemberOp.Deputy:
    case MemberOp.Elder: {
      const refused = appoint(m, target, other, op.value === MemberOp.Deputy ? D : E);
      if (refused) return refused;
      break;
    }
    case MemberOp.Demote:
      leaveLamp(other.record, LampField.Hall, `你的${TITLES[target.role_id]}职位已被取消`);
      target.role_id = P;
      break;
    default:
      target.role_id = M;
      m.me.role_id = P;
      leaveLamp(other.record, LampField.Hall, "你已成为宗主");
  }
  saveGuildCore(m.guild, m.core);
  return ok({});
}
