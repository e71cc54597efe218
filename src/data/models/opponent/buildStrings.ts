import { numberList, toWhole } from "../../../core/utils/outsideValues";
import { StringUtil } from "../../../core/utils/StringUtil";
import { JsonUtil } from "../../tables/JsonUtil";

/**
 * The pieces of a build string ("a-b|c-d"), each as its whole numbers; a number that does not
 * parse is NaN, so each reader decides what a damaged piece means.
 */
export function buildPieces(text: unknown): number[][] {
  if (typeof text !== "string" && typeof text !== "number") return [];
  return StringUtil.stringToArray2(text).map(wholeNumbers);
}

/** "a-b-c" as whole numbers; NaN where a piece is no number. */
export function wholeNumbers(piece: unknown): number[] {
  if (typeof piece !== "string" && typeof piece !== "number") return [];
  return numberList(piece, "-", (part) => toWhole(part, Number.NaN));
}

/** A row, pet, book, hero or mold id: a whole number above 0. */
export function isId(n: number | undefined): n is number {
  return n !== undefined && Number.isInteger(n) && n > 0;
}

/** A level of 1 or more; anything else (absent, 0, damaged) is 1. */
export function levelOr1(n: number | undefined): number {
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : 1;
}

/** An id of a row of a loaded table; another fighter's record may name rows this client does not have. */
export function isRowOf(table: string, n: number | undefined): n is number {
  if (!isId(n)) return false;
  const rows = JsonUtil.tableFor(table);
  return rows !== null && Object.hasOwn(rows, String(n));
}
