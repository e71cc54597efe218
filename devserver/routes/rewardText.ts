import { addPetCopies } from "../draw/petCopies.js";
import { EquipTable } from "../EquipTable.js";
import { GrowthTables } from "../GrowthTables.js";
import { addContribution, FUNDS_FIELD, type GuildTarget, raiseGuild } from "../guild/guildWallet.js";
import { HeroTables } from "../HeroTables.js";
import { PlayerEquips } from "../PlayerEquips.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { addKungfuCopies } from "../PlayerKungfus.js";
import { OptionGifts } from "../shop/OptionGifts.js";
import { type Doc, partOf, whole } from "../tableDocs.js";
import { PlayerVip } from "../vip/PlayerVip.js";
import { VipTables } from "../vip/VipTables.js";
import { isRandomPick, pickRow } from "./randomPicks.js";

/** Reward types of the reward texts → the award key the client applies and the record field. */
const TOP: Readonly<Record<number, readonly [string, string]>> = {
  1: ["coin_add", "coins"],
  2: ["jewel_add", "diamonds"],
  3: ["vip_exp_add", "vip_exp"],
  4: ["ticket_add", "tickets"],
  5: ["refined_stone_add", "refined_stone"],
  15: ["heroUniversalChipAdd", "heroUniversalChip"],
  16: ["hero_coin_add", "hero_coin"],
  17: ["new_year_activity_item_1_add", "spring_fes_tools"],
  23: ["daughter_red_add", "daughter_red"],
  24: ["leaf_add", "leaf"],
  25: ["peach_plum_integral_add", "peach_plum_integral"],
};
/** Balances kept in the record's hero part. */
const HERO_PART: Readonly<Record<number, readonly [string, string]>> = {
  6: ["trump_fragment_add", "hero_fragment_count"],
  27: ["cultivation_pill_add", "cultivation_pill"],
};
const VIP_EXP = 3;
const KUNGFU = 8;
const PET = 9;
const HERO = 10;
const EQUIP = 13;
const HERO_CHIP = 14;
const SELF_SELECT = 22;
const GUILD_EXP = 28;
const GUILD_FUNDS = 29;
/** A hero card of a hero already held becomes this share of its compose need in chips. */
const DUPLICATE_SHARE = 0.8;

/** One credited reward: what it was, and the balance or copies after; `record` for heroes and pieces. */
export interface CreditedItem {
  type: number;
  id: number;
  count: number;
  total: number;
  /** The new hero's or piece's record as the client reads it. */
  record?: Doc;
}

export interface CreditOptions {
  /** Guild experience and funds need the guild. */
  guild?: GuildTarget;
  /** The option (1-based) of a self-select entry; 0 or none takes option 1. */
  select?: number;
  /** Draws the row of a random pick (ids 1001 to 1006); without it the grade's first row. */
  random?: () => number;
}

type Entry = [type: number, id: number, count: number];

/** The entries of a reward text as (type, id, count); malformed and empty entries are skipped. */
function entries(text: string): Entry[] {
  const out: Entry[] = [];
  for (const piece of text.split("|")) {
    const [type, id, count] = piece.split("-").map((p) => whole(p.trim()));
    if (type !== undefined && id !== undefined && count !== undefined && count > 0)
      out.push([type, id, count]);
  }
  return out;
}

/** The option a self-select entry stands for, its count times the entry's; null without one. */
function chosen([, id, count]: Entry, select: number): Entry | null {
  const option = OptionGifts.shipped().option(id, select === 0 ? 1 : select);
  return option ? [option.type, option.id, option.count * count] : null;
}

/** A random pick made a row of its grade; null when the tables have none of that grade. */
function landed(entry: Entry, random?: () => number): Entry | null {
  const [type, id, count] = entry;
  if (!isRandomPick(type, id)) return entry;
  const row = pickRow(type, id, random);
  return row === undefined ? null : [type, row, count];
}

