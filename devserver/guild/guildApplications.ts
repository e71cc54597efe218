import type { Account } from "../AccountStore.js";
import type { AccountTransaction, Guild } from "../AccountTransaction.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { guildSection, inAGuild } from "./GuildCore.js";

/** A pending application to a guild: who, and when (server seconds). */
export interface Application {
  user_id: number;
  at: number;
}

const SECTION = "applications";
/** The player's applications of the server day, so the daily limit holds across guilds. */
export const APPLIES_FIELD = "club_applies";

/** The guild's pending applications as kept, one per player, damaged rows left out. */
export function applicationsOf(guild: Guild): Application[] {
  const list = guildSection(guild, SECTION).list;
  const out: Application[] = [];
  const seen = new Set<number>();
  for (const raw of Array.isArray(list) ? list : []) {
    const id = isDoc(raw) ? whole(raw.user_id) : undefined;
    if (!isDoc(raw) || id === undefined || id <= 0 || seen.has(id)) continue;
    seen.add(id);
    out.push({ user_id: id, at: whole(raw.at) ?? 0 });
  }
  return out;
}

export function saveApplications(guild: Guild, list: readonly Application[]): void {
  guildSection(guild, SECTION).list = list.map((a) => ({ user_id: a.user_id, at: a.at }));
}

export function hasApplied(guild: Guild, userId: number): boolean {
  return applicationsOf(guild).some((a) => a.user_id === userId);
}

/**
 * The applications still worth an answer, their applicants' accounts beside them: an applicant
 * gone, or who has joined a guild meanwhile, is dropped from the kept list.
 */
export function liveApplications(
  guild: Guild,
  accounts: AccountTransaction,
): { application: Application; account: Account }[] {
  const live: { application: Application; account: Account }[] = [];
  const kept = applicationsOf(guild);
  for (const application of kept) {
    const account = accounts.find(application.user_id);
    if (account && !inAGuild(accounts, account)) live.push({ application, account });
  }
  if (live.length !== kept.length)
    saveApplications(
      guild,
      live.map((l) => l.application),
    );
  return live;
}

/** Applications the player has filed on the server day. */
export function appliesToday(record: Doc, day: number): number {
  const kept = Object.hasOwn(record, APPLIES_FIELD) ? record[APPLIES_FIELD] : undefined;
  if (!isDoc(kept) || whole(kept.day) !== day) return 0;
  return whole(kept.count) ?? 0;
}

export function countApply(record: Doc, day: number): void {
  record[APPLIES_FIELD] = { day, count: appliesToday(record, day) + 1 };
}
