import { AttrType } from "../../../core/common/GameEnum";
import { NumberText } from "../../../core/utils/NumberText";
import { toFinite } from "../../../core/utils/outsideValues";
import { EntryType } from "../equip/EntryType";
import { KungFuType } from "../kungfu/KungFuType";
import { HeroFiveElements } from "../prestige/HeroFiveElements";
import type { AttributeSubject, SubjectHero, SubjectItem, SubjectPet } from "./AttributeSubject";
import { talentSum } from "./petTalents";

/** What differs between the attack and the hit-point walk. */
interface PowerParts {
  pet(pet: SubjectPet): number;
  leadHero(hero: SubjectHero): number;
  flatEntry: EntryType;
  /** the element whose set multiplies this power: metal for attack, earth for hit points */
  setElement: number;
}

const PARTS: Readonly<Record<AttrType, PowerParts>> = {
  [AttrType.ATTACK]: {
    pet: (pet) => pet.atk,
    leadHero: (hero) => hero.getAttributattack(),
    flatEntry: EntryType.ATK,
    setElement: 1,
  },
  [AttrType.HP]: {
    pet: (pet) => pet.hp,
    leadHero: (hero) => hero.getAttribut_hp(),
    flatEntry: EntryType.HP,
    setElement: 5,
  },
};

/** Talents of kinds 1 to 6 raise the main value of the item in that slot. */
const FIRST_SLOT = 1;
const LAST_SLOT = 6;
const ATTACK_WEIGHT = 5;
const HP_WEIGHT = 0.5;
const SET_LEVEL_RATE = 0.05;
const PAIR_COUNT_RATE = 0.05;
const ADVANCE_LEVEL_RATE = 0.005;

/** Nearest whole number, a half upwards; whatever is not finite counts 0. */
function whole(value: number): number {
  return Number.isFinite(value) ? NumberText.round(value) : 0;
}

function slotTalent(lead: SubjectPet | null, slot: number): number {
  return slot >= FIRST_SLOT && slot <= LAST_SLOT ? talentSum(lead, slot) : 0;
}

/** Total attack or hit points of a fighter, a whole number. */
export function powerOf<I extends SubjectItem>(s: AttributeSubject<I>, kind: AttrType): number {
  const parts = PARTS[kind];
  const lead = s.leadPet;
  let total = 0;
  for (const pet of s.pets) {
    total += toFinite(parts.pet(pet)) * (pet === lead ? 1 + s.allAttrAdd : s.unAttrAdd);
  }
  const items = s.wornItems;
  for (const item of items) {
    if (item.powerType === kind)
      total += toFinite(s.mainValue(item)) * (1 + slotTalent(lead, item.equipType));
  }
  for (const item of items) total += toFinite(item.getEntryEffect(parts.flatEntry));

  if (s.heroes.length > 0) {
    if (s.leadHero) total += toFinite(parts.leadHero(s.leadHero));
    let rate = s.extraHeroRate(kind);
    for (const hero of s.heroes) {
      if (hero.powerType === kind) {
        rate += toFinite(hero.getBaseValue()) * (1 + toFinite(hero.getCultivationEffectValue()));
      }
    }
    total *= 1 + rate;
  }

  const set = toFinite(s.elementsEffect(parts.setElement));
  if (set > 0) total *= 1 + set;

  const pair = s.heroFiveElements();
  const element = pair[0] ?? 0;
  if (element > 0) {
    const line = HeroFiveElements.getElementsAttr(pair) + HeroFiveElements.getStarEffect(s.heroStars())[1];
    let gain = 0;
    for (const item of items) {
      // Past twice the row's ceiling an item's value no longer strengthens the line.
      if (item.powerType === kind && item.fiveEElements === element) {
        gain += Math.min(toFinite(item.value), 2 * toFinite(item.valueMax)) * line;
      }
    }
    if (gain > 0) total += gain;
  }
  return whole(total);
}

/** Battle power of a fighter, a whole number. */
export function battleValueOf<I extends SubjectItem>(s: AttributeSubject<I>): number {
  const atk = powerOf(s, AttrType.ATTACK);
  const hp = powerOf(s, AttrType.HP);
  let atkRate = 0;
  let hpRate = 0;
  for (const kungfu of s.kungfus) {
    const rate = toFinite(kungfu.currentLevelPowerRate());
    if (kungfu.powerType === KungFuType.Attack) atkRate += rate;
    else hpRate += rate;
  }
  let value = atk * (1 + atkRate) * ATTACK_WEIGHT + hp * (1 + hpRate) * HP_WEIGHT;
  let advanceLevels = 0;
  for (const advance of s.moldAdvances) advanceLevels += toFinite(advance.level);
  const setLevel = toFinite(s.setLevel());
  const pair = s.heroFiveElements();
  // Without a two-piece set and without a lead hero the advance levels raise nothing.
  if (setLevel > 0 || (pair[0] ?? 0) > 0) {
    value *=
      1 + SET_LEVEL_RATE * setLevel + PAIR_COUNT_RATE * (pair[1] ?? 0) + ADVANCE_LEVEL_RATE * advanceLevels;
  }
  return whole(value);
}

/** A move as the equipment bonus asks for it. */
export interface MoveRef {
  readonly id: number;
}

/** Entry kind 7 (damage) for kind 1, else 8 (trigger chance), summed over the items, as a fraction. */
export function moveEffectOf(
  items: Iterable<Pick<SubjectItem, "getEntryEffect"> | null | undefined>,
  move: MoveRef,
  kind: number,
): number {
  const entry = kind === 1 ? EntryType.MOVE_POWER : EntryType.MOVE_PROP;
  const moveId = toFinite(move?.id);
  // getEntryEffect reads move 0 as every move; a move without an id gets nothing.
  if (moveId <= 0) return 0;
  let sum = 0;
  for (const item of items) if (item) sum += toFinite(item.getEntryEffect(entry, moveId));
  return sum / 100;
}
