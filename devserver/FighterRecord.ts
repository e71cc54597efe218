import type { Account } from "./AccountStore.js";
import type { EquipTable } from "./EquipTable.js";
import type { GrowthTables } from "./GrowthTables.js";
import { fighterKungfus } from "./KungfuLoadout.js";
import { idText, PlayerEquips } from "./PlayerEquips.js";
import { ownedKungfus } from "./PlayerKungfus.js";
import { prestigeLevel } from "./prestigeProgress.js";
import { type Doc, isDoc, whole } from "./tableDocs.js";

/** What a fighter's record is built from. */
export interface FighterTables {
  growth: GrowthTables;
  equips: EquipTable;
}

/** The build strings a robot's table row carries, as the opponent record names them. */
const ROW_STRINGS = [
  "roleInfo",
  "weaponInfo",
  "armourInfo",
  "helmetInfo",
  "caligaInfo",
  "torqueInfo",
  "girdleInfo",
  "skillInfo",
  "lineupInfo",
  "moldTierLevel",
] as const;
const BUILD_PIECE = /^(\d{1,9})-(\d{1,9})/;

/** A player's name as others see it; one never set reads as a plain stand-in. */
export function playerName(account: Account): string {
  const name = account.record.name;
  return typeof name === "string" && name !== "" ? name : `少侠${account.userId}`;
}

export function playerAvatar(account: Account): string {
  const url = account.record.avatar_url;
  return typeof url === "string" ? url : "";
}

function petInfo(record: Doc): string {
  const current = whole(record.currentCharacterId) ?? 0;
  if (current <= 0) return "";
  const pets = Array.isArray(record.characters) ? record.characters : [];
  const pet = pets.find((p) => isDoc(p) && whole(p.role_id) === current);
  const level = isDoc(pet) ? Math.max(1, whole(pet.level) ?? 1) : 1;
  return `${current}-${level}`;
}

function wornItems(record: Doc, equips: EquipTable): Doc[] {
  const player = new PlayerEquips(record, equips);
  const byId = new Map<string, Doc>();
  for (const item of player.items) {
    const id = idText(item.unique_id);
    if (id !== null && !byId.has(id)) byId.set(id, item);
  }
  const out: Doc[] = [];
  for (const id of player.wornIds(player.activeSuit)) {
    const item = byId.get(id);
    if (item) out.push({ ...item });
  }
  return out;
}

/** The lineup's heroes as "id-star-level" joined by "|". */
function lineupInfo(record: Doc): string {
  const hero = isDoc(record.hero) ? record.hero : {};
  const list = Array.isArray(hero.hero_list) ? hero.hero_list : [];
  const byId = new Map<number, Doc>();
  for (const e of list) {
    const id = isDoc(e) ? whole(e.hero_id) : undefined;
    if (isDoc(e) && id !== undefined && !byId.has(id)) byId.set(id, e);
  }
  const lineup = Array.isArray(hero.hero_into_battle) ? hero.hero_into_battle : [];
  const pieces: string[] = [];
  for (const raw of lineup) {
    const id = whole(raw) ?? 0;
    const e = byId.get(id);
    if (id <= 0 || !e) continue;
    const star = whole(e.star_level) ?? 1;
    if (star < 1) continue;
    pieces.push(`${id}-${star}-${Math.max(1, whole(e.heighten_level) ?? 1)}`);
  }
  return pieces.join("|");
}

/** The profession advances "mold-level|…", mold n at place n − 1 of the record's list. */
function moldInfo(record: Doc): string {
  const books = Array.isArray(record.valuable_book) ? record.valuable_book : [];
  return books.map((b, i) => `${i + 1}-${isDoc(b) ? (whole(b.rank_level) ?? 0) : 0}`).join("|");
}

/**
 * Another player as an opponent record: identity, pet, worn suit, loadout books, lineup, mold
 * advances and prestige, read from the kept record (the duel's fighter as the player left it).
 */
export function accountFighter(
  account: Account,
  loadout: readonly number[],
  ranking: number,
  tables: FighterTables,
): Doc {
  const record = account.record;
  const owned = ownedKungfus(record, tables.growth);
  return {
    id: String(account.userId),
    name: playerName(account),
    avatar_url: playerAvatar(account),
    ranking,
    roleInfo: petInfo(record),
    equipList: wornItems(record, tables.equips),
    kungfus: fighterKungfus(loadout, owned, tables.growth).map((k) => ({
      skill_id: k.skill_id,
      level: k.level,
    })),
    lineupInfo: lineupInfo(record),
    moldTierLevel: moldInfo(record),
    prestige: prestigeLevel(record),
  };
}

/** A robot from a build row of the tables; `skillLevel` (all books at one level) when asked for. */
export function robotFighter(
  row: Doc,
  identity: { id: string; name: string; ranking: number },
  withSkillLevel: boolean,
): Doc {
  const out: Doc = { ...identity, avatar_url: "", prestige: Math.max(1, whole(row.prestige) ?? 1) };
  for (const key of ROW_STRINGS) {
    const v = Object.hasOwn(row, key) ? row[key] : undefined;
    if (typeof v === "string") out[key] = v;
  }
  if (withSkillLevel) {
    const first = typeof row.skillInfo === "string" ? BUILD_PIECE.exec(row.skillInfo) : null;
    out.skillLevel = Math.max(1, whole(first?.[2]) ?? 1);
  }
  return out;
}
