import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import type { RouteContext } from "../routes/GameRoute.js";
import { type Doc, whole } from "../tableDocs.js";
import { GuildRole, levelExpNeed, type Membership, memberCap, saveGuildCore } from "./GuildCore.js";
import { liveApplications } from "./guildApplications.js";
import { buildInfo } from "./guildBuildRoutes.js";
import { LampField, leaveLamp, takeLamp } from "./guildLamps.js";
import { memberAccounts, memberRow } from "./guildRows.js";
import { studyFields } from "./guildStudyRoutes.js";

/** A master away this long hands the office to the member who has contributed most. */
export const MASTER_AWAY_SECONDS = 7 * 86400;

/**
 * Passes the master's office on when the master has not logged in for seven days: to the member
 * of the highest contribution, the earliest joined among equals.
 */
export function passOnAbsentMaster(m: Membership, accounts: AccountTransaction, nowSeconds: number): void {
  const master = m.core.members.find((x) => x.role_id === GuildRole.Master);
  // A master reading the hall is here, whatever the last login says.
  if (master === m.me) return;
  const masterAccount = master ? accounts.find(master.user_id) : null;
  const away =
    !masterAccount || nowSeconds - (whole(masterAccount.record.login_time) ?? 0) >= MASTER_AWAY_SECONDS;
  if (master && !away) return;
  let heir = null;
  for (const x of m.core.members) {
    if (x === master) continue;
    if (
      !heir ||
      x.contribute > heir.contribute ||
      (x.contribute === heir.contribute && x.joined < heir.joined)
    )
      heir = x;
  }
  if (!heir) return;
  if (master) master.role_id = GuildRole.Disciple;
  heir.role_id = GuildRole.Master;
  saveGuildCore(m.guild, m.core);
  const heirAccount = accounts.find(heir.user_id);
  if (heirAccount && heirAccount !== masterAccount)
    leaveLamp(heirAccount.record, LampField.Hall, "你已成为宗主");
}

/** The guild info reply of the hall. */
export function guildInfo(ctx: RouteContext & { account: Account }, m: Membership): Doc {
  passOnAbsentMaster(m, ctx.accounts, ctx.nowSeconds);
  const { guild, core, me } = m;
  const rows = memberAccounts(core, ctx.accounts).map(({ member, account }) => memberRow(member, account));
  const power = rows.reduce((sum, r) => sum + (whole(r.combat_value) ?? 0), 0);
  const pending = liveApplications(guild, ctx.accounts).length;
  const build = buildInfo(guild, ctx.account, ctx.day);
  return {
    club: {
      id: guild.id,
      name: guild.name,
      icon: core.icon,
      level: core.level,
      club_exp: core.exp,
      next_level_exp: levelExpNeed(core),
      notice: core.notice,
      combat_value: power,
      player_count: core.members.length,
      player_count_limit: memberCap(core),
      entry_type: core.entry_type,
      app_club_list_count: pending,
    },
    player: {
      user_id: me.user_id,
      role_id: me.role_id,
      club_player_horse_race_lamp: takeLamp(ctx.account.record, LampField.Hall),
      ...build.player,
    },
    player_list: rows,
    ...studyFields(ctx.account.record, core),
    ...build.counters,
  };
}
