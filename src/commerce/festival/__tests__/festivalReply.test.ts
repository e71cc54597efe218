/*
 * Pins how a festival reply from the server becomes usable state, without a screen. Days are
 * clamped, the bar's fill is a bounded ratio, and a broken reply goes through readFestivalInfo
 * once so that taskState and dayHasClaim can be asked about the result.
 */
import { describe, expect, it } from "vitest";
import { barFill, dayHasClaim, dayOf, readFestivalInfo, taskState } from "../festivalReply";

describe("the reply's day", () => {
  it.each([
    [3, 3],
    [0, 1],
    [-4, 1],
    [12, 7],
    ["5", 5],
    [6.6, 7],
    ["x", 1],
    [null, 1],
    [undefined, 1],
  ])("%j reads as day %i", (value, day) => {
    expect(dayOf(value)).toBe(day);
  });
});

describe("the progress bar", () => {
  // The last threshold alone sets the scale: 300 over [150, 0] gives 0, although 150 is passed.
  it.each([
    [700, [150, 450, 700, 1100, 1700], 700 / 1700],
    [1700, [150, 450, 700, 1100, 1700], 1],
    [2500, [150, 450, 700, 1100, 1700], 1],
    [0, [150, 450, 700, 1100, 1700], 0],
    [300, [150, 0], 0],
    [300, [], 0],
  ])("%i items over %j fill %f", (tools, thresholds, fill) => {
    expect(barFill(tools, thresholds)).toBeCloseTo(fill, 6);
  });
});

describe("a malformed reply", () => {
  it("reads with sound defaults, never NaN, and no throw", () => {
    // In an object literal `__proto__: []` sets the prototype and adds no key, so this mission
    // list inherits from an array.
    const info = readFestivalInfo({
      activityId: "x",
      new_year_activity_item_1: "lots",
      time_remaining: -5,
      day: null,
      missionList: {
        1: [{ finishCount: "2", needCount: 3, isCanGetAward: 1 }, null],
        2: "no",
        __proto__: [],
      },
      progress_activity_award: [1, "3", "x", null],
    });
    expect(info).toMatchObject({ activityId: 0, tools: null, timeRemaining: 0, day: 1, claimed: [1, 3] });
    expect(taskState(info, 1, 0)).toEqual({
      finishCount: 2,
      needCount: 3,
      isCanGetAward: true,
      isFinish: false,
    });
    expect(taskState(info, 1, 1)).toEqual({
      finishCount: 0,
      needCount: 0,
      isCanGetAward: false,
      isFinish: false,
    });
    // Day 2 holds a string and day 5 is absent; both fall back to the same blank state.
    expect(taskState(info, 2, 0)).toEqual(taskState(info, 5, 9));
    expect([dayHasClaim(info, 1), dayHasClaim(info, 2)]).toEqual([true, false]);
    expect(readFestivalInfo("garbage")).toMatchObject({ day: 1, tools: null, claimed: [] });
  });
});
