import { Collection } from "../../../core/utils/Collection";
import { numberList, toFinite, toWhole } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { services } from "../../../platform/services/Services";
import { TableCharacter } from "../../tables/rows/TableCharacter";
import { TableCache } from "../common/TableCache";
import { Gift } from "./Gift";
import { petGradeColor } from "./petGradeColor";

/** Talents of this kind grow with the pet's level: the critical multiplier. */
const GROWING_TALENT = 14;

const QUALITY: Readonly<Record<string, number>> = { UR: 4, SSR: 3, SR: 2, R: 1 };

/** Attack and hit points added by each level up to a band's upper level. */
export interface LevelGrowth {
  readonly atk: number;
  readonly hp: number;
}

function petText(key: string | undefined): string {
  return key ? services.language.getLangByID(`Character.${key}`) : "";
}

/** "a-b|c-d" into whole-number pairs, in the text's order. */
function intPairs(text: string | undefined): [number, number][] {
  return StringUtil.stringToArray2(text).map((piece) => {
    const [a = 0, b = 0] = numberList(piece, "-", toWhole);
    return [a, b];
  });
}

/**
 * A spirit pet: its "Character" row with the packed cells parsed, the player's level and spare
 * copies, and the talents its level has unlocked.
 */
export class Character extends TableCharacter {
  /** The catalogue of every pet at level 1, built on the first `getAllCharacter` once the table is in. */
  static readonly allCharacter = new TableCache(TableCharacter.TableName, (id) => new Character(id));

  level = 1;
  count = 0;
  quality = 0;
  baseAtk = 0;
  baseHp = 0;
  readonly levelCostConfig = new Collection<number, number>();
  readonly giftConfig = new Collection<number, number>();
  readonly levelGrowConfig = new Collection<number, LevelGrowth>();
  readonly giftList = new Collection<number, Gift>();
  /** Band upper levels, ascending, for the growth lookup. */
  private bandTops: number[] = [];

  /** A level or count that is absent, 0 or malformed keeps 1 and 0. */
  constructor(id: number, level?: number, count?: number) {
    super();
    this.init(id);
    const lv = toWhole(level);
    if (lv > 0) this.level = lv;
    this.count = Math.max(0, toWhole(count));
    this.parseRow();
    for (const [giftId, unlockLevel] of this.giftConfig) {
      if (unlockLevel > this.level || this.giftList.has(giftId)) continue;
      const gift = new Gift(giftId);
      if (gift.raiseType === GROWING_TALENT) gift.value = this.grownValue(gift, unlockLevel);
      this.giftList.set(giftId, gift);
    }
    this.quality = QUALITY[this.grade] ?? 0;
  }

  override get name(): string {
    return petText(super.name);
  }

  override get introduce(): string {
    return petText(super.introduce);
  }

  setTotal(n: number): void {
    this.count = toFinite(n);
  }

  add(n: number): void {
    this.count += toFinite(n);
  }

  /** Coins of the next level; past the list, the last entry's. */
  get upPrice(): number {
    const costs = this.levelCostConfig;
    if (this.level >= costs.size) return costs.array[costs.size - 1] ?? 0;
    return costs.get(this.level) ?? 0;
  }

  /**
   * Level L to L + 1 spends L copies and unlocks or grows the talents of the new level; false and
   * no change when the copies are short. The level cap and the coins are the screen's checks.
   */
  upgrade(): boolean {
    if (this.count < this.level) return false;
    this.count -= this.level;
    this.level += 1;
    for (const [giftId, unlockLevel] of this.giftConfig) {
      if (unlockLevel > this.level) continue;
      const owned = this.giftList.get(giftId);
      if (owned) {
        if (owned.raiseType === GROWING_TALENT) owned.value = this.grownValue(owned, unlockLevel);
        continue;
      }
      const gift = new Gift(giftId);
      if (gift.raiseType === GROWING_TALENT) gift.value = toFinite(gift.raiseValue);
      this.giftList.set(giftId, gift);
    }
    return true;
  }

  get atk(): number {
    return this.baseAtk + this.growthUpTo(this.level, "atk");
  }

  get hp(): number {
    return this.baseHp + this.growthUpTo(this.level, "hp");
  }

  get atk_next(): number {
    return this.baseAtk + this.growthUpTo(this.level + 1, "atk");
  }

  get hp_next(): number {
    return this.baseHp + this.growthUpTo(this.level + 1, "hp");
  }

  getGradeColor(): string {
    return petGradeColor(this.grade);
  }

  /** Every pet at level 1 with no copies, in table order; built once and kept. */
  static getAllCharacter(): readonly Character[] {
    return Character.allCharacter.all();
  }

  /** Forgets the catalogue; only for tests that load the tables again. */
  static resetCache(): void {
    Character.allCharacter.reset();
  }

  /** One raise a `raiseID` levels since the unlock, on top of the first. */
  private grownValue(gift: Gift, unlockLevel: number): number {
    const raise = toFinite(gift.raiseValue);
    const step = toFinite(gift.raiseID);
    // A talent without a level step never grows (and never divides by 0).
    if (step <= 0) return raise;
    return Math.floor((this.level - unlockLevel) / step) * raise + raise;
  }

  /** The growth of levels 2 to `top`, each from the first band whose upper level covers it. */
  private growthUpTo(top: number, kind: keyof LevelGrowth): number {
    let sum = 0;
    let band = 0;
    for (let lv = 2; lv <= top; lv++) {
      while (band < this.bandTops.length && this.bandTops[band]! < lv) band++;
      if (band >= this.bandTops.length) break;
      sum += this.levelGrowConfig.get(this.bandTops[band]!)![kind];
    }
    return sum;
  }

  private parseRow(): void {
    const [atk = 0, hp = 0] = numberList(this.baseProperty, "-", toWhole);
    this.baseAtk = atk;
    this.baseHp = hp;
    for (const [level, coins] of intPairs(this.upgradeCost)) this.levelCostConfig.set(level, coins);
    for (const [giftId, unlockLevel] of intPairs(this.gifts)) this.giftConfig.set(giftId, unlockLevel);
    for (const piece of StringUtil.stringToArray2(this.upgradeValue)) {
      const [top = 0, atkGrowth = 0, hpGrowth = 0] = numberList(piece, "-", toWhole);
      this.levelGrowConfig.set(top, { atk: atkGrowth, hp: hpGrowth });
    }
    this.bandTops = [...this.levelGrowConfig.keys()].sort((a, b) => a - b);
  }
}
