/*
 * Checks the pure chest rules on plain numbers, without a screen or a server: which two chests are
 * shown, how full the bar is and why a claim is refused.
 */
import { describe, expect, it } from "vitest";
import { chestRefusal, scoreFill, shownChests } from "../mineChests";

/** The contest's 41 chest thresholds. */
const THRESHOLDS = [
  100, 200, 300, 500, 700, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 6000, 7000, 8000, 9000,
  10000, 12000, 14000, 17000, 20000, 24000, 29000, 35000, 42000, 50000, 60000, 72000, 86000, 103000, 124000,
  149000, 179000, 215000, 258000, 310000, 372000, 450000, 500000,
];

describe("the mine chests", () => {
  // From 450000 on, the last two stay shown. Without that case no threshold would lie above
  // 500000, and above 450000 there would be no second one to pair.
  it.each([
    [0, [100, 200]],
    [300, [500, 700]],
    [449999, [450000, 500000]],
    [450000, [450000, 500000]],
    [500000, [450000, 500000]],
  ])("after claiming %s the chests are %s", (claimed, chests) => {
    expect(shownChests(THRESHOLDS, claimed)).toEqual(chests);
  });

  // Reaching the second threshold exactly already fills the bar to 1; the approach to it climbs
  // only towards 0.87.
  it.each([
    [150, 100, 200, 0.685],
    [50, 100, 200, 0.25],
    [0, 100, 200, 0],
    [200, 100, 200, 1],
    [100, 100, 200, 0.5],
  ])("a score of %s between %s and %s fills the bar to %s", (score, first, second, fill) => {
    expect(scoreFill(score, first, second)).toBeCloseTo(fill, 10);
  });

  // Chest 2 at 500000 is allowed once 450000 is claimed, and both chests report tips3 when 500000
  // itself is claimed.
  it.each([
    // chest, score, claimed, chests: refusal
    [1, 50, 0, [100, 200], "Fuben.Mineral.reward_get_tips2"],
    [2, 150, 0, [100, 200], "Fuben.Mineral.reward_get_tips2"],
    [2, 250, 0, [100, 200], "Fuben.Mineral.reward_get_tips"],
    [1, 500000, 500000, [450000, 500000], "Fuben.Mineral.reward_get_tips3"],
    [2, 500000, 500000, [450000, 500000], "Fuben.Mineral.reward_get_tips3"],
    [1, 150, 0, [100, 200], null],
    [2, 500000, 450000, [450000, 500000], null],
  ] as const)("chest %s at score %s after claiming %s: %s", (chest, score, claimed, chests, refusal) => {
    expect(chestRefusal(chest, score, claimed, chests)).toBe(refusal);
  });
});
