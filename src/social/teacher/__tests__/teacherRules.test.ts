/*
 * Checks the pure rules of the task period and the hall's slots with tables of inputs and expected
 * results. The cases sit on the borders, where a rounding or comparison change would show first.
 * No screen or server is involved.
 */
import { describe, expect, it } from "vitest";
import { readPeriod } from "../teacherRecords";
import { durationText, fill, levelRateFill, periodNotBegun, slotState, taskButton } from "../teacherRules";

/**
 * Goes through readPeriod so the rules receive a task in the shape the real reader produces.
 */
const task = (isFinish: boolean, isGetReward: boolean) =>
  readPeriod({ everyday: [{ id: 1, isFinish, isGetReward }] }).everyday[0]!;

describe("the task period's rules", () => {
  // 120 hours are 432000 seconds. Exactly that much left counts as not begun; one second less has
  // begun.
  it.each([
    [120 * 3600, true],
    [120 * 3600 - 1, false],
    [0, false],
  ])("time %s: not begun %s", (time, notBegun) => {
    expect(periodNotBegun(time, 120)).toBe(notBegun);
  });

  // Units are rounded down: 431999 seconds are 4.99 days and read as 4. Below one minute the text
  // stays at 1 minute instead of falling to 0.
  it.each([
    [120 * 3600 - 1, "4天"],
    [86400, "1天"],
    [3600, "1小时"],
    [3599, "59分钟"],
    [59, "1分钟"],
  ])("%s seconds read %s", (s, text) => {
    expect(durationText(s)).toBe(text);
  });

  // Not begun wins over both flags, as the last two rows show; after it a claimed task comes
  // before a finished one.
  it.each([
    [true, true, false, "claimed"],
    [true, false, false, "claim"],
    [false, false, false, "go"],
    [true, false, true, "nextDay"],
    [false, true, true, "nextDay"],
  ] as const)("finished %s, claimed %s, not begun %s: %s", (f, c, nb, button) => {
    expect(taskButton(task(f, c), nb)).toBe(button);
  });

  // A zero maximum counts as full, an overshoot stops at 1, and text without usable numbers gives
  // 0.
  it.each([
    ["30/100", 0.3],
    ["5/0", 1],
    ["200/100", 1],
    ["abc", 0],
    ["/100", 0],
    ["", 0],
  ])("levelRate %j fills %s", (rate, f) => {
    expect(levelRateFill(rate)).toBe(f);
  });

  it("a bar never leaves 0..1", () => {
    expect(fill(-3, 10)).toBe(0);
    expect(fill(Number.NaN, 10)).toBe(0);
    expect(fill(3, 0)).toBe(1);
  });

  // Occupied slots come first, then the chapter decides: 15 reaches the sites at 10 but not the
  // one at 20.
  it.each([
    // two formal apprentices at chapter 15
    [[0, 1, 2, 3, 4], 2, 15, ["occupied", "occupied", "locked", "locked", "locked"]],
    // none, chapter 10
    [[0, 1, 2, 3, 4], 0, 10, ["vacant", "vacant", "locked", "locked", "locked"]],
  ] as const)("slots %#", (indexes, formal, chapter, states) => {
    const sites = [10, 10, 20, 35, 50];
    expect(indexes.map((i) => slotState(i, formal, sites[i]!, chapter))).toEqual(states);
  });
});
