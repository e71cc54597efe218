/*
 * Checks powerOf and battleValueOf on hand-made subjects, so a fighter's pets, items and rates
 * stand in the case itself and no account is involved. The small builders give neutral parts, and
 * `subject` joins them into a fighter with nothing else to add. The cases cover the power
 * multiplier, the capped element line, rounding and values that are no number.
 */
import { describe, expect, it } from "vitest";
import { AttrType } from "../../../../core/common/GameEnum";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import type { AttributeSubject, SubjectItem, SubjectKungfu, SubjectPet } from "../AttributeSubject";
import { battleValueOf, powerOf } from "../powerFormula";

useShippedData();

const NO_TALENTS = new Map();

function pet(atk: number, hp: number): SubjectPet {
  return { atk, hp, giftList: NO_TALENTS };
}

function item(fields: Partial<SubjectItem>): SubjectItem {
  return {
    powerType: AttrType.ATTACK,
    equipType: 1,
    fiveEElements: 0,
    value: 0,
    valueMax: 0,
    getEntryEffect: () => 0,
    ...fields,
  };
}

function kungfu(powerType: number, rate: number): SubjectKungfu {
  return { powerType, currentLevelPowerRate: () => rate };
}

/** A fighter with nothing but what the case gives. */
function subject(fields: Partial<AttributeSubject>): AttributeSubject {
  // The case's fields are spread last and replace these defaults, which add nothing to a total.
  return {
    pets: [],
    leadPet: null,
    allAttrAdd: 0,
    unAttrAdd: 0,
    wornItems: [],
    mainValue: (i) => i.value,
    heroes: [],
    leadHero: null,
    extraHeroRate: () => 0,
    elementsEffect: () => 0,
    heroFiveElements: () => [0, 0],
    heroStars: () => [0, 0],
    kungfus: [],
    setLevel: () => 0,
    moldAdvances: [],
    ...fields,
  };
}

/** Attack 1000 and hit points 10000 from a lead pet; attack books summing 0.5, the others 0.2. */
function powerCase(setLevel: number, pair: [number, number], advanceLevels: number[]): AttributeSubject {
  const lead = pet(1000, 10000);
  // Kinds 2 and 0 both raise hit points, 0.15 + 0.05 = 0.2. The base power is 1000 × 1.5 × 5 +
  // 10000 × 1.2 × 0.5 = 13500.
  return subject({
    pets: [lead],
    leadPet: lead,
    kungfus: [kungfu(1, 0.3), kungfu(1, 0.2), kungfu(2, 0.15), kungfu(0, 0.05)],
    setLevel: () => setLevel,
    heroFiveElements: () => pair,
    moldAdvances: advanceLevels.map((level) => ({ level })),
  });
}

describe("battle power", () => {
  // The advances count for nothing without a set or lead hero. In the third row the factor is 1.2:
  // 0.05 for the set, 0.005 × 10 for the advances and 0.1 with the hero pair.
  it.each([
    // set level, hero pair, advance levels, power
    ["no set, no lead hero", 0, [0, 0], [], 13500],
    ["no set, no lead hero, advances of 10", 0, [0, 0], [4, 6], 13500],
    ["set level 1, pair count 2, advances of 10", 1, [3, 2], [4, 6], 16200],
    ["set level 1 alone", 1, [0, 0], [], Math.round(13500 * 1.05)],
  ] as const)("%s: %i", (_, setLevel, pair, levels, power) => {
    const s = powerCase(setLevel, [...pair], [...levels]);
    expect(powerOf(s, AttrType.ATTACK)).toBe(1000);
    expect(powerOf(s, AttrType.HP)).toBe(10000);
    expect(battleValueOf(s)).toBe(power);
  });
});

describe("the element line", () => {
  it("counts a worn item of value 600 whose row ceiling is 250 as 500", () => {
    const weapon = item({ fiveEElements: 2, value: 600, valueMax: 250 });
    // Its element differs from the lead's 2, so it adds its 600 but no line bonus.
    const other = item({ fiveEElements: 3, value: 600, valueMax: 250, equipType: 5 });
    const s = subject({
      wornItems: [weapon, other],
      heroFiveElements: () => [2, 1],
      heroStars: () => [2, 1],
    });
    // 600 + 600, then the wood line of one hero (0.02) on min(600, 500)
    expect(powerOf(s, AttrType.ATTACK)).toBe(1200 + 10);
    // With a star sum of 6 the line adds the star value 0.2: 500 × 0.22
    const starred = subject({ ...s, heroStars: () => [2, 6] });
    expect(powerOf(starred, AttrType.ATTACK)).toBe(1200 + 110);
  });
});

describe("halves and broken numbers", () => {
  it.each([
    [12.5, 13],
    [12.49, 12],
  ])("a total of %s rounds to %i", (value, whole) => {
    const s = subject({ wornItems: [item({ value })] });
    expect(powerOf(s, AttrType.ATTACK)).toBe(whole);
  });

  // NaN and Infinity drop out alone and do not spoil the rest: the second pet still gives 10 × 0.5
  // = 5. Power is then 5 × 5 + 5 × 0.5 = 27.5, rounded to 28.
  it("reads values that are no number as 0", () => {
    const lead = pet(Number.NaN, Number.POSITIVE_INFINITY);
    const s = subject({
      pets: [lead, pet(10, 10)],
      leadPet: lead,
      unAttrAdd: 0.5,
      wornItems: [item({ value: Number.NaN, getEntryEffect: () => Number.NaN })],
      kungfus: [kungfu(1, Number.NaN)],
    });
    expect(powerOf(s, AttrType.ATTACK)).toBe(5);
    expect(powerOf(s, AttrType.HP)).toBe(5);
    expect(battleValueOf(s)).toBe(28);
  });
});
