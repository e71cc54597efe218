import { keyValue } from "../../../core/config/keyValue";
import { Collection } from "../../../core/utils/Collection";
import { NumberText } from "../../../core/utils/NumberText";
import { isRecord, numberAt, numberList, toFinite, toWhole } from "../../../core/utils/outsideValues";
import { type PackedText, StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { JsonUtil } from "../../tables/JsonUtil";
import { TableHeroCultivation } from "../../tables/rows/TableHeroCultivation";
import { TableTrump } from "../../tables/rows/TableTrump";
import { currentForgePrice } from "../equip/forgeLevel";
import { CultivationSkill } from "./CultivationSkill";

/** The highest star; stars run 0 (not owned) to 5. */
export const MAX_STAR = 5;

/** Effect types whose value and parameter come from the per-star pairs of `effectCondValue`. */
const PAIR_EFFECTS: ReadonlySet<number> = new Set([9, 22, 24, 25]);
/** The effect that has no value of its own: the number stands for itself. */
const EFFECT_SELF_VALUED = 15;
/** Experience of a cultivation level when the server names none. */
const DEFAULT_LEVEL_EXP = 100;

const GRADE_NUMBER: Readonly<Record<string, number>> = { UR: 5, SSR: 4, SR: 3, R: 2 };

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

/** A language-key cell as its text; a row without the cell gives "". */
function heroText(key: string | undefined): string {
  return key ? lang(`Trump.${key}`) : "";
}

/** "k-v|k-v" into pairs; pieces without a second number get 0. */
function pairList(text: PackedText): keyValue[] {
  return StringUtil.stringToArray2(text).map((piece) => {
    const [k = 0, v = 0] = numberList(piece);
    return new keyValue(k, v);
  });
}

function clampStar(star: number): number {
  return Math.min(MAX_STAR, Math.max(0, star));
}

/**
 * A hero: its "Trump" row with the packed cells parsed, plus the player's progress (level, star,
 * fragments, cultivation). The model computes; the screens write the server's replies into it.
 */
export class TrumpData extends TableTrump {
  level = 1;
  star = 0;
  count = 0;
  cultivationLevel = 0;
  cultivationProgress = 0;
  cultivationLevelExp = DEFAULT_LEVEL_EXP;
  cultivationSkills: number[] = [];

  baseValue = 0;
  addValue = 0;
  normalEffectList: number[] = [];
  effect1: keyValue[] = [];
  uplevelTrumpClipsCost = 0;
  upGradeStarCost: keyValue[] = [];
  att_attack_Base: number[] = [];
  att_hp_Base: number[] = [];
  att_attack_Add: number[] = [];
  att_hp_Add: number[] = [];
  readonly allCultivationSkills = new Collection<number, CultivationSkill>();

  constructor(id: number) {
    super();
    this.init(id);
    this.parseRow();
  }

  override get name(): string {
    return heroText(super.name);
  }
  override get animationName(): string {
    return heroText(super.animationName);
  }
  override get sourceDesc(): string {
    return heroText(super.sourceDesc);
  }
  override get oneHurt(): string {
    return heroText(super.oneHurt);
  }
  override get allHurt(): string {
    return heroText(super.allHurt);
  }
  override get heroDesc(): string {
    return heroText(super.heroDesc);
  }

  add(n: number): void {
    this.count += toFinite(n);
  }

  getGradeNum(): number {
    return GRADE_NUMBER[this.grade] ?? 1;
  }

  getBaseDesc(): string {
    return lang(this.powerType === 1 ? "Trump.attack" : "Trump.hp");
  }

  /** The percentage the hero gives by its power kind at its level. */
  getBaseValue(): number {
    return this.baseValue + this.addValue * (this.level - 1);
  }

  getNextBaseValue(): number {
    return this.baseValue + this.addValue * this.level;
  }

  getAttributattack(): number {
    return this.statAt(this.att_attack_Base, this.att_attack_Add, this.starIndex(), this.level - 1);
  }

  getAttribut_hp(): number {
    return this.statAt(this.att_hp_Base, this.att_hp_Add, this.starIndex(), this.level - 1);
  }

  /** Attack after one more star at the same level; the "max" text at the top star. */
  getNextAttributattack_star(): number | string {
    if (this.star >= MAX_STAR) return lang("Common.max");
    return this.statAt(this.att_attack_Base, this.att_attack_Add, Math.max(0, this.star), this.level - 1);
  }

  getNextAttribut_hp_star(): number | string {
    if (this.star >= MAX_STAR) return lang("Common.max");
    return this.statAt(this.att_hp_Base, this.att_hp_Add, Math.max(0, this.star), this.level - 1);
  }

  /** Attack after one more level at the same star; the "max" text at the top star. */
  getNextAttributattack_level(): number | string {
    if (this.star >= MAX_STAR) return lang("Common.max");
    return this.statAt(this.att_attack_Base, this.att_attack_Add, this.starIndex(), this.level);
  }

  getNextAttribut_hp_level(): number | string {
    if (this.star >= MAX_STAR) return lang("Common.max");
    return this.statAt(this.att_hp_Base, this.att_hp_Add, this.starIndex(), this.level);
  }

  /** Coins of one level-up; the general fragments are `uplevelTrumpClipsCost`. */
  getUpleveCoinsCost(): number {
    return numberAt(numberList(this.upgradeLevelCount), 0) * currentForgePrice();
  }

  /** Coins of the star-up from star i + 1; the own fragments are `upGradeStarCost[i].value`. */
  getUpGradeCoinsCost(i: number): number {
    return (this.upGradeStarCost[i]?.key ?? 0) * currentForgePrice();
  }

  getEffectValue(): number {
    const i = this.starIndex();
    if (PAIR_EFFECTS.has(this.effectType)) return this.effect1[i]?.value ?? 0;
    if (this.effectType === EFFECT_SELF_VALUED) return EFFECT_SELF_VALUED;
    return numberAt(this.normalEffectList, i);
  }

  getEffectParam(): number {
    return PAIR_EFFECTS.has(this.effectType) ? (this.effect1[this.starIndex()]?.key ?? 0) : 0;
  }

  getEffectDesc(): string {
    return this.describeEffect(this.starIndex());
  }

  /** The next star's effect; "" at the top star. A hero at star 0 is described as at star 1. */
  getNextEffectDesc(): string {
    if (this.star >= MAX_STAR) return "";
    return this.describeEffect(Math.max(0, this.star));
  }

  /** [diamonds, cultivation pills] of the next cultivation level. */
  get upCultivationLevelCost(): [number, number] {
    if (this.cultivationLevel < 1) return [0, 0];
    const row = cultivationRow(this.cultivationLevel);
    const [a = 0, b = 0] = numberList(row.consumeValue, "-", toWhole);
    const [x = 0, y = 0] = numberList(this.cultivationConsume, "-", toWhole);
    return [a * x, b * y];
  }

  get cultivationLevelStr(): string {
    return cultivationLevelText(this.cultivationLevel);
  }

  get cultivationNextLevelStr(): string {
    return cultivationLevelText(this.cultivationLevel + 1);
  }

  /** The fraction cultivation adds to the base bonus, at a level or at the hero's own. */
  getCultivationEffectValue(level?: number): number {
    const asked = toWhole(level);
    if (asked <= 0 && this.cultivationLevel < 1) return 0;
    const row = cultivationRow(asked > 0 ? asked : this.cultivationLevel);
    return (toFinite(row.attValue) / 10000) * toFinite(this.cultivationAtt);
  }

  /** The unlocked cultivation skills this hero has, in the server's order. */
  getEnableCultivationSkill(): CultivationSkill[] {
    if (this.cultivationLevel < 1) return [];
    const out: CultivationSkill[] = [];
    for (const id of this.cultivationSkills) {
      const skill = this.allCultivationSkills.get(id);
      if (skill) out.push(skill);
    }
    return out;
  }

  /**
   * A hero from the server's record; none for a missing record or one without a hero id. Fields
   * that are absent, 0 or malformed keep the defaults.
   */
  static importFromServerData(record: unknown): TrumpData | undefined {
    if (!isRecord(record)) return undefined;
    const id = toWhole(record.hero_id);
    if (id <= 0) return undefined;
    const hero = new TrumpData(id);
    hero.level = Math.max(1, toWhole(record.heighten_level, 1));
    hero.star = clampStar(toWhole(record.star_level));
    hero.count = Math.max(0, toWhole(record.hero_chip));
    const lv = toWhole(record.cultivation_lv);
    if (lv > 0) hero.cultivationLevel = lv;
    const exp = toWhole(record.cultivation_exp);
    if (exp > 0) hero.cultivationProgress = exp;
    const need = toWhole(record.cultivation_Upgrade_exp);
    if (need > 0) hero.cultivationLevelExp = need;
    if (Array.isArray(record.cultivation_skill)) {
      hero.cultivationSkills = record.cultivation_skill.map((s) => toWhole(s)).filter((s) => s > 0);
    }
    return hero;
  }

  /** A hero from a build text "id-star-level"; none unless it is exactly three numbers. */
  static importFromConfig(text: unknown): TrumpData | undefined {
    if (typeof text !== "string") return undefined;
    const pieces = text.split("-");
    if (pieces.length !== 3) return undefined;
    const [id, star, level] = pieces.map((p) => toWhole(p, Number.NaN)) as [number, number, number];
    if (!(id > 0) || Number.isNaN(star) || Number.isNaN(level)) return undefined;
    const hero = new TrumpData(id);
    hero.star = clampStar(star);
    hero.level = Math.max(1, level);
    return hero;
  }

  /** A fresh hero (level 1, star 0) of every row, in table order; a new map on every call. */
  static getAll(): Collection<number, TrumpData> {
    const all = new Collection<number, TrumpData>();
    for (const key of Object.keys(JsonUtil.tableFor(TableTrump.TableName) ?? {})) {
      const id = Number(key);
      all.set(id, new TrumpData(id));
    }
    return all;
  }

  /** A hero below star 1 shows its star-1 values. */
  private starIndex(): number {
    return Math.max(1, this.star) - 1;
  }

  private statAt(base: readonly number[], add: readonly number[], i: number, levels: number): number {
    return numberAt(base, i) + numberAt(add, i) * levels;
  }

  private describeEffect(i: number): string {
    const type = this.effectType;
    const key = `Trump.type_${type}`;
    const pair = this.effect1[i] ?? new keyValue();
    const pct = (v: number): string => StringUtil.numberToPercent(v);
    switch (type) {
      case 9:
        return lang(key, pct(pair.key), pct(pair.value));
      case 15:
        return lang(key);
      case 17:
        return lang(key, StringUtil.numberToPercentFix(numberAt(this.normalEffectList, i), 1));
      case 22:
      case 25:
        return lang(key, NumberText.plain(pair.key), pct(pair.value));
      case 24:
        return lang(key, lang(`Room.move_type_${pair.key}`), pct(pair.value));
      default:
        return lang(key, pct(numberAt(this.normalEffectList, i)));
    }
  }

  private parseRow(): void {
    [this.baseValue = 0, this.addValue = 0] = numberList(this.powerValue);
    this.normalEffectList = numberList(this.effectSingleValue);
    this.uplevelTrumpClipsCost = numberAt(numberList(this.upgradeLevelCount), 1);
    this.upGradeStarCost = pairList(this.upgradeStarCount);
    this.effect1 = pairList(this.effectCondValue);
    [this.att_attack_Base, this.att_hp_Base] = starLists(this.starAtt);
    [this.att_attack_Add, this.att_hp_Add] = starLists(this.starAttUp);
    for (const piece of StringUtil.stringToArray2(this.cultivationSkill)) {
      const [unlockLevel = 0, skillId = 0] = numberList(piece, "-", toWhole);
      if (skillId > 0) this.allCultivationSkills.set(skillId, new CultivationSkill(skillId, unlockLevel));
    }
  }
}

/** "attack per star|hit points per star" into the two lists. */
function starLists(text: PackedText): [number[], number[]] {
  const [attack, hp] = StringUtil.stringToArray2(text);
  return [numberList(attack), numberList(hp)];
}

function cultivationRow(level: number): TableHeroCultivation {
  const row = new TableHeroCultivation();
  row.init(level);
  return row;
}

/** "{stage}阶{step}级": ten steps a stage, the tenth step closing its stage. */
function cultivationLevelText(level: number): string {
  if (level < 1) return lang("Trump.cultivationLevel", 0, 0);
  const stage = Math.floor((level - 1) / 10);
  const step = level % 10 || 10;
  return lang("Trump.cultivationLevel", stage, step);
}
