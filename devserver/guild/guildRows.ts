import type { Account } from "../AccountStore.js";
import type { AccountTransaction, Guild } from "../AccountTransaction.js";
import { BoardTables } from "../BoardTables.js";
import { type BoardReaders, figuresOf } from "../boardEntries.js";
import { EquipTable } from "../EquipTable.js";
import { playerName } from "../FighterRecord.js";
import { GrowthTables } from "../GrowthTables.js";
import { type Doc, whole } from "../tableDocs.js";
import { type GuildCoreState, type GuildMember, guildCore, memberCap } from "./GuildCore.js";

let readers: BoardReaders | null = null;

/** The tables a player's power is read through, loaded on first use. */
export function powerReaders(): BoardReaders {
  readers ??= { boards: BoardTables.shipped(), equips: EquipTable.shipped(), growth: GrowthTables.shipped() };
  return readers;
}

/** A player's battle power as the server reads it. */
export function powerOf(account: Account): number {
  return figuresOf(account.record, powerReaders()).power;
}

/** The member rows in the guild's order, with their accounts; members whose account is gone are left out. */
export function memberAccounts(
  core: GuildCoreState,
  accounts: AccountTransaction,
): { member: GuildMember; account: Account }[] {
  const out: { member: GuildMember; account: Account }[] = [];
  for (const member of core.members) {
    const account = accounts.find(member.user_id);
    if (account) out.push({ member, account });
  }
  return out;
}

/** A member row of the hall. */
export function memberRow(member: GuildMember, account: Account): Doc {
  return {
    user_id: member.user_id,
    nick_name: playerName(account),
    role_id: member.role_id,
    combat_value: powerOf(account),
    club_contribute: member.contribute,
    lastLogin_time: whole(account.record.login_time) ?? 0,
  };
}

/** Join buttons of the guild list: 1 may apply, 2 applied already, 3 may not apply. */
export const ApplyButton = { Open: 1, Applied: 2, Closed: 3 } as const;

/** A guild row of the join screen. */
export function guildRow(guild: Guild, accounts: AccountTransaction, button: number): Doc {
  const core = guildCore(guild);
  let power = 0;
  for (const { account } of memberAccounts(core, accounts)) power += powerOf(account);
  return {
    id: guild.id,
    name: guild.name,
    level: core.level,
    combat_value: power,
    player_count: core.members.length,
    player_count_limit: memberCap(core),
    btn_status: button,
  };
}
