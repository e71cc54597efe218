import { ElementsType } from "../equip/ElementsType";

const ELEMENTS = 5;

/** Pieces of each element 1 to 5 (metal first) among the items; items without an element count nowhere. */
export function elementCounts(items: Iterable<{ readonly fiveEElements: number }>): number[] {
  const counts = [0, 0, 0, 0, 0];
  for (const item of items) {
    const e = item.fiveEElements;
    if (Number.isInteger(e) && e >= 1 && e <= ELEMENTS) counts[e - 1]!++;
  }
  return counts;
}

/** The set bonus of an element worn `pieces` times: the row's i-th value stands for 2 × (i + 1) pieces. */
export function setBonus(element: number, pieces: number): number {
  if (!(element >= 1 && element <= ELEMENTS)) return 0;
  const row = ElementsType.getAllElementsType().find((r) => r.id === element);
  const values = row ? [...row.fetterCollection.values()] : [];
  const reached = Math.min(Math.floor(pieces / 2), values.length);
  return reached > 0 ? values[reached - 1]! : 0;
}

/** Per element worn twice or more, one level for every two pieces. */
export function setLevel(counts: readonly number[]): number {
  let level = 0;
  for (const n of counts) if (n >= 2) level += Math.floor(n / 2);
  return level;
}
