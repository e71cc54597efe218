/** Text colours of the pet and talent grades (six hex digits, no "#"). */
const COLORS: Readonly<Record<string, string>> = {
  N: "e7e7e7",
  R: "c0ff66",
  SR: "4bffff",
  SSR: "ff56f1",
};
const TOP_COLOR = "ff684f";

export function petGradeColor(grade: string | undefined): string {
  return (grade !== undefined && COLORS[grade]) || TOP_COLOR;
}
