import { RandomManager } from "./RandomManager";

/** List helpers; every draw comes from the platform random source. */
export class ArrayUtil {
  /**
   * An index picked by weights in percent (numbers or decimal texts): r from 0 to 99 falls in the
   * band [weights before i, that + weight i) of the first such i; outside every band, index 0.
   */
  static getRandomIndexByProp(weights: readonly (number | string)[]): number {
    const r = Math.floor(RandomManager.platformRandom() * 100);
    let lower = 0;
    for (let i = 0; i < weights.length; i++) {
      // An unreadable weight counts as 0 instead of poisoning every band after it.
      const w = Number(weights[i]) || 0;
      const upper = lower + w;
      if (r >= lower && r < upper) return i;
      lower = upper;
    }
    return 0;
  }

  /** One element picked uniformly; undefined for an empty list. */
  static getRandomValueInArray<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(RandomManager.platformRandom() * list.length)];
  }

  /** Removes the first element equal to the value, in place. */
  static removeItem<T>(list: T[], value: T): void {
    const i = list.indexOf(value);
    if (i >= 0) list.splice(i, 1);
  }

  /** First occurrence of each value, order kept. */
  static noRepeated<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  static copy2DArray<T>(rows: readonly (readonly T[])[]): T[][] {
    return rows.map((r) => r.slice());
  }

  /** In-place shuffle from the last element down. */
  static fisherYatesShuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(RandomManager.platformRandom() * (i + 1));
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /** A shuffled copy. */
  static confound<T>(list: readonly T[]): T[] {
    return ArrayUtil.fisherYatesShuffle(list.slice());
  }

  /** Nested lists flattened completely. */
  static flattening(list: readonly unknown[]): unknown[] {
    return list.flat(Number.POSITIVE_INFINITY);
  }

  static combineArrays<T>(a: readonly T[], b: readonly T[]): T[] {
    return [...a, ...b];
  }
}
