import type { Collection } from "../../../core/utils/Collection";
import { pairMap } from "../../../core/utils/outsideValues";
import { TableKungFu } from "../../tables/rows/TableKungFu";
import { TableKungFuUp } from "../../tables/rows/TableKungFuUp";
import { TableCache } from "../common/TableCache";
import { KungFu } from "./KungFu";
import { wholeCount } from "./wholeCount";

/** One owned book: its permanent level, spare copies and what a level is worth and costs. */
export class KungFuExt extends KungFu {
  /** One book of every row at level 0, in table order; built once the table is in, then kept. */
  private static readonly allKungfus = new TableCache(TableKungFu.TableName, (id) => new KungFuExt(id));

  /** Permanent level; every owned book has 1 or more, the catalogue's books 0. */
  level: number;
  /** Spare copies. */
  count: number;
  /** Power rate gained per level above 1, as a fraction of the star's base rate. */
  readonly addRate: number;
  /** Level → coins to rise from that level. */
  readonly levelCostList: Collection<number, number>;

  constructor(id: number, level?: number, count?: number) {
    super(id);
    this.level = wholeCount(level);
    this.count = wholeCount(count);
    const up = new TableKungFuUp();
    up.init(this.gradeValue + 1);
    const rate = up.addRate;
    this.addRate = typeof rate === "number" && Number.isFinite(rate) ? rate : 0;
    // Costs are whole coins: a piece reads up to its first non-digit ("1500.7" is 1500).
    this.levelCostList = pairMap(up.upgradeCost, "-", (piece) => Number.parseInt(piece, 10));
  }

  setTotal(n: number): void {
    this.count = wholeCount(n);
  }

  add(n: number): void {
    if (Number.isFinite(n)) this.count = Math.max(0, this.count + Math.trunc(n));
  }

  /** Spends `level` spare copies for one level; refuses, changing nothing, when they are short. */
  upgrade(): boolean {
    if (this.count < this.level) return false;
    this.count -= this.level;
    this.level += 1;
    return true;
  }

  /** Coins for the next level; past the cost list the last cost holds. */
  get upPrice(): number {
    const costs = this.levelCostList;
    if (costs.size === 0) return 0;
    if (this.level >= costs.size) return costs.array[costs.size - 1]!;
    return costs.get(this.level) ?? 0;
  }

  /** The rate of star index i (0 to 2) at the current level. */
  currentLevelPowerRate(i = 0): number {
    return this.rateOf(i) * (1 + this.addRate * (this.level - 1));
  }

  nextLevelPowerRate(i = 0): number {
    return this.rateOf(i) * (1 + this.addRate * this.level);
  }

  noLevelPowerRate(i = 0): number {
    return this.rateOf(i);
  }

  get currentStarPower(): number {
    return this.star > 0 ? this.currentLevelPowerRate(this.star - 1) : 0;
  }

  get noLevelStarPower(): number {
    return this.star > 0 ? this.rateOf(this.star - 1) : 0;
  }

  /** What the next star adds; at the last star the pick offers show the first star's rate again. */
  get nextStarPower(): number {
    const star = this.star;
    if (star > 0 && star < this.powerRateArr.length) {
      return this.currentLevelPowerRate(star) - this.currentLevelPowerRate(star - 1);
    }
    return this.currentLevelPowerRate(0);
  }

  static getAllKungfu(): readonly KungFuExt[] {
    return KungFuExt.allKungfus.all();
  }

  /** Forgets the catalogue; only for tests that load the tables again. */
  static resetCache(): void {
    KungFuExt.allKungfus.reset();
  }

  /** A star index the row has no rate for gives 0. */
  private rateOf(i: number): number {
    return this.powerRateArr[i] ?? 0;
  }
}
