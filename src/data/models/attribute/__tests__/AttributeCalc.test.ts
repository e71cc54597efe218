/*
 * Checks AttributeCalc from a built-up account to the final number. Before each test a fresh
 * FighterAccount is handed to AccountAccess, which is where the calculator's static methods find
 * it, as they take no account themselves. The cases then add pets, items and heroes through the
 * fixtures and compare with totals worked out by hand from table rows. They cover attack, hit
 * points, battle power, the battle's bonuses and the change badges, and end with a full account.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { EntryType } from "../../equip/EntryType";
import { EquipLinks } from "../../equip/EquipLinks";
import { Prestige } from "../../prestige/Prestige";
import { AttributeCalc } from "../AttributeCalc";
import {
  type FighterAccount,
  fullAccount,
  itemOf,
  ownHero,
  ownPet,
  resetAttributeState,
  wear,
} from "./attributeFixtures";

/** Rows: weapon 1 and torque 4001 are attack items; armour 1001, helmet 2001, caliga 3001, girdle 5001 hit points. */
const WEAPON = 1;
const ARMOUR = 1001;
const HELMET = 2001;
const CALIGA = 3001;
const TORQUE = 4001;
const GIRDLE = 5001;
/** Pet 7 unlocks a raiseType 1 talent (+0.1) at level 1, pet 9 a raiseType 5 one (+0.1). */
const WEAPON_TALENT_PET = 7;
const TORQUE_TALENT_PET = 9;
/** Pets 26 and 27 unlock a critical-multiplier talent at level 1. */
const CRIT_PETS = [26, 27];
/** Hero 15 raises every worn item's main value by 0.0005 × login days at star 1. */
const LOGIN_DAYS_HERO = 15;

let account: FighterAccount;

// The worked totals rest on the rows of these tables, so editing a quoted row means working its
// cases out again.
useShippedData();

beforeEach(() => {
  account = resetAttributeState();
});

/** The attack walk of the worked example: lead pet 100 at prestige 2, a weapon of 220 with a +0.1 talent. */
function workedExample(): void {
  account.prestige = new Prestige(2);
  ownPet(account, WEAPON_TALENT_PET, { atk: 100 });
  wear(account, itemOf(WEAPON, 220));
}

