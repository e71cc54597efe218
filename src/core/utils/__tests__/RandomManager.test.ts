/*
 * Checks random numbers, list picks, weighted choice and list helpers by scripting the fractions
 * that the code draws. A fresh scripted source is installed before each case; the case queues
 * fractions, calls the code and compares both the result and, where it matters, how many draws
 * were used. The manager is one shared instance whose seed takes precedence over the source, so
 * the seed is cleared before and after each case. Queued fractions must match the draws in number
 * and order, because a draw from an empty queue throws.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { ArrayUtil } from "../ArrayUtil";
import { RandomManager } from "../RandomManager";

/**
 * With n outcomes, floor(LAST × n) gives n − 1 for the small ranges used here, so this fraction
 * reaches the top end of a range.
 */
const LAST = 1 - 2 ** -53; // the largest fraction below 1
let src: ScriptedRandom;
const rm = RandomManager.instance;

beforeEach(() => {
  src = new ScriptedRandom();
  RandomManager.setSource(src.next);
  // A seed left by an earlier case would make the manager bypass the scripted source, and the
  // queued fractions would go unused.
  rm.clearSeed();
});

afterEach(() => {
  rm.clearSeed();
});

function draws(n: number, fn: () => number): number[] {
  return Array.from({ length: n }, fn);
}

describe("getRandomInt", () => {
  // Kind 2 includes both ends, kind 1 leaves out the maximum and kind 3 leaves out both.
  // Fractional bounds shrink inward, so 1.2 to 5.8 gives 2 to 5. For −3 to 3 there are seven
  // outcomes, and u 0.5 picks index 3, which is 0.
  it.each([
    // min, max, kind, fraction, result
    [1, 5, 2, 0, 1],
    [1, 5, 2, LAST, 5],
    [0, 100, 2, 0, 0],
    [0, 100, 2, LAST, 100],
    [0, 4, 1, 0, 0],
    [0, 4, 1, LAST, 3],
    [0, 4, 3, 0, 1],
    [0, 4, 3, LAST, 3],
    [1.2, 5.8, 2, 0, 2],
    [1.2, 5.8, 2, LAST, 5],
    [-3, 3, 2, 0.5, 0],
    [0, 10, 7, 0.5, 0],
  ])("(%d, %d, kind %i) with u %d gives %i", (min, max, kind, u, out) => {
    src.push(u);
    expect(rm.getRandomInt(min, max, kind)).toBe(out);
    // A kind outside 1 to 3 gives 0 and must not use up a fraction, or later draws in a sequence
    // would shift.
    expect(src.draws).toBe(kind >= 1 && kind <= 3 ? 1 : 0);
  });

  it.each([
    [1, 5, 2, [1, 2, 3, 4, 5]],
    [0, 4, 1, [0, 1, 2, 3]],
    [0, 4, 3, [1, 2, 3]],
    [1.2, 5.8, 2, [2, 3, 4, 5]],
  ])("(%d, %d, kind %i) reaches exactly %j", (min, max, kind, values) => {
    // One fraction is queued for each index, so the results must list every allowed value once, in
    // order; a value outside the range or a skipped one would show.
    src.pushIndexes(values.length, ...values.map((_, i) => i));
    expect(draws(values.length, () => rm.getRandomInt(min, max, kind))).toEqual(values);
  });

  it("the closed range 0 to 100 has 101 outcomes, both ends included", () => {
    src.pushIndexes(101, ...Array.from({ length: 101 }, (_, i) => i));
    const seen = new Set(draws(101, () => rm.getRandomInt(0, 100)));
    expect(seen.size).toBe(101);
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(100);
  });

  it("the range kind defaults to closed", () => {
    src.push(LAST);
    expect(rm.getRandomInt(3, 7)).toBe(7);
  });

  it("a list of closed-range numbers takes one draw each", () => {
    // Three outcomes from 1 to 3: 0 gives 1, LAST gives 3, and 0.5 × 3 = 1.5 floors to index 1,
    // which is 2.
    src.push(0, LAST, 0.5);
    expect(rm.getRandomByMinMaxList(1, 3, 3)).toEqual([1, 3, 2]);
  });
});

