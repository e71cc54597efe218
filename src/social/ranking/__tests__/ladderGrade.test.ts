/*
 * Checks how a grade string such as 6_2 becomes text, major number and icon number.
 */
import { describe, expect, it } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { getLevelStr, gradeIconNo, gradeMajor, LEVEL_1 } from "../ladderGrade";

useShippedData();

describe("ladder grade texts", () => {
  it.each([
    ["1_0", "王者"],
    ["1_5", "王者"],
    ["7_1", "青铜Ⅰ"],
    ["6_2", "白银Ⅱ"],
    ["3_0", "钻石"],
    ["2_5", "星耀Ⅴ"],
  ])("%s reads %s", (grade, text) => {
    expect(getLevelStr(grade)).toBe(text);
  });

  // The names lie in one shared list, lowest first, so filling it twice would make it longer than
  // seven.
  it("fills the seven names once, before any ladder screen, and never more", () => {
    getLevelStr("4_1");
    getLevelStr("5_2");
    expect(LEVEL_1).toEqual(["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者"]);
  });

  // The icon is 8 minus the major: 7 gives 1. An empty or null grade has major 0 and so icon 8.
  it.each([
    ["7_3", 7, 1],
    ["1_0", 1, 7],
    ["", 0, 8],
    [null, 0, 8],
  ])("the grade %j has major %s and icon %s", (grade, major, icon) => {
    expect([gradeMajor(grade), gradeIconNo(grade)]).toEqual([major, icon]);
  });
});
