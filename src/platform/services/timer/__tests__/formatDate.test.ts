/*
 * Checks date text against local times with known fields, giving each pattern the same moment both
 * as Unix seconds and as a Date.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../formatDate";

// Built from local fields, so the expectations hold in any time zone.
const local = new Date(2024, 0, 5, 7, 8, 9, 45);
/**
 * Rounding down loses the 45 ms, which does not matter to the patterns below because none of them
 * prints milliseconds.
 */
const seconds = Math.floor(local.getTime() / 1000);

describe("formatDate", () => {
  it.each([
    ["yyyy-MM-dd", "2024-01-05"],
    ["yyyy-MM-dd hh:mm:ss", "2024-01-05 07:08:09"],
    ["yyyy-MM-dd HH:mm:ss", "2024-01-05 07:08:09"],
    ["hh:mm:ss", "07:08:09"],
    ["MM-dd", "01-05"],
    ["yy/M/d h:m:s", "24/1/5 7:8:9"],
    ["yyyy年MM月dd日", "2024年01月05日"],
  ])("%s", (pattern, expected) => {
    expect(formatDate(seconds, pattern)).toBe(expected);
    expect(formatDate(local, pattern)).toBe(expected);
  });

  it("uses 24-hour hours, milliseconds with SSS, and the default pattern", () => {
    // Months count from 0, so 11 is December.
    const evening = new Date(2023, 11, 31, 23, 59, 58, 7);
    expect(formatDate(evening, "hh:mm:ss.SSS")).toBe("23:59:58.007");
    expect(formatDate(evening)).toBe("2023-12-31 23:59:58");
  });

  it("gives an empty text for an invalid date", () => {
    // NaN seconds make an invalid Date, which is caught before any token is replaced.
    expect(formatDate(Number.NaN, "yyyy")).toBe("");
  });
});
