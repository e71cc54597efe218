/*
 * Pins the numbers a spirit pet derives from its table row: level, copies, attack, hit points,
 * prices and talents. The first group reads the shipped tables, so its expected values hold only
 * for that data and have to change with it. The second group swaps in a single hand-made row to
 * reach growth bands that end too early. Because it clears the loaded tables and replaces the
 * asset source, it does its own loading and clears up afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager, MemorySource } from "../../../../platform/engine/assets";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { JsonUtil } from "../../../tables/JsonUtil";
import { Character } from "../Character";
import { Gift } from "../Gift";

/** Pet 29 (UR) unlocks talent 73 at level 1: critical multiplier +0.01 every 6 levels. */
const UR_PET = 29;
const GROWING = 73;

describe("spirit pets over the shipped tables", () => {
  useShippedData();

  it("parses the row", () => {
    const pet = new Character(1);
    expect([pet.level, pet.count, pet.quality, pet.baseAtk, pet.baseHp]).toEqual([1, 0, 0, 10, 100]);
    // One price for each step from level 1 to 49; the cap of 50 has no next level to pay for.
    expect(pet.levelCostConfig.size).toBe(49);
    expect(pet.levelCostConfig.get(1)).toBe(500);
    expect([...pet.giftConfig]).toEqual([
      [1, 1],
      [2, 10],
    ]);
    expect(pet.levelGrowConfig.get(5)).toEqual({ atk: 10, hp: 100 });
    expect(pet.levelGrowConfig.get(999)).toEqual({ atk: 5000, hp: 50000 });
    expect(pet.name).toBe("灵狐");
    expect(pet.maxLv).toBe(50);
  });

  // The constructor takes a level only when it is above 0, and raises a negative count to 0.
  it.each([
    [undefined, undefined, 1, 0],
    [0, 0, 1, 0],
    [Number.NaN, Number.NaN, 1, 0],
    [-3, -2, 1, 0],
    [12, 7, 12, 7],
  ])("constructor level %s count %s keeps %i and %i", (level, count, wantLevel, wantCount) => {
    const pet = new Character(1, level, count);
    expect([pet.level, pet.count]).toEqual([wantLevel, wantCount]);
  });

  it.each([
    [1, 0],
    [7, 1],
    [13, 2],
    [20, 3],
    [26, 4],
  ])("pet %i has quality %i", (id, quality) => {
    expect(new Character(id).quality).toBe(quality);
  });

  // Pet 1 starts at 10 attack and gains 10 per level in the band up to 5: 10 + 4 × 10 = 50. Level
  // 6 falls in the next band, which adds 30, giving 80.
  it.each([
    // pet, level, atk, hp, atk_next, hp_next
    [1, 1, 10, 100, 20, 200],
    [1, 5, 50, 500, 80, 800],
    [1, 6, 80, 800, 110, 1100],
    [26, 3, 1000, 10000, 2000, 20000],
  ])("pet %i at level %i has attack %i and hit points %i", (id, level, atk, hp, atkNext, hpNext) => {
    const pet = new Character(id, level);
    expect([pet.atk, pet.hp, pet.atk_next, pet.hp_next]).toEqual([atk, hp, atkNext, hpNext]);
  });

  // The list has 49 entries, so levels 49 and 50 both take the last one, while 48 is looked up by
  // its key.
  it.each([
    [1, 500],
    [10, 5000],
    [48, 24000],
    [49, 24500],
    [50, 24500],
  ])("the next level from %i costs %i coins", (level, coins) => {
    expect(new Character(1, level).upPrice).toBe(coins);
  });

  // Level 0 is set on the field because the constructor would turn it into 1; no price has that
  // key.
  it("upPrice at level 0 is 0", () => {
    const pet = new Character(1);
    pet.level = 0;
    expect(pet.upPrice).toBe(0);
  });

  // Level 3 costs 3 copies: 2 are too few, and after adding 4 the 6 held leave 3. At level 4 a
  // total of 0 is refused again.
  it("a level-up spends level copies; short copies change nothing", () => {
    const pet = new Character(1, 3, 2);
    expect(pet.upgrade()).toBe(false);
    expect([pet.level, pet.count]).toEqual([3, 2]);
    pet.add(4);
    expect(pet.upgrade()).toBe(true);
    expect([pet.level, pet.count]).toEqual([4, 3]);
    pet.setTotal(0);
    expect(pet.upgrade()).toBe(false);
  });

  it("a level-up unlocks the talents of the new level", () => {
    const pet = new Character(1, 9, 9);
    expect([...pet.giftList.keys()]).toEqual([1]);
    expect(pet.upgrade()).toBe(true);
    expect([...pet.giftList.keys()]).toEqual([1, 2]);
    expect(pet.giftList.get(2)!.value).toBe(0);
  });

  // Talent 73 unlocks at level 1, so level 10 gives floor(9 / 6) = 1 raise on top of the first:
  // 0.02.
  it("a pet built at level 10 already holds its talents up to level 10, grown for its level", () => {
    const pet = new Character(UR_PET, 10);
    expect([...pet.giftList.keys()]).toEqual([73, 74]);
    expect(pet.giftList.get(GROWING)!.value).toBeCloseTo(0.02, 10);
    expect(pet.giftList.get(74)!.value).toBe(0);
  });

  // Growth falls on levels 7 and 13, six and twelve levels after the unlock; 6 and 12 are the last
  // levels before each step.
  it.each([
    [1, 0.01],
    [6, 0.01],
    [7, 0.02],
    [12, 0.02],
    [13, 0.03],
  ])("the growing talent at level %i is %f", (level, value) => {
    expect(new Character(UR_PET, level).giftList.get(GROWING)!.value).toBeCloseTo(value, 10);
  });

  it("upgrading from level 6 to 7 grows the talent from 0.01 to 0.02", () => {
    const pet = new Character(UR_PET, 6, 6);
    expect(pet.giftList.get(GROWING)!.value).toBeCloseTo(0.01, 10);
    pet.upgrade();
    expect(pet.level).toBe(7);
    expect(pet.giftList.get(GROWING)!.value).toBeCloseTo(0.02, 10);
  });

  // Nine level-ups spend 1 + 2 + … + 9 = 45 of the 100 copies. The value is changed on the
  // existing talent, so a reference taken earlier still shows the current amount.
  it("a talent never goes away and keeps its object across level-ups", () => {
    const pet = new Character(UR_PET, 1, 100);
    const first = pet.giftList.get(GROWING);
    for (let i = 0; i < 9; i++) pet.upgrade();
    expect(pet.level).toBe(10);
    expect(pet.giftList.get(GROWING)).toBe(first);
    expect([...pet.giftList.keys()]).toEqual([73, 74]);
  });

  it.each([
    [1, "e7e7e7"],
    [7, "c0ff66"],
    [13, "4bffff"],
    [20, "ff56f1"],
    [26, "ff684f"],
  ])("pet %i has grade colour %s", (id, color) => {
    expect(new Character(id).getGradeColor()).toBe(color);
  });

  it("talents read their row and colour", () => {
    const gift = new Gift(GROWING);
    // A talent built alone keeps value 0; the pet that owns it fills in the grown amount.
    expect([gift.raiseType, gift.raiseValue, gift.raiseID, gift.value]).toEqual([14, 0.01, 6, 0]);
    expect(gift.getGradeColor()).toBe("ff684f");
    expect(new Gift(1).name).toBe("灵狐·坚甲");
  });

  it("a talent's copies and level follow the pet's rule", () => {
    const gift = new Gift(1);
    gift.add(1);
    expect(gift.upgrade()).toBe(true);
    expect([gift.level, gift.count]).toEqual([2, 0]);
    expect(gift.upgrade()).toBe(false);
  });

  it("every shipped pet prices and grows each level up to its cap, with talents that exist", () => {
    for (const pet of Character.getAllCharacter()) {
      for (let lv = 1; lv < pet.maxLv; lv++) expect(pet.levelCostConfig.get(lv)).toBeGreaterThan(0);
      // If the highest band ended below the cap, the levels above it would silently add nothing.
      expect(Math.max(...pet.levelGrowConfig.keys())).toBeGreaterThanOrEqual(pet.maxLv);
      for (const giftId of pet.giftConfig.keys()) expect(new Gift(giftId).raiseType).toBeGreaterThan(0);
    }
  });

  it("the catalogue is every pet at level 1, built once", () => {
    const all = Character.getAllCharacter();
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(all.every((c) => c.level === 1 && c.count === 0)).toBe(true);
    expect(Character.getAllCharacter()).toBe(all);
  });
});

describe("growth bands that end early", () => {
  beforeAll(async () => {
    JsonUtil.clear();
    assetManager.reset();
    const pet = {
      grade: "N",
      baseProperty: "10-100",
      upgradeValue: "4-20-200|2-10-100",
      upgradeCost: "",
      gifts: "",
    };
    // The source has to be in place before the table is loaded.
    assetManager.setSource(new MemorySource({ "/config/game/Character.json": JSON.stringify({ 1: pet }) }));
    await JsonUtil.loadAsync("Character");
  });

  afterAll(() => JsonUtil.clear());

  // The row lists band 4 before band 2, so the result also depends on sorting the upper levels;
  // unsorted, level 2 would take 20 instead of 10.
  it("bands are taken by upper level, and a level above every band adds 0", () => {
    const pet = new Character(1, 6);
    // levels 2: 10, 3 and 4: 20 each, 5 and 6: nothing
    expect([pet.atk, pet.hp]).toEqual([60, 600]);
    expect(pet.atk_next).toBe(60);
  });

  it("an empty price list gives 0", () => {
    expect(new Character(1, 3).upPrice).toBe(0);
  });
});
