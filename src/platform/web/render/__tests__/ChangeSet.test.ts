/*
 * Tests how a change set collects items and hands them to a drain callback, including additions
 * and errors during the drain.
 */
import { describe, expect, it } from "vitest";
import { ChangeSet } from "../ChangeSet";

describe("ChangeSet", () => {
  it("hands each item once per drain, in the order first added, then is empty", () => {
    const s = new ChangeSet<string>();
    s.add("a");
    s.add("b");
    s.add("a");
    const seen: string[] = [];
    s.drain((x) => seen.push(x));
    expect(seen).toEqual(["a", "b"]);
    expect(s.size).toBe(0);
    s.drain((x) => seen.push(x));
    expect(seen).toEqual(["a", "b"]);
  });

  it("keeps an item added during a drain for the next drain, even one already handled", () => {
    const s = new ChangeSet<string>();
    s.add("a");
    s.add("b");
    const first: string[] = [];
    s.drain((x) => {
      first.push(x);
      // The new item comes in while "a" is handled and "a" returns while "b" is handled, which
      // gives the second drain its order "c", "a".
      if (x === "a") s.add("c");
      if (x === "b") s.add("a");
    });
    expect(first).toEqual(["a", "b"]);
    expect(s.has("a") && s.has("c")).toBe(true);
    const second: string[] = [];
    s.drain((x) => second.push(x));
    expect(second).toEqual(["c", "a"]);
  });

  it("forgets the drained items even when a handler throws, and keeps later additions", () => {
    const s = new ChangeSet<number>();
    s.add(1);
    s.add(2);
    expect(() =>
      s.drain((x) => {
        // Added before the throw, so 3 survives, while 2 is dropped although the handler never
        // received it.
        s.add(3);
        if (x === 1) throw new Error("boom");
      }),
    ).toThrow("boom");
    const rest: number[] = [];
    s.drain((x) => rest.push(x));
    expect(rest).toEqual([3]);
  });
});