// The walk under test runs in a fixed order: pets, attack items with their talents, flat entries,
// then the multipliers, and rounding at the end.
describe("total attack", () => {
  // Checking before the weapon is worn isolates the pet: 100 gives 105, so prestige 2 is worth
  // 0.05 to the lead.
  it("adds the lead pet with its prestige bonus, then the weapon raised by the talent", () => {
    account.prestige = new Prestige(2);
    ownPet(account, WEAPON_TALENT_PET, { atk: 100 });
    expect(AttributeCalc.calcAtk()).toBe(105);
    wear(account, itemOf(WEAPON, 220));
    // 105 + 220 × 1.1 = 347
    expect(AttributeCalc.calcAtk()).toBe(347);
  });

  // The two metal pieces are hit-point items of value 0, so the set bonus alone moves the total:
  // 364.35 rounds to 364.
  it("multiplies by a metal set of two pieces: round(347 × 1.05) = 364", () => {
    workedExample();
    wear(account, itemOf(ARMOUR, 0, 1));
    wear(account, itemOf(HELMET, 0, 1));
    expect(AttributeCalc.calcAtk()).toBe(364);
  });

  it.each([
    // prestige, lead atk, other pet atk, attack
    [1, 100, 50, 105],
    [2, 100, 50, 113],
    [15, 10, 50, 160],
  ])("at prestige %i a lead of %i and another pet of %i give %i", (level, lead, other, atk) => {
    // The order of the two ownPet calls matters: the first pet owned becomes the lead, and lead
    // and other pets count with different shares.
    account.prestige = new Prestige(level);
    ownPet(account, WEAPON_TALENT_PET, { atk: lead });
    ownPet(account, 1, { atk: other });
    expect(AttributeCalc.calcAtk()).toBe(atk);
  });

  it.each([
    // a raiseType 1 talent raises the weapon only, a raiseType 5 one the torque only
    [WEAPON_TALENT_PET, 100 * 1.1 + 200],
    [TORQUE_TALENT_PET, 100 + 200 * 1.1],
  ])("pet %i's slot talent: %d", (pet, atk) => {
    // An attack of 0 takes the pet itself out of the sum but leaves its talent working on the
    // items.
    ownPet(account, pet, { atk: 0 });
    wear(account, itemOf(WEAPON, 100));
    wear(account, itemOf(TORQUE, 200));
    expect(AttributeCalc.calcAtk()).toBe(atk);
  });

  // The armour's 900 stays out because it is a hit-point item, yet its ATK entry of 30 counts in
  // full. BASE 10 acts as ten percent on the weapon's own value.
  it("adds every worn item's flat attack entries, whatever its power kind", () => {
    ownPet(account, 1, { atk: 0 });
    wear(account, itemOf(ARMOUR, 900, 0, [{ kind: EntryType.ATK, value: 30 }]));
    wear(account, itemOf(WEAPON, 100, 0, [{ kind: EntryType.BASE, value: 10 }]));
    // 30 + round(100 × 1.1)
    expect(AttributeCalc.calcAtk()).toBe(140);
  });

  // Both account rates depend on owning a hero, deployed or not. They are ignored at first, then
  // give 1 + 0.5 + 0.2 = 1.7, and 589.9 rounds to 590.
  it("gives no hero rate, hero diff or guild rate to an account without heroes", () => {
    workedExample();
    account.hero_atk_diff = 0.5;
    account.guild_attack_add_rate_all = 0.2;
    expect(AttributeCalc.calcAtk()).toBe(347);
    // One owned hit-point hero, not deployed: no lead attack, but the rates apply: 347 × 1.7.
    ownHero(account, 2);
    expect(AttributeCalc.calcAtk()).toBe(590);
  });

  it("adds the lead hero's attack and multiplies by the attack heroes' rates", () => {
    ownPet(account, 1, { atk: 0 });
    ownHero(account, 1, 1, 1);
    ownHero(account, 2, 1, 1);
    // The first id is the lead, so hero 2 leads although hero 1 was owned first. The total of
    // 178.5 rounds up to 179.
    account.currentTrumps = [2, 1];
    // Lead hero 2 (wood, hit points) adds 170 attack; hero 1 (attack, 0.05) gives × 1.05.
    // Lead pair [2, 1] line 0.02, but no wood attack item is worn.
    expect(AttributeCalc.calcAtk()).toBe(Math.round(170 * 1.05));
  });

  it("strengthens worn attack items of the lead's element by the line value", () => {
    ownPet(account, 1, { atk: 0 });
    ownHero(account, 2, 1, 1);
    account.currentTrumps = [2];
    wear(account, itemOf(WEAPON, 100, 2));
    // This torque has another element than the lead, so its 100 joins the sum but gets no line
    // bonus: 170 + 200 + 1.2 = 371.2, rounded to 371.
    wear(account, itemOf(TORQUE, 100, 3));
    // 170 (lead hero) + 200, × 1 (no attack hero); line of [2, 1] 0.02 on the wood weapon's 100:
    // row 1's ceiling is 30, so the weapon counts min(100, 60) = 60 → + 1.2.
    expect(AttributeCalc.calcAtk()).toBe(371);
  });
});

describe("total hit points", () => {
  it("walks pets, hit-point items, flat entries, heroes and the earth set", () => {
    account.prestige = new Prestige(3);
    ownPet(account, 1, { hp: 1000 });
    wear(account, itemOf(ARMOUR, 300, 5, [{ kind: EntryType.HP, value: 40 }]));
    wear(account, itemOf(GIRDLE, 200, 5));
    // The weapon's 999 is attack and must not appear here; its flat HP entry of 10 does. With
    // element 0 it also leaves the earth set at two pieces.
    wear(account, itemOf(WEAPON, 999, 0, [{ kind: EntryType.HP, value: 10 }]));
    // Pet 1's raiseType 2 talent (+0.05) raises the armour: 1000 × 1.1 + 300 × 1.05 + 200 + 40 + 10
    // = 1665; the earth set of two: round(1665 × 1.05) = round(1748.25).
    expect(AttributeCalc.calcHp()).toBe(1748);
  });
});

