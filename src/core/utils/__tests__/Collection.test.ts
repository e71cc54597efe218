/*
 * Checks a keyed collection that holds its values twice: as a map for lookup and as a plain
 * `array` for ordered reading. The cases build a small collection, change it through `set`,
 * `delete`, `clear` or `sortValues`, then read both sides back, since a change that reached one
 * side alone would leave them disagreeing. Order is part of what is checked: a replaced value
 * keeps its place, and a key that was deleted and set again goes last.
 */
import { describe, expect, it } from "vitest";
import { Collection } from "../Collection";

/**
 * Pairs are set one by one through `set`, not handed to the constructor, so the cases built here
 * also exercise the append path.
 */
function of(...pairs: [number, string][]): Collection<number, string> {
  const c = new Collection<number, string>();
  for (const [k, v] of pairs) c.set(k, v);
  return c;
}

describe("Collection", () => {
  it("keeps values in insertion order, not key order", () => {
    const c = of([30, "c"], [10, "a"], [20, "b"]);
    expect(c.array).toEqual(["c", "a", "b"]);
    expect([...c.keys()]).toEqual([30, 10, 20]);
    expect(c.size).toBe(3);
    expect(c.get(10)).toBe("a");
    expect(c.has(20)).toBe(true);
    expect(c.has(40)).toBe(false);
  });

  it("takes starting entries like a map, a repeated key keeping its first place", () => {
    const c = new Collection<number, string>([
      [1, "a"],
      [3, "c"],
      [1, "A"],
    ]);
    expect(c.array).toEqual(["A", "c"]);
    expect([...c.keys()]).toEqual([1, 3]);
    expect(new Collection(null).size).toBe(0);
    // Key 1 was given twice, so a stale "a" could still sit in the list; deleting the key must
    // leave "c" alone.
    c.delete(1);
    expect(c.array).toEqual(["c"]);
  });

  it("replacing a present key replaces the value in place in both the map and the list", () => {
    const c = of([1, "a"], [2, "b"], [3, "c"]);
    c.set(2, "B");
    expect(c.get(2)).toBe("B");
    expect(c.array).toEqual(["a", "B", "c"]);
    expect([...c.values()]).toEqual(["a", "B", "c"]);
    expect(c.size).toBe(3);
  });

  it.each([
    [1, ["b", "c"]],
    [2, ["a", "c"]],
    [3, ["a", "b"]],
  ])("deleting key %i removes its value from both", (key, rest) => {
    const c = of([1, "a"], [2, "b"], [3, "c"]);
    expect(c.delete(key)).toBe(true);
    expect(c.has(key)).toBe(false);
    expect(c.array).toEqual(rest);
    expect([...c.values()]).toEqual(rest);
  });

  it("deleting a missing key changes nothing", () => {
    const c = of([1, "a"], [2, "b"]);
    expect(c.delete(9)).toBe(false);
    expect(c.array).toEqual(["a", "b"]);
  });

  it("the same value under two keys: deleting one key leaves the other's entry", () => {
    const c = of([1, "x"], [2, "x"], [3, "y"]);
    c.delete(2);
    expect(c.array).toEqual(["x", "y"]);
    // Equal values cannot tell whose entry the deletion took. Setting key 1 now must hit the
    // remaining slot; lost track of it, the list would not read z, y.
    c.set(1, "z");
    expect(c.array).toEqual(["z", "y"]);
  });

  it("a key deleted and set again goes to the end", () => {
    const c = of([1, "a"], [2, "b"]);
    c.delete(1);
    c.set(1, "A");
    expect(c.array).toEqual(["b", "A"]);
    expect([...c.keys()]).toEqual([2, 1]);
  });

  it("clear empties both and the collection is usable again", () => {
    const c = of([1, "a"], [2, "b"]);
    // Taken before `clear`, this same array must read empty afterwards, so the list is emptied in
    // place and holders of it see the change.
    const list = c.array;
    c.clear();
    expect(c.size).toBe(0);
    expect(list).toEqual([]);
    c.set(5, "e");
    expect(c.array).toEqual(["e"]);
  });

  it("forEach walks values with their keys in insertion order", () => {
    const c = of([7, "g"], [3, "c"]);
    c.set(7, "G");
    const seen: string[] = [];
    c.forEach((v, k) => {
      seen.push(`${k}=${v}`);
    });
    expect(seen).toEqual(["7=G", "3=c"]);
  });
});

describe("Collection.sortValues", () => {
  it("reorders the list stably and keeps keys with their values, so a later set replaces in place", () => {
    const c = of([1, "b1"], [2, "a"], [3, "b2"], [4, "c"]);
    // Comparing first characters makes "b1" and "b2" tie, so their order shows stability. Key 2
    // moves from index 1 to 0 and key 1 from 0 to 1, and the later `delete(2)` must follow that
    // move.
    c.sortValues((x, y) => x.charCodeAt(0) - y.charCodeAt(0));
    expect(c.array).toEqual(["a", "b1", "b2", "c"]);
    c.set(3, "B2");
    expect(c.array).toEqual(["a", "b1", "B2", "c"]);
    c.delete(2);
    expect(c.array).toEqual(["b1", "B2", "c"]);
    expect(c.get(1)).toBe("b1");
  });
});
