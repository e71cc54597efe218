import { addContribution, FUNDS_FIELD, type GuildTarget, raiseGuild } from "../guild/guildWallet.js";
import { addKungfuCopies } from "../PlayerKungfus.js";
import { type Doc, partOf, whole } from "../tableDocs.js";

/** Reward types of the reward texts → the award key the client applies and the record field. */
const TOP: Readonly<Record<number, readonly [string, string]>> = {
  1: ["coin_add", "coins"],
  2: ["jewel_add", "diamonds"],
  3: ["vip_exp_add", "vip_exp"],
  4: ["ticket_add", "tickets"],
  15: ["heroUniversalChipAdd", "heroUniversalChip"],
  16: ["hero_coin_add", "hero_coin"],
  25: ["peach_plum_integral_add", "peach_plum_integral"],
};
/** Balances kept in the record's hero part. */
const HERO_PART: Readonly<Record<number, readonly [string, string]>> = {
  6: ["trump_fragment_add", "hero_fragment_count"],
  27: ["cultivation_pill_add", "cultivation_pill"],
};
const KUNGFU = 8;
const GUILD_EXP = 28;
const GUILD_FUNDS = 29;

/** The entries of a reward text as (type, id, count); malformed and empty entries are skipped. */
function entries(text: string): [type: number, id: number, count: number][] {
  const out: [number, number, number][] = [];
  for (const piece of text.split("|")) {
    const [type, id, count] = piece.split("-").map((p) => whole(p.trim()));
    if (type !== undefined && id !== undefined && count !== undefined && count > 0)
      out.push([type, id, count]);
  }
  return out;
}

/** Whether the server credits a reward type; the guild's own types only with a guild to credit. */
function creditable(type: number, inGuild: boolean): boolean {
  if (type === GUILD_EXP || type === GUILD_FUNDS) return inGuild;
  return type === KUNGFU || Object.hasOwn(TOP, type) || Object.hasOwn(HERO_PART, type);
}

/** Whether every entry of a non-empty reward text is one the server can credit. */
export function deliverable(text: string, inGuild = false): boolean {
  const all = entries(text);
  return all.length > 0 && all.every(([type]) => creditable(type, inGuild));
}

/**
 * Credits a reward text "type-id-count|…" to the record and returns the award as the client's
 * reward list reads it. Guild experience and funds need the guild (experience also counts as the
 * member's contribution). Types the server cannot deliver are left out, never half-credited.
 */
export function creditReward(record: Doc, text: string, guild?: GuildTarget): Doc {
  const award: Doc = {};
  for (const [type, id, count] of entries(text)) {
    if (!creditable(type, guild !== undefined)) continue;
    if (type === KUNGFU) {
      // The client's reward list reads books as members with their spare copies after.
      if (!Array.isArray(award.kungfus)) award.kungfus = [];
      (award.kungfus as Doc[]).push({ skill_id: id, count, total: addKungfuCopies(record, id, count) });
    } else if (type === GUILD_EXP && guild) {
      award.club_exp_add = (whole(award.club_exp_add) ?? 0) + count;
      raiseGuild(guild.guild, count, guild.day);
      addContribution(guild.guild, guild.userId, count);
    } else if (type === GUILD_FUNDS) {
      creditAmount(record, award, "club_fund_add", FUNDS_FIELD, count);
    } else {
      const hero = Object.hasOwn(HERO_PART, type) ? HERO_PART[type] : undefined;
      const top = Object.hasOwn(TOP, type) ? TOP[type] : undefined;
      if (hero) creditAmount(partOf(record, "hero"), award, hero[0], hero[1], count);
      else if (top) creditAmount(record, award, top[0], top[1], count);
    }
  }
  return award;
}

/** Adds one award into another: amounts add up; a book given twice adds its copies, the later total holds. */
export function mergeAward(into: Doc, from: Doc): void {
  for (const [key, value] of Object.entries(from)) {
    if (key === "kungfus" && Array.isArray(value)) mergeBooks(into, value as Doc[]);
    else into[key] = (whole(into[key]) ?? 0) + (whole(value) ?? 0);
  }
}

function mergeBooks(into: Doc, books: readonly Doc[]): void {
  if (!Array.isArray(into.kungfus)) into.kungfus = [];
  const list = into.kungfus as Doc[];
  for (const book of books) {
    const same = list.find((b) => b.skill_id === book.skill_id);
    if (!same) list.push({ ...book });
    else {
      same.count = (whole(same.count) ?? 0) + (whole(book.count) ?? 0);
      same.total = book.total;
    }
  }
}

/** Credits an amount of one currency field and adds it to the award. */
export function creditAmount(record: Doc, award: Doc, key: string, field: string, n: number): void {
  if (n <= 0) return;
  award[key] = (whole(award[key]) ?? 0) + n;
  record[field] = (whole(record[field]) ?? 0) + n;
}