describe("battle power", () => {
  it("weights attack by 5 and hit points by 0.5, each raised by its kungfu rates", () => {
    ownPet(account, 1, { atk: 1000, hp: 10000 });
    // Books 1 (attack) and 5 (hit points) at level 1: first rates 0.1 and 0.1.
    account.addKungfu(1, 0);
    account.addKungfu(5, 0);
    // Each book raises its own kind before the weights apply: 5500 from attack plus 5500 from hit
    // points.
    expect(AttributeCalc.calcBattleValue()).toBe(1000 * 1.1 * 5 + 10000 * 1.1 * 0.5);
  });

  it("leaves profession advances out without a set and without a lead hero", () => {
    ownPet(account, 1, { atk: 1000, hp: 10000 });
    // Ten advances of level 5 make 50 levels, which must leave 1000 × 5 + 10000 × 0.5 = 10000
    // unchanged for now.
    for (let mold = 1; mold <= 10; mold++) account.addModleAdvance(mold, 5);
    expect(AttributeCalc.calcBattleValue()).toBe(10000);
    // A two-piece wood set (level 1) lets them count: × (1 + 0.05 + 0.005 × 50).
    wear(account, itemOf(ARMOUR, 0, 2));
    // Pieces of value 0 complete the set without adding hit points, so the rise to 13000 comes
    // from the multiplier 1.3 alone.
    wear(account, itemOf(HELMET, 0, 2));
    expect(AttributeCalc.calcBattleValue()).toBe(13000);
  });

  it("refreshBattleAttr writes the calculated power through the setter", () => {
    workedExample();
    account.refreshBattleAttr();
    // Attack 347; hit points: pet 7's 200 × 1.05 = 210; 347 × 5 + 210 × 0.5 = 1840.
    expect(account.battlePower).toBe(1840);
    // The same result after the refresh shows that the calculation reads the build and does not
    // feed on the stored battlePower.
    expect(AttributeCalc.calcBattleValue()).toBe(1840);
  });
});

describe("the battle's bonuses", () => {
  it("two pets' critical talents of 0.1 and a water set of four give 0.7, a base of 2.7", () => {
    for (const id of CRIT_PETS) {
      const pet = ownPet(account, id);
      // Fixing the grown value at 0.1 keeps the sum independent of talent growth: 0.1 + 0.1 + 0.5
      // for the four water pieces. Both pets count, though just the first one leads.
      for (const gift of pet.giftList.values()) if (gift.raiseType === 14) gift.value = 0.1;
    }
    for (const row of [ARMOUR, HELMET, CALIGA, GIRDLE]) wear(account, itemOf(row, 0, 3));
    expect(AttributeCalc.calcCritMultEffect()).toBeCloseTo(0.7, 12);
    expect(2 + AttributeCalc.calcCritMultEffect()).toBeCloseTo(2.7, 12);
    expect(AttributeCalc.calcCritMultEffectWithoutGift()).toBe(0.5);
  });

  // The metal row shows that a set of a third element leaks into neither bonus.
  it.each([
    // element worn twice, critical rate, attack speed
    [4, 0.05, 0],
    [2, 0, 0.05],
    [1, 0, 0],
  ])("a set of element %i: critical rate %d, attack speed %d", (element, rate, speed) => {
    wear(account, itemOf(ARMOUR, 0, element));
    wear(account, itemOf(HELMET, 0, element));
    expect(AttributeCalc.calcCritRateEffect()).toBe(rate);
    expect(AttributeCalc.calcAttackSpeedEffect()).toBe(speed);
  });

  it("move entries of 10 and 5 for the move and 8 for another give 0.15", () => {
    const a = itemOf(WEAPON, 0, 0, [
      { kind: EntryType.MOVE_POWER, value: 10, move: 3 },
      { kind: EntryType.MOVE_POWER, value: 8, move: 4 },
    ]);
    const b = itemOf(ARMOUR, 0, 0, [
      { kind: EntryType.MOVE_POWER, value: 5, move: 3 },
      { kind: EntryType.MOVE_PROP, value: 20, move: 3 },
    ]);
    // The null and undefined places add nothing. For move 3 the entries 10 + 5 become the fraction
    // 0.15, while the 8 belongs to move 4.
    expect(AttributeCalc.calcEquipMoveEffect({ id: 3 }, 1, [a, null, b, undefined])).toBeCloseTo(0.15, 12);
    // Kind 2 passes over the damage entries and reads b's MOVE_PROP of 20 as 0.2.
    expect(AttributeCalc.calcEquipMoveEffect({ id: 3 }, 2, [a, b])).toBeCloseTo(0.2, 12);
    // Without a list: the worn items of the active suit.
    expect(AttributeCalc.calcEquipMoveEffect({ id: 3 }, 1)).toBe(0);
    wear(account, a);
    wear(account, b);
    expect(AttributeCalc.calcEquipMoveEffect({ id: 3 }, 1)).toBeCloseTo(0.15, 12);
    // Move id 0 must match nothing here, not fall back to a sum over all moves.
    expect(AttributeCalc.calcEquipMoveEffect({ id: 0 }, 1)).toBe(0);
  });

  it("the lead pet's talents by kind and id", () => {
    // No pet is owned yet, so the lead lookup finds nothing and the sum must still be 0.
    expect(AttributeCalc.calcGiftEffect(7, 7)).toBe(0);
    // Pet 3 at level 10 has talent 6 (kind 7, move 7, 0.05); pet 4 at level 1 talent 7 (kind 8, 0.5).
    ownPet(account, 3, { level: 10 });
    expect(AttributeCalc.calcGiftEffect(7, 7)).toBe(0.05);
    expect(AttributeCalc.calcGiftEffect(7, 20)).toBe(0);
    expect(AttributeCalc.calcGiftEffect(7)).toBe(0.05);
    ownPet(account, 4);
    // Only the lead counts.
    expect(AttributeCalc.calcGiftEffect(8)).toBe(0);
    // Changing the id is enough, because the lead is looked up on each call.
    account.currentCharacterId = 4;
    expect(AttributeCalc.calcGiftEffect(8)).toBe(0.5);
  });

  it("deployed heroes [wood lead, fire, wood] with stars 3, 4, 2 give [2, 2] and [2, 5]", () => {
    ownHero(account, 2, 3);
    ownHero(account, 4, 4);
    ownHero(account, 7, 2);
    // Hero 12 is wood too but not deployed. Counting it would turn [2, 2] into [2, 3] and the
    // stars 3 + 2 = 5 into 10.
    ownHero(account, 12, 5);
    account.currentTrumps = [2, 4, 7];
    expect(AttributeCalc.calcHeroFiveElements()).toEqual([2, 2]);
    expect(AttributeCalc.calcHeroStars()).toEqual([2, 5]);
  });

  it.each([
    ["no deployed hero", []],
    ["a lead that is not owned", [9, 2]],
  ])("%s gives [0, 0]", (_, deployed) => {
    // In the second case hero 2 is owned and deployed behind the unowned hero 9, yet it does not
    // move up to lead.
    ownHero(account, 2, 3);
    account.currentTrumps = deployed;
    expect(AttributeCalc.calcHeroFiveElements()).toEqual([0, 0]);
    expect(AttributeCalc.calcHeroStars()).toEqual([0, 0]);
  });
});

