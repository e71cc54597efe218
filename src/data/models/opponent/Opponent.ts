import { Collection } from "../../../core/utils/Collection";
import { ownField, toFinite, toWhole } from "../../../core/utils/outsideValues";
import { TableKungFu } from "../../tables/rows/TableKungFu";
import { TableTrump } from "../../tables/rows/TableTrump";
import { AttributeCalc } from "../attribute/AttributeCalc";
import { heroElementPair } from "../attribute/heroElementPair";
import { talentSum } from "../attribute/petTalents";
import type { MoveRef } from "../attribute/powerFormula";
import type { EntryType } from "../equip/EntryType";
import { EntryUse } from "../equip/EntryUse";
import { Equip } from "../equip/Equip";
import { listMembers } from "../equip/equipFields";
import { TrumpData } from "../hero/TrumpData";
import { KungFuExt } from "../kungfu/KungFuExt";
import { MoldAdvance } from "../mold/MoldAdvance";
import { Character } from "../pet/Character";
import type { Prestige } from "../prestige/Prestige";
import { type RewardNumbers, rewardItems, rewardNumbers } from "../shop/rewardText";
import { buildPieces, isId, isRowOf, levelOr1, wholeNumbers } from "./buildStrings";
import { elementCounts, setBonus, setLevel } from "./elementSet";

/** An item has at most eight entries; a larger count in a string is damaged. */
const MAX_ENTRIES = 8;
const ENTRY_KINDS = 8;
const KUNGFU_TABLE = TableKungFu.TableName;
const HERO_TABLE = TableTrump.TableName;
/** Tie ids above this are molds: 201 stands for mold 1. */
const MOLD_TIE_BASE = 200;

/**
 * An item of a build string "row-value-entries-kind-entryValue": every entry alike, no element,
 * keyed by its row id. Null when the row id does not parse.
 */
function itemFromString(text: unknown): Equip | null {
  if (typeof text !== "string") return null;
  const [rowId, value, count, kind, entryValue] = wholeNumbers(text);
  if (!isId(rowId)) return null;
  const item = new Equip(rowId, String(rowId));
  item.value = toFinite(value);
  const n = count !== undefined && count > 0 ? Math.min(count, MAX_ENTRIES) : 0;
  // An entry of a kind the client does not know cannot count in any bonus.
  if (kind !== undefined && kind >= 1 && kind <= ENTRY_KINDS) {
    for (let i = 0; i < n; i++) {
      const entry = new EntryUse();
      entry.useId = String(i);
      entry.id = kind as EntryType;
      entry.value = toFinite(entryValue);
      entry.getDesc();
      item.entrys.set(entry.useId, entry);
    }
  }
  item.entrysCont = item.entrys.size;
  item.quality = item.getQuality(item.entrysCont);
  item.calcProps();
  return item;
}

/**
 * The build of another fighter, for a duel or to show its strength: one spirit pet, kungfus,
 * worn items, prestige, heroes in lineup order and profession advances. Its builder fills it,
 * then `parseEnd` computes its numbers and `parseServerData` may replace them by the server's.
 */
export class Opponent {
  id = "";
  name = "";
  icon = "";
  rank = 0;
  type = 0;
  /** false for a real player */
  ai = true;
  /** always the lead pet */
  character: Character | null = null;
  readonly kungFus = new Collection<number, KungFuExt>();
  /** the kungfus a chapter record holder chose */
  selectkungFus: unknown[] = [];
  /** every item is worn */
  readonly equips = new Collection<string, Equip>();
  prest: Prestige | null = null;
  /** in lineup order; the first is the lead */
  readonly heros = new Collection<number, TrumpData>();
  readonly allMoldAdvances = new Collection<number, MoldAdvance>();
  baseAtk = 0;
  baseHp = 0;
  battlePower = 0;
  attackSpeed = 0;
  critMult = 0;
  critRate = 0;
  reward: RewardNumbers[] = [];
  /** the wooden dummy's skeleton skin, set by its battle setup */
  skin = "";

  /** "pet-level": the pet with one copy; a pet id that does not parse leaves no pet. */
  parseRole(text: unknown): void {
    const [id, level] = wholeNumbers(text);
    if (isId(id)) this.character = new Character(id, levelOr1(level), 1);
  }

  /** The six item strings, weapon to girdle. */
  parseEquips(texts: unknown): void {
    if (!Array.isArray(texts)) return;
    for (const text of texts) {
      const item = itemFromString(text);
      if (item) this.equips.set(item.useId, item);
    }
  }

  /** The server's equipment records. */
  parseEquipList(records: unknown): void {
    for (const record of listMembers(records) ?? []) {
      const item = Equip.importFromServerData(record);
      if (item) this.equips.set(item.useId, item);
    }
  }

