import type { Character } from "../../data/models/pet/Character";

/** The roster's rows: the owned pets, the divider (null) at `hasNum`, then the pets not owned. */
export interface AvatarRows {
  readonly rows: (Character | null)[];
  readonly hasNum: number;
}

/** -1 shows every quality. */
export const ALL_QUALITIES = -1;

/** Filter toggles by name: all, then UR down to N; any other name is N. */
const FILTERS: Readonly<Record<string, number>> = {
  Toggle1: ALL_QUALITIES,
  Toggle2: 4,
  Toggle3: 3,
  Toggle4: 2,
  Toggle5: 1,
};
const LOWEST = 0;

export function qualityOfToggle(name: string): number {
  return FILTERS[name] ?? LOWEST;
}

/** Grade, then level, then chips, each highest first; ties keep their order (the sort is stable). */
export function sortAvatar(pets: Character[]): Character[] {
  return pets.sort((a, b) => b.quality - a.quality || b.level - a.level || b.count - a.count);
}

/**
 * The rows of the quality filter: owned pets in the account's order, the pets of the table not
 * owned in table order, each group sorted, the divider between them; an owned id the table lacks is left out.
 */
export function calcAllAvatars(
  owned: Iterable<Character>,
  all: readonly Character[],
  selectType: number,
): AvatarRows {
  const passes = (c: Character) => selectType === ALL_QUALITIES || c.quality === selectType;
  const inTable = new Set(all.map((c) => c.id));
  const had: Character[] = [];
  const ownedIds = new Set<number>();
  for (const pet of owned) {
    ownedIds.add(pet.id);
    // A pet the table lacks has nothing to show or open.
    if (inTable.has(pet.id) && passes(pet)) had.push(pet);
  }
  const unhad = all.filter((c) => !ownedIds.has(c.id) && passes(c));
  return { rows: [...sortAvatar(had), null, ...sortAvatar(unhad)], hasNum: had.length };
}