describe("the login-day hero effect", () => {
  it.each([
    [10, 0.005, 1005],
    [20, 0.01, 1010],
  ])("after %i days a deployed hero 15 gives %d and a weapon of 1000 counts %i", (days, effect, main) => {
    account.cumulative_days = days;
    ownHero(account, LOGIN_DAYS_HERO, 1);
    const weapon = itemOf(WEAPON, 1000);
    // Owning hero 15 is not enough: the effect reads deployed heroes, so the weapon still counts
    // its plain 1000.
    expect(AttributeCalc.calcHeroSpecEffect(17)).toBe(0);
    expect(weapon.entryValueWithHero()).toBe(1000);
    account.currentTrumps = [LOGIN_DAYS_HERO];
    expect(AttributeCalc.calcHeroSpecEffect(17)).toBeCloseTo(effect, 12);
    expect(AttributeCalc.calcHeroSpecEffect(3)).toBe(0);
    // The weapon reaches the calculator through this hook, so the main value below depends on the
    // two being the same function.
    expect(EquipLinks.heroSpecEffect).toBe(AttributeCalc.calcHeroSpecEffect);
    expect(weapon.entryValueWithHero()).toBe(main);
  });
});

describe("change tracking", () => {
  it("measures power, attack and hit points against the last reset", () => {
    account.battlePower = 1200;
    // The fixture's roleAttribute returns these fields, so the differences come from stored
    // figures and no formula runs.
    account.fighter.attackPower = 300;
    account.fighter.hpMax = 4000;
    AttributeCalc.resetLastBattleValue();
    AttributeCalc.resetLastAtkHp();
    account.battlePower = 1500;
    account.fighter.attackPower = 280;
    account.fighter.hpMax = 4500;
    expect(AttributeCalc.getChangedBattleValue()).toBe(300);
    // A drop stays negative, 280 - 300 = -20; the change is not cut off at 0.
    expect(AttributeCalc.getChangedAtk()).toBe(-20);
    expect(AttributeCalc.getChangedHp()).toBe(500);
  });
});

describe("a full account", () => {
  it("has whole, positive attack, hit points and power, and each worn piece adds to them", () => {
    fullAccount(account);
    const atk = AttributeCalc.calcAtk();
    const hp = AttributeCalc.calcHp();
    const power = AttributeCalc.calcBattleValue();
    for (const v of [atk, hp, power]) {
      expect(Number.isSafeInteger(v)).toBe(true);
      expect(v).toBeGreaterThan(0);
    }
    // Strictly greater, because the kungfu rates, the set and the advances come on top of the
    // plain weights 5 and 0.5.
    expect(power).toBeGreaterThan(atk * 5 + hp * 0.5);
    // "-1" marks an empty slot, as in emptySuit, so this takes the piece off slot 1.
    account.currentEquipIds.set(1, "-1");
    expect(AttributeCalc.calcAtk()).toBeLessThan(atk);
    expect(AttributeCalc.calcBattleValue()).toBeLessThan(power);
  });
});
