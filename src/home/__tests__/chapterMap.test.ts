/*
 * Checks the pure arithmetic of the chapter map: how many rows there are, which chapter each cell
 * holds, its flag, where the list first scrolls to, and how a boss element is read from text.
 */
import { describe, expect, it } from "vitest";
import {
  bossElement,
  CELLS_PER_ROW,
  cellChapter,
  chapterFlag,
  chapterRows,
  firstScroll,
} from "../chapterMap";

function rowsOf(current: number): number[][] {
  const rows = chapterRows(current);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: CELLS_PER_ROW }, (_, k) => cellChapter(rows, r, k)),
  );
}

describe("the chapter map", () => {
  it("at chapter 1 holds three rows, chapters 18 down to 1", () => {
    expect(rowsOf(1)).toEqual([
      [18, 17, 16, 15, 14, 13],
      [12, 11, 10, 9, 8, 7],
      [6, 5, 4, 3, 2, 1],
    ]);
  });

  // 6 + 12 = 18 chapters just fill three rows; 7 + 12 = 19 need a fourth.
  it.each([
    { current: 1, rows: 3 },
    { current: 6, rows: 3 },
    { current: 7, rows: 4 },
    { current: 10, rows: 4 },
    { current: 150, rows: 27 },
  ])("chapter $current gives $rows rows, reaching twelve chapters ahead", ({ current, rows }) => {
    expect(chapterRows(current)).toBe(rows);
    expect(cellChapter(rows, 0, 0)).toBeGreaterThanOrEqual(current + 12);
  });

  it.each([
    { chapter: 4, current: 3, flag: "qi3" },
    { chapter: 3, current: 3, flag: "qi1" },
    { chapter: 2, current: 3, flag: "qi2" },
  ])("chapter $chapter at current $current shows flag $flag", ({ chapter, current, flag }) => {
    expect(chapterFlag(chapter, current)).toBe(flag);
  });

  // For chapter 10 there are 4 rows, and 24 - 10 - 3 = 11 gives item ceil(11 / 6) = 2 with
  // remainder 5, so the offset is (6 - 5) / 7. Chapter 1 would come to item 3 of 3 rows and is
  // held at the last, 2.
  it.each([
    { current: 1, item: 2, offset: 0 },
    { current: 3, item: 2, offset: 0 },
    { current: 10, item: 2, offset: 1 / 7 },
    { current: 12, item: 2, offset: 3 / 7 },
  ])("first scrolls chapter $current to row $item with offset $offset", ({ current, item, offset }) => {
    expect(firstScroll(current)).toEqual({ item, offset });
  });

  it("never scrolls past the last row", () => {
    for (let c = 1; c <= 160; c++) expect(firstScroll(c).item).toBeLessThan(chapterRows(c));
  });

  // Text without a dash, or whose first part is not a positive whole number, gives 0, as does a
  // value that is no text.
  it.each([
    { text: "3-2", element: 3 },
    { text: "0-0", element: 0 },
    { text: "5", element: 0 },
    { text: "", element: 0 },
    { text: "x-1", element: 0 },
    { text: undefined, element: 0 },
  ])("boss element of $text is $element", ({ text, element }) => {
    expect(bossElement(text)).toBe(element);
  });
});
