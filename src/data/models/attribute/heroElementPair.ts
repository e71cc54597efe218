import { toFinite, toWhole } from "../../../core/utils/outsideValues";

/** What the element pairs read of a hero. */
export interface PairHero {
  readonly elementsType: number;
  readonly star: number;
}

/**
 * [the lead's element, 1 + the others of that element] or, with `stars`, [the element, the
 * lead's star + those others' stars]. Without a lead, or a lead without an element, [0, 0].
 */
export function heroElementPair(
  lead: PairHero | null | undefined,
  others: Iterable<PairHero>,
  stars: boolean,
): [number, number] {
  const element = lead ? toWhole(lead.elementsType) : 0;
  if (!lead || element <= 0) return [0, 0];
  const weight = (hero: PairHero): number => (stars ? toFinite(hero.star) : 1);
  let sum = weight(lead);
  for (const hero of others) if (toWhole(hero.elementsType) === element) sum += weight(hero);
  return [element, sum];
}
