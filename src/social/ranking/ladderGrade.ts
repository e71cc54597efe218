import { itemFolders } from "../../core/item/itemFolders";
import { RunState } from "../../platform/lifecycle/RunState";
import { services } from "../../platform/services/Services";

/** The seven major grades, index 7 − major: 0 the lowest (major 7), 6 the King (major 1). */
export const LEVEL_1: string[] = [];
/** The sub-grade numerals, index minor − 1. */
export const LEVEL_2: readonly string[] = ["Ⅰ", "Ⅱ", "Ⅲ", "Ⅳ", "Ⅴ"];

const MAJORS = 7;
const KING = 1;

/** Fills the grade names from the language once; later calls keep what is there. */
export function fillGradeNames(): void {
  if (LEVEL_1.length > 0) return;
  for (let i = 1; i <= MAJORS; i++) LEVEL_1.push(services.language.getLangByID(`Fuben.Ranking.level${i}`));
}

// Filled from the language of the run; a new run may load another.
RunState.register("ladder grade names", () => {
  LEVEL_1.length = 0;
});

function part(text: unknown, index: number): number {
  if (typeof text !== "string" && typeof text !== "number") return 0;
  const n = Number.parseInt(String(text).split("_")[index] ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

/** The major of a grade text "major_minor"; 0 when it does not parse. */
export function gradeMajor(grade: unknown): number {
  return part(grade, 0);
}

export function gradeMinor(grade: unknown): number {
  return part(grade, 1);
}

export function isKing(grade: unknown): boolean {
  return gradeMajor(grade) === KING;
}

/** The grade's display text: the King's name alone, else the major's name and the sub-grade numeral. */
export function getLevelStr(grade: unknown): string {
  fillGradeNames();
  const major = gradeMajor(grade);
  if (major === KING) return LEVEL_1[MAJORS - 1] ?? "";
  const name = LEVEL_1[MAJORS - major] ?? "";
  const minor = gradeMinor(grade);
  return minor > 0 ? name + (LEVEL_2[minor - 1] ?? "") : name;
}

/** The number of a grade's icon and row frame: 8 − major. */
export function gradeIconNo(grade: unknown): number {
  return MAJORS + 1 - gradeMajor(grade);
}

/** The grade icon "icon_dw_n" of the main art folder. */
export function gradeIconPath(grade: unknown): string {
  return `${itemFolders().main}/icon_dw_${gradeIconNo(grade)}`;
}

/** The row frame "dibu n" of the list popups. */
export function gradeFramePath(grade: unknown): string {
  return `${itemFolders().main}/dibu${gradeIconNo(grade)}`;
}
