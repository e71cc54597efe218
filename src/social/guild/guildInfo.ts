import type { Id } from "../../core/network/routes";
import { finiteOf, listOf, numberField, ownField, textField, toWhole } from "../../core/utils/outsideValues";

/** The offices a member can hold; every other number reads as a plain disciple. */
export enum GuildRole {
  Master = 1,
  Deputy = 2,
  Elder = 3,
  Disciple = 9,
}

/** Join type: anyone may join, or applications wait for approval. */
export const ENTRY_OPEN = 1;
export const ENTRY_APPROVAL = 2;

export interface GuildClub {
  readonly id: string;
  readonly name: string;
  readonly icon: number;
  readonly level: number;
  readonly exp: number;
  /** Null when the reply has no readable value: the bar then reads empty. */
  readonly nextExp: number | null;
  readonly notice: string;
  readonly power: number;
  readonly count: number;
  readonly countLimit: number;
  readonly entryType: number;
  readonly applications: number;
}

export interface GuildMember {
  readonly userId: string;
  readonly name: string;
  readonly role: GuildRole;
  readonly power: number;
  readonly contribution: number;
  /** Server seconds of the member's last login. */
  readonly lastLogin: number;
}

export interface GuildInfo {
  readonly club: GuildClub;
  readonly ownId: string;
  readonly ownRole: GuildRole;
  readonly lamp: string;
  readonly members: readonly GuildMember[];
  readonly attackLevel: number;
  readonly attackRate: number;
  readonly bloodLevel: number;
  readonly bloodRate: number;
}

export function roleOf(value: unknown): GuildRole {
  const n = toWhole(value, GuildRole.Disciple);
  return n === GuildRole.Master || n === GuildRole.Deputy || n === GuildRole.Elder ? n : GuildRole.Disciple;
}

/** 1 or 2; anything else is taken as open. */
export function entryTypeOf(value: unknown): number {
  return toWhole(value, ENTRY_OPEN) === ENTRY_APPROVAL ? ENTRY_APPROVAL : ENTRY_OPEN;
}

/** The flag number 1 to 9; a damaged one shows the first flag. */
export function flagOf(value: unknown): number {
  const n = toWhole(value, 1);
  return n >= 1 && n <= 9 ? n : 1;
}

function readClub(c: unknown): GuildClub {
  return {
    id: textField(c, "id"),
    name: textField(c, "name"),
    icon: flagOf(ownField(c, "icon")),
    level: numberField(c, "level"),
    exp: numberField(c, "club_exp"),
    nextExp: finiteOf(ownField(c, "next_level_exp")) ?? null,
    notice: textField(c, "notice"),
    power: numberField(c, "combat_value"),
    count: numberField(c, "player_count"),
    countLimit: numberField(c, "player_count_limit"),
    entryType: entryTypeOf(ownField(c, "entry_type")),
    applications: numberField(c, "app_club_list_count"),
  };
}

function readMember(m: unknown): GuildMember {
  return {
    userId: textField(m, "user_id"),
    name: textField(m, "nick_name"),
    role: roleOf(ownField(m, "role_id")),
    power: numberField(m, "combat_value"),
    contribution: numberField(m, "club_contribute"),
    lastLogin: numberField(m, "lastLogin_time"),
  };
}

/** The guild info reply of "clubInfo", every field defaulted. */
export function readGuildInfo(reply: unknown): GuildInfo {
  const player = ownField(reply, "player");
  return {
    club: readClub(ownField(reply, "club")),
    ownId: textField(player, "user_id"),
    ownRole: roleOf(ownField(player, "role_id")),
    lamp: textField(player, "club_player_horse_race_lamp"),
    members: listOf(ownField(reply, "player_list")).map(readMember),
    attackLevel: numberField(reply, "attack_level"),
    attackRate: numberField(reply, "attack_add_rate"),
    bloodLevel: numberField(reply, "blood_level"),
    bloodRate: numberField(reply, "blood_add_rate"),
  };
}

export interface GuildApplication {
  readonly userId: Id;
  readonly name: string;
  readonly power: number;
  readonly avatar: string;
}

/** The `list` of "applyClubList"; a row without a user id cannot be answered and is left out. */
export function readApplications(rows: unknown): GuildApplication[] {
  return listOf(rows)
    .map((r) => ({
      userId: textField(r, "user_id"),
      name: textField(r, "nick_name"),
      power: numberField(r, "combat_value"),
      avatar: textField(r, "avatar_url"),
    }))
    .filter((r) => r.userId !== "");
}

/** What a guild row's apply button does. */
export enum ApplyStatus {
  May = 1,
  Applied = 2,
  Closed = 3,
}

export interface GuildRow {
  readonly id: string;
  readonly name: string;
  readonly level: number;
  readonly power: number;
  readonly count: number;
  readonly countLimit: number;
  readonly status: ApplyStatus;
}

export interface GuildList {
  readonly rows: readonly GuildRow[];
  readonly applyCount: number;
  readonly applyLimit: number;
  readonly lamp: string;
}

function statusOf(value: unknown): ApplyStatus {
  const n = toWhole(value, ApplyStatus.Closed);
  return n === ApplyStatus.May || n === ApplyStatus.Applied ? n : ApplyStatus.Closed;
}

/** The guild list reply of "clubList". */
export function readGuildList(reply: unknown): GuildList {
  return {
    rows: listOf(ownField(reply, "list")).map((r) => ({
      id: textField(r, "id"),
      name: textField(r, "name"),
      level: numberField(r, "level"),
      power: numberField(r, "combat_value"),
      count: numberField(r, "player_count"),
      countLimit: numberField(r, "player_count_limit"),
      status: statusOf(ownField(r, "btn_status")),
    })),
    applyCount: numberField(reply, "apply_count"),
    applyLimit: numberField(reply, "apply_count_limit"),
    lamp: textField(reply, "club_player_horse_race2_lamp"),
  };
}
