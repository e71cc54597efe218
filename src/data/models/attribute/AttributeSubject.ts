import type { AttrType } from "../../../core/common/GameEnum";
import type { EntryType } from "../equip/EntryType";
import type { ElementPair } from "../prestige/HeroFiveElements";

/** A spirit-pet talent as the formulas read it. */
export interface SubjectTalent {
  readonly raiseType: number;
  readonly raiseValue: number;
  readonly raiseID: number;
  /** the grown amount of a critical-multiplier talent */
  readonly value: number;
}

export interface SubjectPet {
  readonly atk: number;
  readonly hp: number;
  readonly giftList: ReadonlyMap<number, SubjectTalent>;
}

export interface SubjectItem {
  readonly powerType: number;
  readonly equipType: number;
  readonly fiveEElements: number;
  readonly value: number;
  readonly valueMax: number;
  getEntryEffect(kind: EntryType, move?: number): number;
}

export interface SubjectHero {
  readonly powerType: number;
  getBaseValue(): number;
  getCultivationEffectValue(): number;
  getAttributattack(): number;
  getAttribut_hp(): number;
}

export interface SubjectKungfu {
  readonly powerType: number;
  currentLevelPowerRate(): number;
}

export interface SubjectAdvance {
  readonly level: number;
}

/**
 * The build of one fighter as the attack, hit-point and power formulas read it: the player's
 * account or a duel opponent. Each kind of fighter answers from its own data.
 */
export interface AttributeSubject<I extends SubjectItem = SubjectItem> {
  /** every pet, in its collection's order */
  readonly pets: readonly SubjectPet[];
  /** the lead pet, only when it is one of `pets` */
  readonly leadPet: SubjectPet | null;
  /** the lead pet's extra share and the other pets' share, from prestige */
  readonly allAttrAdd: number;
  readonly unAttrAdd: number;
  readonly wornItems: readonly I[];
  /** the main value a worn item counts with */
  mainValue(item: I): number;
  /** the heroes whose rates add to the hero multiplier */
  readonly heroes: readonly SubjectHero[];
  readonly leadHero: SubjectHero | null;
  /** extra rates on the hero multiplier of one power */
  extraHeroRate(kind: AttrType): number;
  /** the five-element set bonus of one element */
  elementsEffect(element: number): number;
  heroFiveElements(): ElementPair;
  heroStars(): ElementPair;
  readonly kungfus: readonly SubjectKungfu[];
  /** per element worn twice or more, one level for every two pieces */
  setLevel(): number;
  readonly moldAdvances: readonly SubjectAdvance[];
}
