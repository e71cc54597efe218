import { AccountAccess } from "../../../core/account/AccountAccess";
import { AttrType, GradeType } from "../../../core/common/GameEnum";
import { Collection } from "../../../core/utils/Collection";
import { NumberText } from "../../../core/utils/NumberText";
import { ownField, pairMap, toFinite, toWhole } from "../../../core/utils/outsideValues";
import { RandomManager } from "../../../core/utils/RandomManager";
import { RunState } from "../../../platform/lifecycle/RunState";
import { JsonUtil } from "../../tables/JsonUtil";
import { TableEquip } from "../../tables/rows/TableEquip";
import { tableText } from "../common/tableRows";
import type { ElementsType } from "./ElementsType";
import { EntryBase } from "./EntryBase";
import { EntryType } from "./EntryType";
import { EntryUse } from "./EntryUse";
import { EquipLinks } from "./EquipLinks";

const ENTRY_KINDS = 8;
const GOD_QUALITY = 6;
const TOP_RECORD_QUALITY = 5;
const ELEMENTS = 5;
const ID_RANGE = 10000;
// A full account could make the id draw loop for long; after this many tries a taken id is kept.
const MAX_ID_DRAWS = 1000;
/** Below this draw (of 1..100) a four-entry item is a god item: 29 outcomes in 100. */
const GOD_DRAW_BELOW = 30;
/** Flat entries stop gaining from strengthening at this level. */
const FLAT_STRENGTH_CAP = 15;
/** The hero effect that raises the main value by login days. */
const HERO_MAIN_VALUE_EFFECT = 17;

/** One entry in the JSON form of an item. */
export interface EntryJson {
  useId: string;
  id: number;
  desc: string;
  value: number;
  kungfuBuff: number;
}

/** The JSON form of an item, without its holder. */
export interface EquipJson {
  id: number;
  value: number;
  useId: string;
  quality: number;
  fiveEElements: number;
  entrys: EntryJson[];
}

/** A record's unique id as text; null for none (an empty text would read as a freed backpack place). */
function uniqueIdOf(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string" || value === "" || value === "-1") return null;
  return value;
}

/** The members of a record's entry field: "[]", JSON text or an already decoded object. */
function entryMembers(entry: unknown): [string, unknown][] {
  if (entry === "[]") return [];
  let decoded = entry;
  if (typeof entry === "string") {
    try {
      decoded = JSON.parse(entry);
    } catch {
      return [];
    }
  }
  if (typeof decoded !== "object" || decoded === null) return [];
  return Object.entries(decoded);
}

function entryFromRecord(key: string, raw: unknown): EntryUse | null {
  const kind = toFinite(ownField(raw, "entry_id"), Number.NaN);
  // An entry of a kind the client does not know cannot be shown or counted in any bonus.
  if (!Number.isInteger(kind) || kind < 1 || kind > ENTRY_KINDS) return null;
  const entry = new EntryUse();
  entry.useId = key;
  entry.id = kind as EntryType;
  entry.value = toFinite(ownField(raw, "value"));
  entry.kungfuBuff = Math.max(0, toWhole(ownField(raw, "moveId")));
  entry.random_value = toFinite(ownField(raw, "random_value"));
  entry.level = Math.max(0, toWhole(ownField(raw, "level")));
  entry.getDesc();
  const base = new EntryBase(kind);
  entry.maxValue = base.valueMax1;
  entry.godValue = base.GodvalueMax;
  return entry;
}

/** An element 1..5; anything else is none (0). */
function elementOf(value: unknown): number {
  const n = toFinite(value, 0);
  return Number.isInteger(n) && n >= 1 && n <= ELEMENTS ? n : 0;
}

function clampWhole(value: unknown, min: number, max: number): number {
  return Math.min(max, Math.max(min, toWhole(value, min)));
}

