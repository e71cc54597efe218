/*
 * Checks the text helpers of the game: short forms of large numbers, percentages, durations, list
 * splitting, name cleaning, placeholder filling and display width. They take a value and return
 * text or a list, so nearly all cases are tables of input and expected output. The rows sit mostly
 * at the edges where a unit changes, a half is rounded or an input is empty.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "../StringUtil";

describe("ten-thousand units", () => {
  // value, 2 decimals, 0 decimals, 1 decimal
  it.each([
    [0, "0", "0", "0"],
    [9999, "9999", "9999", "9999"],
    [9999.5, "9999.5", "9999.5", "9999.5"],
    [10000, "1万", "1万", "1万"],
    [12345, "1.23万", "1万", "1.2万"],
    [15000, "1.50万", "2万", "1.5万"],
    [20000, "2万", "2万", "2万"],
    [25000, "2.50万", "3万", "2.5万"],
    [99999999, "10000.00万", "10000万", "10000.0万"],
    [100000000, "1亿", "1亿", "1亿"],
    [123456789, "1.23亿", "1亿", "1.2亿"],
    [1e12, "1万亿", "1万亿", "1万亿"],
    [1234567890123, "1.23万亿", "1万亿", "1.2万亿"],
    [1e16, "1兆", "1兆", "1兆"],
    [-50000, "-50000", "-50000", "-50000"],
  ])("%d → %s / %s / %s", (v, d2, d0, d1) => {
    expect(StringUtil.numberToTenThousand(v)).toBe(d2);
    expect(StringUtil.numberToTenThousand(v, 0)).toBe(d0);
    expect(StringUtil.numberToTenThousand(v, 1)).toBe(d1);
  });

  it.each([
    [10050, 2, "1.00万"], // 1.005 is stored below the half
    [11250, 2, "1.13万"], // 1.125 is an exact half: away from zero
    [999999999999, 2, "10000.00亿"],
  ])("%d to %i decimals is %s", (v, n, text) => {
    expect(StringUtil.numberToTenThousand(v, n)).toBe(text);
  });

  // The same steps with letters for units: 123456 is 12.3456 ten-thousands, so 12.35W, and 1e8 is
  // an exact unit, so 1Y without decimals.
  it.each([
    [25000, 2, "2.50W"],
    [25000, 0, "3W"],
    [123456, 2, "12.35W"],
    [1e8, 2, "1Y"],
    [1e12, 2, "1WY"],
    [9999, 2, "9999"],
  ])("Latin units: %d to %i decimals is %s", (v, n, text) => {
    expect(StringUtil.numberToTenThousand2(v, n)).toBe(text);
  });

  // Unlike the ten-thousand forms, exact multiples keep their decimals here: 1000 gives 1.00K.
  it.each([
    [999, 2, "999"],
    [1000, 2, "1.00K"],
    [12345, 1, "12.3K"],
    [1234567, 2, "1.23M"],
    [2e9, 1, "2.0G"],
    [3e12, 0, "3T"],
  ])("thousand units: %d to %i decimals is %s", (v, n, text) => {
    expect(StringUtil.numberToThousand(v, n)).toBe(text);
  });
});

describe("percent forms", () => {
  // Halves go upward, not away from zero: 12.5 gives 13 but −12.5 gives −12. 0.145 × 100 falls
  // just below 14.5, hence 14.
  it.each([
    [0.123, "12%"],
    [0.125, "13%"],
    [0.145, "14%"],
    [0.04, "4%"],
    [-0.125, "-12%"],
  ])("numberToPercent(%d) is %s", (f, text) => {
    expect(StringUtil.numberToPercent(f)).toBe(text);
  });

  // The third argument decides whether "%" is added. 0.00125 is 0.125 percent, which is below the
  // half at one decimal and gives 0.1.
  it.each([
    [0.1234, 2, true, "12.34%"],
    [0.3, 1, false, "30.0"],
    [0.05, 0, true, "5%"],
    [0.00125, 1, true, "0.1%"],
    [0.125, 0, true, "13%"],
  ])("numberToPercentFix(%d, %i, %s) is %s", (f, n, sign, text) => {
    expect(StringUtil.numberToPercentFix(f, n, sign)).toBe(text);
  });

  it("numberToPercentFix defaults to no decimals with the sign", () => {
    expect(StringUtil.numberToPercentFix(0.456)).toBe("46%");
  });

  it.each([
    [12.5, "13%"],
    [-12.5, "-12%"],
    [7, "7%"],
  ])("numberBigToPrecent(%d) is %s", (v, text) => {
    expect(StringUtil.numberBigToPrecent(v)).toBe(text);
  });
});

describe("durations", () => {
  // The largest unit that fits is used and its count rounded down: 3599 s is 59.98 minutes, so 59,
  // and 200000 s is 2.3 days, so 2. Anything under a minute, even a negative time, reads as one
  // minute.
  it.each([
    [0, "1分钟"],
    [59, "1分钟"],
    [-30, "1分钟"],
    [120, "2分钟"],
    [3599, "59分钟"],
    [3600, "1小时"],
    [86399, "23小时"],
    [86400, "1天"],
    [200000, "2天"],
  ])("formatTimeBySeconds(%i) is %s", (s, text) => {
    expect(StringUtil.formatTimeBySeconds(s)).toBe(text);
  });

  // Days are rounded to the nearest here, not down: 43200 s is half a day and gives 1, while one
  // second less gives 0.
  it.each([
    [43199, "0"],
    [43200, "1"],
    [129600, "2"],
    [86400 * 30, "30"],
  ])("SecondsToDay(%i) is %s", (s, text) => {
    expect(StringUtil.SecondsToDay(s)).toBe(text);
  });
});

describe("splitters", () => {
  it.each([
    [StringUtil.stringToArray1, "a,b", ["a", "b"]],
    [StringUtil.stringToArray2, "4-1-200|14-10-25", ["4-1-200", "14-10-25"]],
    [StringUtil.stringToArray3, "1:2", ["1", "2"]],
    [StringUtil.stringToArray4, "1;2;3", ["1", "2", "3"]],
    [StringUtil.stringToArray5, "4-1-200", ["4", "1", "200"]],
    [StringUtil.stringToArray2, "", []],
    [StringUtil.stringToArray2, "1-2-3", ["1-2-3"]],
    [StringUtil.stringToArray2, "ab||cd", ["ab", "", "cd"]],
    [StringUtil.stringToArray5, 2, ["2"]],
    [StringUtil.stringToArray1, null, []],
    [StringUtil.stringToArray1, ",", ["", ""]],
  ])("%o of %j is %j", (fn, text, list) => {
    // The splitters are called as bare functions, so they must work without `this`. Null and empty
    // text give an empty list, a lone separator gives two empty texts, and a number is turned into
    // text first.
    expect(fn(text)).toEqual(list);
  });

  it("a per-day list is cut by ',' first, then '|', then '-'", () => {
    // Each level has its own separator, so the outermost must be cut first: two days, then the
    // entries of a day, then the three numbers of an entry.
    const days = StringUtil.stringToArray1("1-1-100|2-1-5,4-1-3").map((d) =>
      StringUtil.stringToArray2(d).map((p) => StringUtil.stringToArray5(p)),
    );
    expect(days).toEqual([
      [
        ["1", "1", "100"],
        ["2", "1", "5"],
      ],
      [["4", "1", "3"]],
    ]);
  });
});

describe("names and descriptions", () => {
  // Characters outside the accepted set are dropped one by one, and "default" is returned when
  // nothing is left. Full-width letters, Cyrillic and ideographs beyond the basic plane count as
  // outside, while Chinese punctuation stays.
  it.each([
    ["😀🎉👍", "default"],
    ["", "default"],
    ["Tom123 江湖", "Tom123 江湖"],
    ["剑客，你好！", "剑客，你好！"],
    ["a😀b", "ab"],
    ["Ｆｕｌｌ１", "default"],
    ["ивan", "an"],
    ["★侠客★", "侠客"],
    ["𠀀字", "字"],
    ["<a&b>", "<a&b>"],
  ])("cleanString(%j) is %j", (text, out) => {
    expect(StringUtil.cleanString(text)).toBe(out);
  });

  // The index is read as a whole number, so {10} takes the eleventh argument rather than {1}
  // followed by 0. A placeholder without an argument stays in the text.
  it.each([
    ["击杀{0}个敌人，获得{1}金币", [5, 300], "击杀5个敌人，获得300金币"],
    ["{1}{0}{1}", ["a", "b"], "bab"],
    ["第{10}关", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], "第10关"],
    ["无占位", [1], "无占位"],
    ["{0} and {1}", ["only"], "only and {1}"],
  ])("replaceDescByString(%j) is %j", (text, args, out) => {
    expect(StringUtil.replaceDescByString(text, ...args)).toBe(out);
  });

  it("display widths: wide characters count 2", () => {
    expect(StringUtil.stringLen("ab江湖")).toBe(6);
    // Two characters take 4 of the 5 columns and a third would need 6, so the cut falls there. The
    // dots are added after the cut and do not count against the width; text that fits gets none.
    expect(StringUtil.sub("江湖侠客", 5)).toBe("江湖");
    expect(StringUtil.sub("江湖侠客", 5, true)).toBe("江湖...");
    expect(StringUtil.sub("abc", 5, true)).toBe("abc");
  });
});
