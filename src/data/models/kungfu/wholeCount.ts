/** A level or count taken from a record: a whole number ≥ 0, anything else 0. */
export function wholeCount(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
