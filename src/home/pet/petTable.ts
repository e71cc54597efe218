import { Character } from "../../data/models/pet/Character";

/** The pet of the table with that id at level 1, or undefined when the table has no such row. */
export function tablePet(id: number): Character | undefined {
  const all = Character.getAllCharacter();
  // Ids run from 1 in table order; the search covers a table that skips one.
  const at = all[id - 1];
  return at?.id === id ? at : all.find((c) => c.id === id);
}
