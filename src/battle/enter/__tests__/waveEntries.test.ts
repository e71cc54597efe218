/*
 * Follows wave entries from template text to their place on screen. Parsing expands each group
 * into single entries, the clock marks and releases those that are due, and the entry position
 * grows with the start time. The clock cases depend on each entry's `entered` flag, which a
 * release sets so that later frames skip it.
 */
import { describe, expect, it } from "vitest";
import { DESIGN_WIDTH } from "../../../platform/engine/view/View";
import { EnemyEnterInfo, EnemyLocation } from "../EnemyEnterInfo";
import { entryX, parseWaveEntries, releaseDue, templateIds } from "../waveEntries";

const summary = (list: EnemyEnterInfo[]) => list.map((e) => [e.enemyId, e.startTime, e.location]);

describe("a wave template's entries", () => {
  // Group "1-0-3-2" is enemy 1, first at 0 s, interval 3 s, count 2, hence starts 0 and 3. The
  // output keeps text order and is not sorted by time, so the right entry at 2 s follows the left
  // one at 11 s.
  it("lists every left group, then every right one, each spread by its interval", () => {
    const entries = parseWaveEntries("1-0-3-2|2-8-3-2", "3-2-3-2");
    expect(summary(entries)).toEqual([
      [1, 0, EnemyLocation.Left],
      [1, 3, EnemyLocation.Left],
      [2, 8, EnemyLocation.Left],
      [2, 11, EnemyLocation.Left],
      [3, 2, EnemyLocation.Right],
      [3, 5, EnemyLocation.Right],
    ]);
    expect([entries[0]!.repeatCount, entries[0]!.repeatInterval, entries[0]!.entered]).toEqual([2, 3, false]);
  });

  // Only a bad enemy id or count drops a group; an unreadable start falls back to 0 and the entry
  // stays. In "1-0-1--2" the double dash leaves the count field empty, which reads as 0. The last
  // number of an expected row is the location: 1 for left, 0 for right.
  it.each([
    ["an absent side", undefined, "3-2-3-1", [[3, 2, 0]]],
    ["a group without enemy", "0-0-1-2", "", []],
    ["a text count", "1-0-1-x", "", []],
    ["a damaged start", "1-abc-1-1", "", [[1, 0, 1]]],
    ["a negative count", "1-0-1--2", "", []],
  ])("skips %s rather than making entries of it", (_case, left, right, expected) => {
    expect(summary(parseWaveEntries(left, right))).toEqual(expected);
  });

  it.each([
    ["2-4", [2, 4]],
    [7, [7]],
    ["", []],
    ["x-3", [3]],
  ])("template ids of %j are %j", (text, ids) => {
    expect(templateIds(text)).toEqual(ids);
  });
});

describe("the wave clock", () => {
  // A factory, because releasing an entry sets its `entered` flag and a shared list would carry
  // that into the next case. Entry 4 is due before entry 3, so list order and time order differ.
  const entries = () => [
    new EnemyEnterInfo(1, 0, 1, 0, EnemyLocation.Left),
    new EnemyEnterInfo(2, 0, 1, 0, EnemyLocation.Right),
    new EnemyEnterInfo(3, 1, 1, 0, EnemyLocation.Left),
    new EnemyEnterInfo(4, 0.5, 1, 0, EnemyLocation.Right),
  ];

  it.each([
    // [frames dt, speed, paused, released ids, clock]
    ["no time yet: start time 0 is not below it", [0], 1, false, [], 0],
    ["the first advanced frame releases start time 0, in list order", [0.1], 1, false, [1, 2], 0.1],
    ["entries due together come in list order", [0.6], 1, false, [1, 2, 4], 0.6],
    ["exactly at a start time it waits", [0.5], 1, false, [1, 2], 0.5],
    ["later frames release the rest, once each", [0.1, 0.5, 0.5], 1, false, [1, 2, 4, 3], 1.1],
    ["the room speed runs it faster", [0.3], 2.5, false, [1, 2, 4], 0.75],
    ["a paused room stands still", [0.5, 0.5], 1, true, [], 0],
  ])("%s", (_case, frames, speed, paused, released, clock) => {
    const list = entries();
    const seen: number[] = [];
    let t = 0;
    // Each returned clock feeds the next frame: steps 0.1, 0.5, 0.5 give 0.1, 0.6, 1.1, releasing
    // 1 and 2, then 4, then 3.
    for (const dt of frames) t = releaseDue(list, t, dt, speed, paused, (e) => seen.push(e.enemyId));
    expect(seen).toEqual(released);
    expect(t).toBeCloseTo(clock, 9);
    // Filtering yields list order, which here is ascending id, so a copy of the release order is
    // sorted before comparing.
    expect(list.filter((e) => e.entered).map((e) => e.enemyId)).toEqual([...released].sort((a, b) => a - b));
  });
});

describe("where an entry comes in", () => {
  const half = DESIGN_WIDTH / 2;
  // Subtracting the scroll cancels the world's offset: at 1 s with scroll -300, the right side
  // gives half + 100 + 300.
  it.each([
    ["right at 0 s", EnemyLocation.Right, 0, 0, half],
    ["right at 2 s", EnemyLocation.Right, 2, 0, half + 200],
    ["left at 2 s", EnemyLocation.Left, 2, 0, -half - 200],
    ["right at 1 s, world scrolled 300 left", EnemyLocation.Right, 1, -300, half + 100 + 300],
    ["left at 1 s, world scrolled 300 left", EnemyLocation.Left, 1, -300, -half - 100 + 300],
    ["left at 1 s, world scrolled 300 right", EnemyLocation.Left, 1, 300, -half - 100 - 300],
  ])("%s", (_case, location, start, scroll, x) => {
    expect(entryX(new EnemyEnterInfo(1, start, 1, 0, location), scroll)).toBe(x);
  });

  it.each([-450, 0, 120])(
    "both sides stand equally far beyond their screen edge with the world at %s",
    (scroll) => {
      const right = entryX(new EnemyEnterInfo(1, 1.5, 1, 0, EnemyLocation.Right), scroll);
      const left = entryX(new EnemyEnterInfo(1, 1.5, 1, 0, EnemyLocation.Left), scroll);
      // Screen edges in the layer's space: ±half − scroll.
      expect(right - (half - scroll)).toBe(-half - scroll - left);
      // 1.5 s × 100 points per second, whatever the scroll.
      expect(right - (half - scroll)).toBe(150);
    },
  );
});
