/** Chapters per row of the chapter map. */
export const CELLS_PER_ROW = 6;
/** The map always reaches this many chapters beyond the current one. */
const AHEAD = 12;

/** Flag pictures of the map: locked, current, cleared. */
export type ChapterFlag = "qi1" | "qi2" | "qi3";

/** Rows of the map for current chapter `current` (at least one row). */
export function chapterRows(current: number): number {
  const c = Math.max(1, Math.floor(current));
  return Math.ceil((c + AHEAD) / CELLS_PER_ROW);
}

/** The chapter of cell `cell` of row `row` (row 0 at the top); numbers fall towards chapter 1. */
export function cellChapter(rows: number, row: number, cell: number): number {
  return CELLS_PER_ROW * (rows - row) - cell;
}

export function chapterFlag(chapter: number, current: number): ChapterFlag {
  if (chapter > current) return "qi3";
  return chapter === current ? "qi1" : "qi2";
}

/** The row and offset the map first scrolls to, so the current chapter sits in view. */
export function firstScroll(current: number): { item: number; offset: number } {
  const c = Math.max(1, Math.floor(current));
  const rows = chapterRows(c);
  const o = CELLS_PER_ROW * rows - c - 3;
  const rest = o % CELLS_PER_ROW;
  let item = Math.ceil(o / CELLS_PER_ROW);
  let offset = rest === 0 ? 0 : (CELLS_PER_ROW - rest) / 7;
  if (item >= rows - 1 && c < 4) {
    item = rows - 1;
    offset = 0;
  }
  // A list has no item past its last.
  return { item: Math.min(item, rows - 1), offset };
}

/** The boss element (1 metal to 5 earth) of a chapter's "element-grade" text; 0 for none. */
export function bossElement(text: unknown): number {
  // A chapter the table lacks has no text at all.
  if (typeof text !== "string") return 0;
  const parts = text.split("-");
  if (parts.length < 2) return 0;
  const n = Number(parts[0]);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
