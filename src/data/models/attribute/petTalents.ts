import { toFinite } from "../../../core/utils/outsideValues";
import type { SubjectPet } from "./AttributeSubject";

/** The talent kind that raises the critical multiplier; its amount grows with the pet's level. */
export const CRIT_MULT_TALENT = 14;

/** The sum of `raiseValue` over a pet's talents of one kind; with an id above 0, only those of that id. */
export function talentSum(pet: SubjectPet | null | undefined, raiseType: number, raiseId = 0): number {
  if (!pet) return 0;
  let sum = 0;
  for (const gift of pet.giftList.values()) {
    if (gift.raiseType === raiseType && (raiseId <= 0 || gift.raiseID === raiseId)) {
      sum += toFinite(gift.raiseValue);
    }
  }
  return sum;
}

/** The grown critical-multiplier amounts of a pet's talents. */
export function critTalentValue(pet: SubjectPet): number {
  let sum = 0;
  for (const gift of pet.giftList.values()) {
    if (gift.raiseType === CRIT_MULT_TALENT) sum += toFinite(gift.value);
  }
  return sum;
}