/**
 * One equipment item: a row of the Equip table with the item's main value, entries, quality
 * and element. Kept items come from the server's records; the client rolls only battle drops
 * and the catalogue items.
 */
export class Equip extends TableEquip {
  /** entry kind → its row, built once */
  static readonly entrysSetting = new Collection<number, EntryBase>();
  /** row id → a rolled item of that row: the item catalogue of equipment */
  static readonly allEquips = new Collection<number, Equip>();
  static readonly elementsBase = new Collection<number, ElementsType>();

  useId = "";
  /** entry count → percent */
  readonly probCollection: Collection<number, number>;
  /** entry count → coins */
  readonly sealGoldCollection: Collection<number, number>;
  private _value = 0;
  readonly entrys = new Collection<string, EntryUse>();
  entrysCont = 0;
  /** 1 N … 5 UR, 6 god; 0 until set */
  quality = 0;
  /** 0 none, 1 metal, 2 wood, 3 water, 4 fire, 5 earth */
  fiveEElements = 0;
  grade = 0;
  sealGold = 0;
  baseValue = 0;
  refine_total = 0;
  /** 1 locked */
  lock_type = 0;

  /** Without a unique id the item is rolled; with one it waits for its holder to fill it. */
  constructor(id: number, useId?: string) {
    super();
    this.init(id);
    this.probCollection = pairMap(this.entryNumProb);
    this.sealGoldCollection = pairMap(this.SoldPrice);
    if (useId !== undefined) {
      this.useId = useId;
      return;
    }
    this.useId = this.getRandId();
    this.randomProps();
    this.calcProps();
  }

  override get name(): string {
    return tableText(TableEquip.TableName, super.name);
  }
  override get equipType(): number {
    return toFinite(super.equipType);
  }
  override get powerType(): number {
    return toFinite(super.powerType);
  }
  override get level(): number {
    return toFinite(super.level);
  }
  override get valueMin(): number {
    return toFinite(super.valueMin);
  }
  override get valueMax(): number {
    return toFinite(super.valueMax);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
  }

  /** An item from the server's record; null for an absent record or one without a unique id. */
  static importFromServerData(record: unknown): Equip | null {
    if (typeof record !== "object" || record === null) return null;
    const useId = uniqueIdOf(ownField(record, "unique_id"));
    if (useId === null) return null;
    const item = new Equip(toWhole(ownField(record, "equip_id")), useId);
    item.value = toFinite(ownField(record, "value"));
    item.baseValue = toFinite(ownField(record, "base_value"));
    item.refine_total = Math.max(0, toWhole(ownField(record, "refine_total")));
    item.fiveEElements = elementOf(ownField(record, "attribute"));
    item.lock_type = toWhole(ownField(record, "lock_type"));
    for (const [key, raw] of entryMembers(ownField(record, "entry"))) {
      const entry = entryFromRecord(key, raw);
      if (entry) item.entrys.set(key, entry);
    }
    item.entrysCont = item.entrys.size;
    item.calcProps();
    item.quality = clampWhole(ownField(record, "quality"), 0, TOP_RECORD_QUALITY) + 1;
    return item;
  }

  /** A client-side id: 1..10000 and "s", not one of the account's items. */
  getRandId(taken?: ReadonlyMap<string, unknown>): string {
    const owned = AccountAccess.account.allEquip;
    let id = "";
    for (let i = 0; i < MAX_ID_DRAWS; i++) {
      id = `${RandomManager.instance.getRandomInt(1, ID_RANGE)}s`;
      if (!owned.has(id) && !taken?.has(id)) break;
    }
    return id;
  }