/** Whether the server credits one entry; the guild's own types only with a guild to credit. */
function creditable([type, id]: Entry, inGuild: boolean): boolean {
  if (type === GUILD_EXP || type === GUILD_FUNDS) return inGuild;
  if (type === PET) return HeroTables.shipped().pets.has(id);
  if (type === HERO || type === HERO_CHIP) return HeroTables.shipped().heroes.has(id);
  if (type === EQUIP) return EquipTable.shipped().row(id) !== undefined;
  if (type === SELF_SELECT) return OptionGifts.shipped().option(id, 1) !== null;
  if (type === KUNGFU) return GrowthTables.shipped().kungfus.has(id);
  return Object.hasOwn(TOP, type) || Object.hasOwn(HERO_PART, type);
}

/** Whether every entry of a non-empty reward text is one the server can credit (a self-select one as chosen). */
export function deliverable(text: string, inGuild = false, select = 0): boolean {
  const all = entries(text).map((e) => {
    const picked = e[0] === SELF_SELECT ? chosen(e, select) : e;
    return picked && landed(picked);
  });
  return all.length > 0 && all.every((e) => e !== null && creditable(e, inGuild));
}

/** The choice row of a text's self-select entry; undefined when it has none. */
export function selfSelectRow(text: string): number | undefined {
  return entries(text).find(([type]) => type === SELF_SELECT)?.[1];
}

function addChips(heroes: PlayerHeroes, id: number, count: number): CreditedItem {
  const hero = heroes.entry(id);
  hero.hero_chip += count;
  return { type: HERO_CHIP, id, count, total: hero.hero_chip };
}

/** A new hero joins at one star; a hero already held becomes chips, as a drawn card does. */
function addHero(record: Doc, id: number): CreditedItem {
  const tables = HeroTables.shipped();
  const heroes = new PlayerHeroes(record, tables);
  if (heroes.owned(id)) {
    return addChips(heroes, id, Math.floor(DUPLICATE_SHARE * (tables.heroes.get(id)?.needFragment ?? 0)));
  }
  const hero = heroes.entry(id);
  hero.star_level = 1;
  hero.heighten_level = 1;
  return { type: HERO, id, count: 1, total: 1, record: heroes.view(hero) };
}

/** A plain piece of the row, worth the middle of its range. */
function addPiece(record: Doc, rowId: number): CreditedItem {
  const table = EquipTable.shipped();
  const row = table.row(rowId);
  const equips = new PlayerEquips(record, table);
  const value = row ? Math.round((row.valueMin + row.valueMax) / 2) : 1;
  const piece: Doc = {
    equip_id: rowId,
    unique_id: equips.nextId(whole(record.userId) ?? 0),
    value,
    base_value: value,
    refine_total: 0,
    attribute: 0,
    lock_type: 0,
    quality: 0,
    entry: "[]",
  };
  equips.items.push(piece);
  return { type: EQUIP, id: rowId, count: 1, total: 1, record: structuredClone(piece) };
}

function addAmount(doc: Doc, field: string, n: number): number {
  doc[field] = (whole(doc[field]) ?? 0) + n;
  return doc[field] as number;
}

function creditOne(record: Doc, [type, id, count]: Entry, guild: GuildTarget | undefined): CreditedItem[] {
  if (type === KUNGFU) return [{ type, id, count, total: addKungfuCopies(record, id, count) }];
  if (type === PET) return [{ type, id, count, total: addPetCopies(record, id, count) }];
  if (type === HERO) return Array.from({ length: count }, () => addHero(record, id));
  if (type === HERO_CHIP) return [addChips(new PlayerHeroes(record, HeroTables.shipped()), id, count)];
  if (type === EQUIP) return Array.from({ length: count }, () => addPiece(record, id));
  if (type === GUILD_EXP && guild) {
    raiseGuild(guild.guild, count, guild.day);
    addContribution(guild.guild, guild.userId, count);
    return [{ type, id, count, total: 0 }];
  }
  if (type === GUILD_FUNDS) return [{ type, id, count, total: addAmount(record, FUNDS_FIELD, count) }];
  const hero = Object.hasOwn(HERO_PART, type) ? HERO_PART[type] : undefined;
  if (hero) return [{ type, id, count, total: addAmount(partOf(record, "hero"), hero[1], count) }];
  const top = Object.hasOwn(TOP, type) ? TOP[type] : undefined;
  if (!top) return [];
  const total = addAmount(record, top[1], count);
  // The VIP level follows its experience at once, so the login record never lags behind.
  if (type === VIP_EXP) new PlayerVip(record, VipTables.shipped());
  return [{ type, id, count, total }];
}

