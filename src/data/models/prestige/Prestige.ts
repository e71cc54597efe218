import { toWhole } from "../../../core/utils/outsideValues";

/** Prestige levels run 1 to this; higher levels keep its bonuses. */
const TOP_LEVEL = 15;

/**
 * The player's prestige level and the spirit-pet bonuses it gives. The server decides
 * promotions; the level is set from its replies.
 */
export class Prestige {
  /** The lead pet's attack and hit points count × (1 + this), by level 1 to 15. */
  static readonly allAttrAdd: readonly number[] = [0, 0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 1, 2, 3, 4, 5, 6, 8, 10];
  /** The share of every other owned pet's attack and hit points, by level 1 to 15. */
  static readonly unAttrAdd: readonly number[] = [
    0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1, 1,
  ];

  onUpdate: (() => void) | null = null;
  private _level = 0;

  constructor(level?: number) {
    this.level = level ?? 0;
  }

  get level(): number {
    return this._level;
  }

  /** Whatever is not a level of 1 or more (0, negative, malformed) reads as 0. */
  set level(value: number) {
    this._level = Math.max(0, toWhole(value));
  }

  get allAttrAdd(): number {
    return Prestige.bonusAt(Prestige.allAttrAdd, this._level);
  }

  get unAttrAdd(): number {
    return Prestige.bonusAt(Prestige.unAttrAdd, this._level);
  }

  upgrade(): boolean {
    this.level = this._level + 1;
    return true;
  }

  /** The lists start at level 1: below it there is no bonus. */
  private static bonusAt(list: readonly number[], level: number): number {
    if (level >= TOP_LEVEL) return list[TOP_LEVEL - 1]!;
    return level >= 1 ? list[level - 1]! : 0;
  }
}