  /** Rolls the main value, the entries, the quality and (for a god item) the element. */
  randomProps(): void {
    const random = RandomManager.instance;
    this.value = random.getRandomInt(this.valueMin, this.valueMax);
    let r = random.getRandomInt(0, 100);
    let count = 0;
    for (const [n, percent] of this.probCollection) {
      if (r <= percent) {
        count = n;
        break;
      }
      r -= percent;
    }
    this.entrys.clear();
    for (let i = 0; i < count; i++) {
      // The item's own keys are avoided too, so no entry replaces another.
      const key = this.getRandId(this.entrys);
      const entry = this.getRandomEntry();
      entry.useId = key;
      this.entrys.set(key, entry);
    }
    this.entrysCont = this.entrys.size;
    this.quality = this.getQuality(this.entrysCont);
    this.fiveEElements = this.quality === GOD_QUALITY ? random.getRandomInt(1, ELEMENTS) : 0;
  }

  /** Sale price and score from the entry count and value. */
  calcProps(): void {
    this.sealGold = this.sealGoldCollection.get(this.entrysCont) ?? 0;
    this.grade = this.getGrade();
  }

  /** One rolled entry: its kind by the slot's weights, then its value. */
  getRandomEntry(): EntryUse {
    const random = RandomManager.instance;
    const entry = new EntryUse();
    let r = random.getRandomInt(0, 100);
    const slot = this.equipType;
    for (const base of Equip.getAllEntrys().values()) {
      const weight = base.weightFor(slot);
      if (r <= weight) {
        entry.id = base.id as EntryType;
        entry.value = random.getRandomInt(base.valueMin, base.valueMax);
        entry.getDesc();
        break;
      }
      r -= weight;
    }
    return entry;
  }

  /** Quality by entry count; four or more entries make UR or, 29 times in 100, a god item. */
  getQuality(entryCount: number): number {
    if (entryCount <= 0) return 1;
    if (entryCount < 4) return entryCount + 1;
    return RandomManager.instance.getRandomInt(1, 100) < GOD_DRAW_BELOW ? GOD_QUALITY : GOD_QUALITY - 1;
  }

  /** The grade text of a 0-based grade number. */
  static getQualityString(grade: number): GradeType {
    if (!(grade > 0)) return GradeType.N;
    if (grade <= 1) return GradeType.R;
    if (grade <= 2) return GradeType.SR;
    if (grade <= 3) return GradeType.SSR;
    return GradeType.UR;
  }

  /** The item score (not rounded). */
  getGrade(): number {
    const settings = EquipLinks.globalConfig();
    const entries = 1 + toFinite(settings.EntryScoreIncrease) * this.entrysCont;
    if (this.powerType === AttrType.ATTACK) return this.value * toFinite(settings.GradeATKFactor) * entries;
    if (this.powerType === AttrType.HP) return this.value * toFinite(settings.GradeHPFactor) * entries;
    return 0;
  }

  /** The sum of the entries of one kind; with a move, only those of that move. */
  getEntryEffect(kind: EntryType, move = 0): number {
    let sum = 0;
    for (const entry of this.entrys.values()) {
      if (entry.id === kind && (move <= 0 || entry.kungfuBuff === move)) sum += entry.value;
    }
    return sum;
  }

  /** The main value with the item's own percent entries. */
  entryValue(): number {
    return NumberText.round(this.value * (1 + this.getEntryEffect(EntryType.BASE) / 100));
  }

  /** The main value with the own percent entries and the deployed heroes' login-day effect. */
  entryValueWithHero(): number {
    const hero = toFinite(EquipLinks.heroSpecEffect(HERO_MAIN_VALUE_EFFECT));
    return NumberText.round(this.value * (1 + this.getEntryEffect(EntryType.BASE) / 100 + hero));
  }

  /** The gain of one strengthen step of an entry. */
  getEntryValueStrength(entry: EntryUse): number {
    if (entry.id === EntryType.HP || entry.id === EntryType.ATK) {
      if (entry.level >= FLAT_STRENGTH_CAP) return 0;
      const divisor = this.flatStrengthDivisor(entry.id);
      return divisor > 0 ? (this.baseValue * (entry.maxValue - entry.random_value)) / divisor : 0;
    }
    if (entry.id >= EntryType.BASE && entry.id <= EntryType.MOVE_PROP)
      return entry.value < entry.maxValue ? 1 : 0;
    return 0;
  }

