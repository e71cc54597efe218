import type { Account } from "./AccountStore.js";
import type { BoardTables } from "./BoardTables.js";
import type { EquipTable } from "./EquipTable.js";
import type { GrowthTables } from "./GrowthTables.js";
import type { Grade } from "./LadderGrade.js";
import { ladderInSeason } from "./LadderPlay.js";
import { modeStateOf } from "./ModeState.js";
import { type EquipRecord, idText, PlayerEquips } from "./PlayerEquips.js";
import { type StandInFigures, standInFigures } from "./standInPower.js";
import { type Doc, isDoc, num, whole } from "./tableDocs.js";

const ATTACK = 1;
const LINEUP_SLOTS = 5;

/** The tables the boards read players through. */
export interface BoardReaders {
  boards: BoardTables;
  equips: EquipTable;
  growth: GrowthTables;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function part(record: Doc, name: string): Doc {
  const v = Object.hasOwn(record, name) ? record[name] : undefined;
  return isDoc(v) ? v : {};
}

/** The lineup's five hero ids as kept, 0 for an empty or damaged place. */
export function lineupOf(record: Doc): number[] {
  const raw = part(record, "hero").hero_into_battle;
  const ids = Array.isArray(raw) ? raw : [];
  return Array.from({ length: LINEUP_SLOTS }, (_, i) => whole(ids[i]) ?? 0);
}

/** Who a board row is: the fields every board carries. */
export function identityOf(account: Account): Doc {
  const record = account.record;
  return {
    user_id: account.userId,
    avatar_url: text(record.avatar_url),
    nick_name: text(record.name),
    hero_id: lineupOf(record).find((id) => id > 0) ?? 0,
  };
}

export function chapterOf(record: Doc): { chapter_box_id: number; chapter_index: number } {
  return {
    chapter_box_id: Math.max(1, whole(record.chapterId) ?? 1),
    chapter_index: whole(record.maxMission) ?? 0,
  };
}

/**
 * The stand-in figures of a player, read from a copy: the readers behind them repair a record in
 * place, and a board only looks.
 */
export function figuresOf(record: Doc, readers: BoardReaders): StandInFigures {
  return standInFigures(structuredClone(record), readers.growth, readers.equips);
}

/** The item score as the client's item reads it: main value, its kind's factor and the entries. */
export function itemScore(item: EquipRecord, equips: EquipTable, boards: BoardTables): number {
  const row = equips.row(num(item.equip_id));
  if (!row) return 0;
  const entries = new PlayerEquips({}, equips).entryCount(item);
  const factor = row.powerType === ATTACK ? boards.score.atk : boards.score.hp;
  const score = Math.max(0, num(item.value)) * factor * (1 + boards.score.perEntry * entries);
  return Number.isFinite(score) ? score : 0;
}

/** The item worn in a slot of the active suit, a copy, with its score; null for an empty slot. */
export function slotItemOf(
  record: Doc,
  slot: number,
  readers: BoardReaders,
): { equip: EquipRecord; grade: number } | null {
  const player = new PlayerEquips(structuredClone(record), readers.equips);
  const id = player.suit(player.activeSuit)[String(slot)];
  if (id === undefined) return null;
  const item = player.find(id);
  if (!item || player.slotOf(item) !== slot) return null;
  return { equip: item, grade: Math.round(itemScore(item, readers.equips, readers.boards)) };
}

/** The worn items of the active suit, keyed by unique id, as a build shows them. */
export function wornItemsOf(record: Doc, readers: BoardReaders): Record<string, EquipRecord> {
  const player = new PlayerEquips(structuredClone(record), readers.equips);
  const worn: Record<string, EquipRecord> = {};
  for (const id of player.wornIds(player.activeSuit)) {
    const item = player.find(id);
    const key = item ? idText(item.unique_id) : null;
    if (item && key !== null) worn[key] = item;
  }
  return worn;
}

/**
 * The ladder grade of a player who has fought a ladder duel in the season; null otherwise. A grade
 * kept from an earlier season reads as the new season starts it (read only, nothing is saved).
 */
export function ladderOf(record: Doc, season: number): Grade | null {
  const l = ladderInSeason(modeStateOf(record, 0).ladder, season);
  return l.fought ? { major: l.major, minor: l.minor, star: l.star } : null;
}

/** The tower standing of a player who has climbed; null before the first floor is won. */
export function towerOf(record: Doc): { reset_total: number; index: number } | null {
  const retower = part(record, "retower");
  const resets = whole(retower.reset_total) ?? 0;
  const best = whole(retower.max_index) ?? 0;
  if (resets === 0 && best === 0) return null;
  return { reset_total: resets, index: Math.max(1, whole(retower.index) ?? 1) };
}

/** The spirit pet in use as "id-level"; "" without one. */
export function petOf(record: Doc): string {
  const id = whole(record.currentCharacterId) ?? 0;
  if (id === 0) return "";
  const pets = Array.isArray(record.characters) ? record.characters : [];
  const pet = pets.find((p) => isDoc(p) && whole(p.role_id) === id);
  return `${id}-${Math.max(1, (isDoc(pet) ? whole(pet.level) : undefined) ?? 1)}`;
}

/** The heighten level of the hero at the lineup's first place; 1 when it has none. */
export function leadHeroLevel(record: Doc): number {
  const lead = lineupOf(record)[0] ?? 0;
  const list = part(record, "hero").hero_list;
  const entry = (Array.isArray(list) ? list : []).find((h) => isDoc(h) && whole(h.hero_id) === lead);
  return Math.max(1, (isDoc(entry) ? whole(entry.heighten_level) : undefined) ?? 1);
}

/** The owned kungfus as a run's list with no copies picked: "id-0". */
export function ownedKungfuTexts(record: Doc): string[] {
  const list = Array.isArray(record.kungfus) ? record.kungfus : [];
  const ids = new Set<number>();
  for (const k of list) {
    const id = isDoc(k) ? whole(k.skill_id) : undefined;
    if (id !== undefined && id > 0) ids.add(id);
  }
  return [...ids].map((id) => `${id}-0`);
}