/**
 * Credits a reward text "type-id-count|…" to the record, in order, and returns what it credited.
 * A self-select entry credits its chosen option. Types the server cannot deliver are left out,
 * never half-credited.
 */
export function creditItems(record: Doc, text: string, options: CreditOptions = {}): CreditedItem[] {
  const out: CreditedItem[] = [];
  for (const raw of entries(text)) {
    const option = raw[0] === SELF_SELECT ? chosen(raw, options.select ?? 0) : raw;
    const entry = option && landed(option, options.random);
    if (!entry || !creditable(entry, options.guild !== undefined)) continue;
    out.push(...creditOne(record, entry, options.guild));
  }
  return out;
}

function pushTo(award: Doc, key: string, member: Doc): void {
  if (!Array.isArray(award[key])) award[key] = [];
  (award[key] as Doc[]).push(member);
}

/** The award object of credited items, under the keys the client's reward list reads. */
export function awardOf(items: readonly CreditedItem[]): Doc {
  const award: Doc = {};
  for (const { type, id, count, total, record } of items) {
    // The client's reward list reads books as members with their spare copies after.
    if (type === KUNGFU) pushTo(award, "kungfus", { skill_id: id, count, total });
    else if (type === PET) pushTo(award, "characterList", { id, count });
    else if (type === HERO && record) pushTo(award, "hero_add", record);
    else if (type === HERO_CHIP) pushTo(award, "hero_chip_add", { id, count, total });
    else if (type === EQUIP && record) pushTo(award, "equipList", record);
    else if (type === GUILD_EXP) award.club_exp_add = (whole(award.club_exp_add) ?? 0) + count;
    else if (type === GUILD_FUNDS) award.club_fund_add = (whole(award.club_fund_add) ?? 0) + count;
    else {
      const key = (Object.hasOwn(HERO_PART, type) ? HERO_PART[type] : TOP[type])?.[0];
      if (key) award[key] = (whole(award[key]) ?? 0) + count;
    }
  }
  return award;
}

/** Paid order items as the client applies them: a hero carries its record, a piece its own. */
export function orderItemsOf(items: readonly CreditedItem[]): Doc[] {
  return items.map(({ type, id, count, total, record }) => {
    const item: Doc = { type, id, count, total };
    if (record && type === HERO) item.hero = record;
    if (record && type === EQUIP) item.artifact = record;
    return item;
  });
}

/**
 * Credits a reward text to the record and returns the award as the client's reward list reads
 * it. Guild experience and funds need the guild (experience also counts as the member's
 * contribution).
 */
export function creditReward(record: Doc, text: string, options: CreditOptions = {}): Doc {
  return awardOf(creditItems(record, text, options));
}

/** Adds one award into another: amounts add up, lists join; a book given twice adds its copies, the later total holds. */
export function mergeAward(into: Doc, from: Doc): void {
  for (const [key, value] of Object.entries(from)) {
    if (key === "kungfus" && Array.isArray(value)) mergeBooks(into, value as Doc[]);
    else if (Array.isArray(value))
      into[key] = [...(Array.isArray(into[key]) ? (into[key] as unknown[]) : []), ...value];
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