  /** "id-level|…", each book with one copy. */
  parseKungfus(text: unknown): void {
    for (const [id, level] of buildPieces(text)) {
      if (isRowOf(KUNGFU_TABLE, id)) this.kungFus.set(id, new KungFuExt(id, levelOr1(level), 1));
    }
  }

  /** A list of {skill_id, level}. */
  parseKungfusByJson(list: unknown): void {
    for (const raw of listMembers(list) ?? []) {
      const id = toWhole(ownField(raw, "skill_id"), Number.NaN);
      if (isRowOf(KUNGFU_TABLE, id))
        this.kungFus.set(id, new KungFuExt(id, levelOr1(toWhole(ownField(raw, "level"))), 1));
    }
  }

  /** Every kungfu of the game at one level. */
  parseKungfusByLevel(level: unknown): void {
    const lv = levelOr1(toWhole(level));
    for (const book of KungFuExt.getAllKungfu()) this.kungFus.set(book.id, new KungFuExt(book.id, lv, 1));
  }

  /** "id-star-level|…"; a piece that is not three numbers gives no hero. */
  parseHero(text: unknown): void {
    if (typeof text !== "string") return;
    for (const piece of text === "" ? [] : text.split("|")) {
      const hero = TrumpData.importFromConfig(piece);
      if (hero && isRowOf(HERO_TABLE, hero.id)) this.heros.set(hero.id, hero);
    }
  }

  /** Hero ids in lineup order, 0 for an empty place; the level goes to the first place only. */
  parseHeroByArray(ids: unknown, level: unknown): void {
    if (!Array.isArray(ids)) return;
    ids.forEach((raw, i) => {
      const id = toWhole(raw, Number.NaN);
      if (!isRowOf(HERO_TABLE, id)) return;
      const hero = new TrumpData(id);
      if (i === 0) hero.level = levelOr1(toWhole(level));
      this.heros.set(id, hero);
    });
  }

  /** "mold-level|…". */
  parseMoldAdvance(text: unknown): void {
    for (const [id, level] of buildPieces(text)) {
      if (isId(id)) this.allMoldAdvances.set(id, new MoldAdvance(id, level));
    }
  }

  /** "type-id-count|…"; items that are not three numbers are left out. */
  parseReward(text: unknown): void {
    this.reward = rewardItems(typeof text === "string" ? text : "").map(rewardNumbers);
  }

  /** Computes attack, hit points and power from the build. */
  parseEnd(): void {
    this.baseAtk = AttributeCalc.calcAtk(this);
    this.baseHp = AttributeCalc.calcHp(this);
    this.battlePower = AttributeCalc.calcBattleValue(this);
  }

  /** The record's `warReport` replaces the computed numbers; a value that is no number keeps its own. */
  parseServerData(record: unknown): void {
    const report = ownField(record, "warReport");
    if (typeof report !== "object" || report === null) return;
    this.baseAtk = toFinite(ownField(report, "attack"), this.baseAtk);
    this.baseHp = toFinite(ownField(report, "blood"), this.baseHp);
    this.battlePower = toFinite(ownField(report, "combatEffectiveness"), this.battlePower);
    this.attackSpeed = toFinite(ownField(report, "attack_speed"), this.attackSpeed);
    this.critMult = toFinite(ownField(report, "hit_multiplier"), this.critMult);
    this.critRate = toFinite(ownField(report, "hit_rate"), this.critRate);
  }

  getElementsEffect(element: number): number {
    if (!(element >= 1 && element <= 5)) return 0;
    return setBonus(element, elementCounts(this.equips.values())[element - 1] ?? 0);
  }

  getElementsLevel(): number {
    return setLevel(elementCounts(this.equips.values()));
  }

  calcHeroFiveElements(): [number, number] {
    const [lead, ...others] = this.heros.array;
    return heroElementPair(lead, others, false);
  }

  calcHeroStars(): [number, number] {
    const [lead, ...others] = this.heros.array;
    return heroElementPair(lead, others, true);
  }

  calcEquipMoveEffect(move: MoveRef, kind: number): number {
    return AttributeCalc.calcEquipMoveEffect(move, kind, this.equips.array);
  }

  calcGiftEffect(type: number, id = 0): number {
    return talentSum(this.character, type, id);
  }

  /** A mold tie (id above 200) asks for the advance of mold (id − 200). */
  calcModleAdvanceEffect(tieId: number): number {
    if (!(tieId > MOLD_TIE_BASE)) return 0;
    return this.allMoldAdvances.get(tieId - MOLD_TIE_BASE)?.effect || 0;
  }

  /** Strings and id lists give heroes without cultivation, so only records bring skills. */
  getHeroSkillEffect(skillType: number, value: number): number {
    let sum = 0;
    for (const hero of this.heros.values()) {
      for (const skill of hero.getEnableCultivationSkill()) {
        if (skill.skillType === skillType && skill.typeValue1 === value) sum += toFinite(skill.typeValue2);
      }
    }
    return sum;
  }
}