describe("picks from lists", () => {
  // Lists of one to three elements come back as three entries, repeating from the start when
  // short, even when the count asked for is 1.
  it.each([
    [["a"], ["a", "a", "a"]],
    [
      ["a", "b"],
      ["a", "b", "a"],
    ],
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
  ])("%j gives %j without drawing, whatever the count", (list, out) => {
    expect(rm.getRandomByObjectList(list, 3)).toEqual(out);
    expect(rm.getRandomByObjectList(list, 1)).toEqual(out);
    expect(src.draws).toBe(0);
  });

  it("a longer list gives draws without replacement from what is left, the input untouched", () => {
    const list = ["a", "b", "c", "d", "e"];
    // index 4 of 5 → e; index 0 of 4 → a; index 2 of 3 (b, c, d) → d
    src.push(ScriptedRandom.fractionFor(4, 5), 0, LAST);
    expect(rm.getRandomByObjectList(list, 3)).toEqual(["e", "a", "d"]);
    expect(list).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("never gives one element twice, and asks for no more than the list holds", () => {
    // Index 0 of what is left gives the original order. Nine are asked for but four fractions are
    // queued, so a fifth draw would throw.
    src.push(0, 0, 0, 0);
    expect(rm.getRandomByObjectList([1, 2, 3, 4], 9)).toEqual([1, 2, 3, 4]);
    expect(src.draws).toBe(4);
    expect(rm.getRandomByObjectList([], 3)).toEqual([]);
  });

  it.each([
    [0, "a"],
    [0.5, "b"],
    [LAST, "c"],
  ])("getRandomOneByObjectList with u %d picks %s", (u, out) => {
    src.push(u);
    const list = ["a", "b", "c"];
    expect(rm.getRandomOneByObjectList(list)).toBe(out);
    expect(list).toEqual(["a", "b", "c"]);
  });

  it("uniform picks of an empty list give no element", () => {
    expect(rm.getRandomOneByObjectList([])).toBeUndefined();
    expect(ArrayUtil.getRandomValueInArray([])).toBeUndefined();
  });

  it("a sum split takes each part from the open range below what remains; the last part is the rest", () => {
    // 100: open range 1..99, u 0 → 1; 99: 1..98, u LAST → 98; last part 1
    src.push(0, LAST);
    const parts = rm.getRandomBySumList(3, 100);
    expect(parts).toEqual([1, 98, 1]);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(100);
  });
});

describe("the random sources", () => {
  it("both units draw from the one installed source", () => {
    src.push(0.25, 0.75);
    expect(rm.getRandom()).toBe(0.25);
    // 0.75 × 2 = 1.5 floors to index 1, "b". Getting it proves that the second queued fraction
    // went to this other class.
    expect(ArrayUtil.getRandomValueInArray(["a", "b"])).toBe("b");
    expect(src.remaining).toBe(0);
  });

  it("a seed repeats its sequence for the manager; the list pick keeps the platform source", () => {
    rm.setSeed(42);
    const first = draws(5, () => rm.getRandom());
    // Setting the same seed again restarts the sequence from its beginning, so the next five
    // numbers must equal the first five.
    rm.setSeed(42);
    expect(draws(5, () => rm.getRandom())).toEqual(first);
    for (const u of first) expect(u >= 0 && u < 1).toBe(true);
    // The ten seeded numbers left the scripted source untouched; the list pick below then takes
    // its fraction from it.
    expect(src.draws).toBe(0);
    src.push(0);
    expect(ArrayUtil.getRandomValueInArray(["x", "y"])).toBe("x");
    expect(src.draws).toBe(1);
  });

  it("an unscripted draw fails loudly", () => {
    expect(() => rm.getRandom()).toThrow(/ran out/);
  });

  it("without a test source, draws come from Math.random and stay in range", () => {
    // Passing null goes back to `Math.random`. The values are then unpredictable, so range and
    // wholeness are checked instead of exact results. The next `beforeEach` puts a scripted source
    // back.
    RandomManager.setSource(null);
    for (let i = 0; i < 200; i++) {
      const v = rm.getRandomInt(1, 5);
      expect(v >= 1 && v <= 5 && Number.isInteger(v)).toBe(true);
    }
  });
});

describe("percent-weighted index", () => {
  /** The index chosen for every r from 0 to 99. */
  function indexPerR(weights: readonly (number | string)[]): number[] {
    // Queues one fraction for each r, so position r of the returned list is the index chosen for
    // that r.
    src.pushIndexes(100, ...Array.from({ length: 100 }, (_, r) => r));
    return Array.from({ length: 100 }, () => ArrayUtil.getRandomIndexByProp(weights));
  }

  /** Expected indexes built from [from r, to r inclusive, index] bands. */
  function bands(...b: [number, number, number][]): number[] {
    // Any r that no band covers keeps −1, which matches no real index, so a gap in the expected
    // bands fails the case.
    const out = new Array<number>(100).fill(-1);
    for (const [from, to, i] of b) for (let r = from; r <= to; r++) out[r] = i;
    return out;
  }

  // Weights act as running sums against r. For 60, 30, 10 the bounds are 60, 90 and 100, so r 59
  // gives 0, r 60 gives 1 and r 90 gives 2. With 30, 30 an r of 60 or more passes both bounds and
  // falls back to 0. Weight 0.5 catches r 0 alone.
  it.each([
    ["0, 0, 100", [0, 0, 100], bands([0, 99, 2])],
    ["100, 0, 0", [100, 0, 0], bands([0, 99, 0])],
    ["60, 30, 10, 0, 0", [60, 30, 10, 0, 0], bands([0, 59, 0], [60, 89, 1], [90, 99, 2])],
    ["30, 30: the shortfall goes to index 0", [30, 30], bands([0, 29, 0], [30, 59, 1], [60, 99, 0])],
    [
      "texts 20-20-20-20-20",
      ["20", "20", "20", "20", "20"],
      bands([0, 19, 0], [20, 39, 1], [40, 59, 2], [60, 79, 3], [80, 99, 4]),
    ],
    ["50, 2, 48 (boss drops)", ["50", "2", "48"], bands([0, 49, 0], [50, 51, 1], [52, 99, 2])],
    ["80, 80: past 100 never reached", [80, 80], bands([0, 79, 0], [80, 99, 1])],
    ["decimal weights 0.5, 99.5", ["0.5", "99.5"], bands([0, 0, 0], [1, 99, 1])],
    ["an unreadable weight counts as 0", ["x", 50, 50], bands([0, 49, 1], [50, 99, 2])],
    ["no weights", [], bands([0, 99, 0])],
  ])("%s", (_name, weights, expected) => {
    expect(indexPerR(weights)).toEqual(expected);
  });

  it("r runs 0 to 99: the lowest and highest fractions hit the first and last band", () => {
    // The outer weights are 1, so their bands are a single r wide, 0 and 99; a draw that was off
    // by one would land in the middle band.
    src.push(0, LAST);
    expect(ArrayUtil.getRandomIndexByProp([1, 98, 1])).toBe(0);
    expect(ArrayUtil.getRandomIndexByProp([1, 98, 1])).toBe(2);
  });
});

describe("list helpers", () => {
  it("removeItem removes the first equal element in place, nothing when absent", () => {
    const list = [1, 2, 3, 2];
    ArrayUtil.removeItem(list, 2);
    expect(list).toEqual([1, 3, 2]);
    ArrayUtil.removeItem(list, 9);
    expect(list).toEqual([1, 3, 2]);
  });

  it("shuffles from the last element down with one draw per step", () => {
    // i=3: j=floor(0×4)=0 → [d,b,c,a]; i=2: j=2 → same; i=1: j=floor(LAST×2)=1 → same
    src.push(0, LAST, LAST);
    const list = ["a", "b", "c", "d"];
    expect(ArrayUtil.fisherYatesShuffle(list)).toBe(list);
    expect(list).toEqual(["d", "b", "c", "a"]);
    // Swapping with index 0 at each step goes d b c a, then c b d a, then b c d a. `confound`
    // shuffles a copy, unlike the call above, which returns the array it was given.
    src.push(0, 0, 0);
    const original = ["a", "b", "c", "d"];
    expect(ArrayUtil.confound(original)).toEqual(["b", "c", "d", "a"]);
    expect(original).toEqual(["a", "b", "c", "d"]);
  });

  it("dedupes, copies, flattens and joins", () => {
    expect(ArrayUtil.noRepeated([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    const rows = [[1, 2], [3]];
    const copy = ArrayUtil.copy2DArray(rows);
    // Writing through the copy's first row shows that the rows are copied too, not just the outer
    // array.
    copy[0]![0] = 9;
    expect(rows[0]![0]).toBe(1);
    expect(ArrayUtil.flattening([1, [2, [3, [4]]]])).toEqual([1, 2, 3, 4]);
    expect(ArrayUtil.combineArrays([1], [2, 3])).toEqual([1, 2, 3]);
  });
});
