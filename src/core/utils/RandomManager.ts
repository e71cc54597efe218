import { RunState } from "../../platform/lifecycle/RunState";

/** A generator of uniform fractions in [0, 1). */
export type RandomSource = () => number;

/** Small seeded generator (mulberry32): the same seed repeats the same sequence. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Range kinds of `getRandomInt`. */
export enum RandomRange {
  HalfOpen = 1,
  Closed = 2,
  Open = 3,
}

/**
 * Every random draw of the game. The platform source (Math.random unless a test installs a
 * scripted one with `setSource`) serves all draws; `setSeed` puts a seeded generator in front of
 * it for this manager's draws only.
 */
export class RandomManager {
  private static _instance: RandomManager | null = null;
  private static source: RandomSource = Math.random;
  private generator: RandomSource | null = null;

  static get instance(): RandomManager {
    RandomManager._instance ??= new RandomManager();
    return RandomManager._instance;
  }

  /** Replaces the platform source for every draw; null puts Math.random back. */
  static setSource(source: RandomSource | null): void {
    RandomManager.source = source ?? Math.random;
  }

  /** Back to Math.random and a fresh manager without a seed (tests, a new start). */
  static reset(): void {
    RandomManager.source = Math.random;
    RandomManager._instance = null;
  }

  /** A fraction from the platform source, whatever seed is set. */
  static platformRandom(): number {
    return RandomManager.source();
  }

  /** u in [0, 1): from the seeded generator when one is set, else the platform source. */
  getRandom(): number {
    return this.generator ? this.generator() : RandomManager.source();
  }

  setSeed(seed: number): void {
    this.generator = seededSource(seed);
  }

  /** Drops the seeded generator (tests). */
  clearSeed(): void {
    this.generator = null;
  }

  /**
   * A whole number: kind 1 from min to max - 1, kind 2 from min to max, kind 3 from min + 1 to
   * max - 1; min is rounded up and max down first. Any other kind gives 0.
   */
  getRandomInt(min: number, max: number, kind: number = RandomRange.Closed): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    switch (kind) {
      case RandomRange.HalfOpen:
        return Math.floor(this.getRandom() * (hi - lo)) + lo;
      case RandomRange.Closed:
        return Math.floor(this.getRandom() * (hi - lo + 1)) + lo;
      case RandomRange.Open:
        return Math.floor(this.getRandom() * (hi - lo - 1)) + lo + 1;
      default:
        return 0;
    }
  }

  /** `count` numbers over the closed range. */
  getRandomByMinMaxList(min: number, max: number, count: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.getRandomInt(min, max));
    return out;
  }

  /**
   * Offers of three: a list of 1 gives [a, a, a], of 2 [a, b, a], of 3 the three in order, all
   * without a draw; a longer list gives `count` elements drawn without replacement (at most all).
   */
  getRandomByObjectList<T>(list: readonly T[], count: number): T[] {
    const [a, b] = list;
    if (list.length === 1) return [a!, a!, a!];
    if (list.length === 2) return [a!, b!, a!];
    const rest = list.slice();
    if (list.length === 3) return rest;
    const out: T[] = [];
    while (out.length < count && rest.length > 0) {
      const i = this.getRandomInt(0, rest.length, RandomRange.HalfOpen);
      out.push(rest.splice(i, 1)[0]!);
    }
    return out;
  }

  /** One element picked uniformly; undefined for an empty list. */
  getRandomOneByObjectList<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[this.getRandomInt(0, list.length, RandomRange.HalfOpen)];
  }

  /** `count` whole numbers adding up to `sum`: each but the last from the open range below what remains. */
  getRandomBySumList(count: number, sum: number): number[] {
    const out: number[] = [];
    let left = sum;
    for (let i = 0; i < count - 1; i++) {
      const part = this.getRandomInt(0, left, RandomRange.Open);
      out.push(part);
      left -= part;
    }
    if (count > 0) out.push(left);
    return out;
  }
}

RunState.register("random source", () => RandomManager.reset());