  /** The gain of one main-value strengthen step. */
  getBaseValueStrength(): number {
    return (2 * this.valueMax - this.baseValue) / 18;
  }

  // A flat entry of the item's own kind gains 1/1500 of the main value per missing point.
  private flatStrengthDivisor(kind: EntryType.HP | EntryType.ATK): number {
    if (this.powerType === AttrType.ATTACK) return kind === EntryType.HP ? 150 : 1500;
    if (this.powerType === AttrType.HP) return kind === EntryType.ATK ? 15000 : 1500;
    return 0;
  }

  /** The eight entry kinds in id order, built once. */
  static getAllEntrys(): Collection<number, EntryBase> {
    if (Equip.entrysSetting.size < ENTRY_KINDS) {
      for (let kind = 1; kind <= ENTRY_KINDS; kind++) Equip.entrysSetting.set(kind, new EntryBase(kind));
    }
    return Equip.entrysSetting;
  }

  /** The row of one entry kind. */
  static getEntryBase(kind: number): EntryBase {
    if (!Equip.entrysSetting.has(kind)) Equip.getAllEntrys();
    return Equip.entrysSetting.get(kind) ?? new EntryBase(kind);
  }

  /** One rolled item per Equip row, by row id, built once. */
  static getAllEquips(): Collection<number, Equip> {
    if (Equip.allEquips.size === 0) {
      const table = JsonUtil.tableFor(TableEquip.TableName) ?? {};
      for (const key of Object.keys(table)) Equip.allEquips.set(Number(key), new Equip(Number(key)));
    }
    return Equip.allEquips;
  }

  /** The row ids of one forge level, in table order. */
  static getEquipsByLevel(level: number): number[] {
    const ids: number[] = [];
    for (const [id, item] of Equip.getAllEquips()) if (item.level === level) ids.push(id);
    return ids;
  }

  /** Forgets the built entry kinds and catalogue; only for tests that load other tables. */
  static resetCache(): void {
    Equip.entrysSetting.clear();
    Equip.allEquips.clear();
  }

  exportToJson(): EquipJson {
    return {
      id: this.id,
      value: this.value,
      useId: this.useId,
      quality: this.quality,
      fiveEElements: this.fiveEElements,
      entrys: this.entrys.array.map((e) => ({
        useId: e.useId,
        id: e.id,
        desc: e.desc,
        value: e.value,
        kungfuBuff: e.kungfuBuff,
      })),
    };
  }

  static importFromJson(json: unknown): Equip | null {
    const useId = uniqueIdOf(ownField(json, "useId"));
    if (useId === null) return null;
    const item = new Equip(toWhole(ownField(json, "id")), useId);
    item.value = toFinite(ownField(json, "value"));
    item.quality = clampWhole(ownField(json, "quality"), 0, GOD_QUALITY);
    item.fiveEElements = elementOf(ownField(json, "fiveEElements"));
    const list = ownField(json, "entrys");
    if (Array.isArray(list)) {
      list.forEach((raw, i) => {
        const kind = toWhole(ownField(raw, "id"));
        if (kind < 1 || kind > ENTRY_KINDS) return;
        const entry = new EntryUse();
        entry.useId = uniqueIdOf(ownField(raw, "useId")) ?? String(i);
        entry.id = kind as EntryType;
        const desc = ownField(raw, "desc");
        entry.desc = typeof desc === "string" ? desc : "";
        entry.value = toFinite(ownField(raw, "value"));
        entry.kungfuBuff = Math.max(0, toWhole(ownField(raw, "kungfuBuff")));
        item.entrys.set(entry.useId, entry);
      });
    }
    item.entrysCont = item.entrys.size;
    item.calcProps();
    return item;
  }
}

RunState.register("equipment catalogue", () => Equip.resetCache());
