/*
 * Checks how an opponent's build is read from strings, lists and server records, and what is
 * computed from it. Most tests fill a new `Opponent` through its parsers and compare the resulting
 * collections; others go on to `parseEnd` or the query methods. Damaged input runs through all
 * groups: a piece without a usable id is dropped, and a bad level or value falls back to a
 * default. Items with four or more entries draw a random quality, so tests that build them set the
 * random source first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import { AccountState } from "../../../../core/account/AccountState";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { ScriptedRandom } from "../../../../platform/testing/ScriptedRandom";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { EntryType } from "../../equip/EntryType";
import { EquipMgr } from "../../equip/EquipMgr";
import { TrumpData } from "../../hero/TrumpData";
import { KungFuExt } from "../../kungfu/KungFuExt";
import { Prestige } from "../../prestige/Prestige";
import { elementCounts, setBonus, setLevel } from "../elementSet";
import { Opponent } from "../Opponent";

/** The quality draw of a four-or-more-entry item: getRandomInt(1, 100) below 30 makes it a god item. */
function scriptQualityDraws(...draws: number[]): ScriptedRandom {
  // The script works with zero-based fractions while the draw starts at 1, hence d − 1: a draw of
  // 29 is step 28 of 100.
  const random = new ScriptedRandom(draws.map((d) => ScriptedRandom.fractionFor(d - 1, 100)));
  RandomManager.setSource(random.next);
  return random;
}

useShippedData();

// A new account for each test, so nothing one test stores in it reaches the next.
beforeEach(() => {
  AccountAccess.provide(new AccountState());
});

describe("item strings", () => {
  // The two sides of the limit: 29 is still below 30 and gives quality 6, 30 gives 5.
  it.each([
    [29, 6],
    [30, 5],
  ])(
    "30-540-8-4-1 with a quality draw of %i: row 30, value 540, eight entries of kind 4, quality %i",
    (d, q) => {
      const random = scriptQualityDraws(d);
      const o = new Opponent();
      o.parseEquips(["30-540-8-4-1"]);
      const item = o.equips.get("30")!;
      expect([item.id, item.useId, item.value, item.powerType, item.quality]).toEqual([30, "30", 540, 1, q]);
      expect([...item.entrys.keys()]).toEqual(["0", "1", "2", "3", "4", "5", "6", "7"]);
      expect(item.entrys.array.every((e) => e.id === EntryType.GUAJI && e.value === 1)).toBe(true);
      expect([item.entrysCont, item.fiveEElements, item.baseValue]).toEqual([8, 0, 0]);
      // The one scripted draw must be used up; otherwise the quality above would not have come
      // from it.
      expect(random.remaining).toBe(0);
    },
  );

  it("keeps one item for two strings of the same row, the later one", () => {
    const o = new Opponent();
    // Items are keyed by row id, so the second "5" string replaces the first as a whole, and the
    // value read back is 40, not 44.
    o.parseEquips(["5-44-1-2-3", "5-40-0-0-0", "1005-440-1-1-30"]);
    expect([...o.equips.keys()]).toEqual(["5", "1005"]);
    expect(o.equips.get("5")!.value).toBe(40);
  });

  // An entry needs both a count and a known kind: "30-540-3" has no kind and 9 lies past the last
  // one, so the item stays but without entries. An unreadable value becomes 0 and does not cost
  // the item its entries. The huge count is cut to 8, which also keeps the loop short.
  it.each([
    // string, kept, value, entries
    ["", false, 0, 0],
    ["abc", false, 0, 0],
    ["0-540-1-2-3", false, 0, 0],
    ["30", true, 0, 0],
    ["30-540", true, 540, 0],
    ["30-540-3", true, 540, 0],
    ["30-540-3-9-1", true, 540, 0],
    ["30-x-2-2-5", true, 0, 2],
    ["30-540-1000000000-2-1", true, 540, 8],
  ])("%j: kept %s, value %i, %i entries", (text, kept, value, entries) => {
    // The row with eight entries draws a quality; a fixed source keeps that repeatable, though
    // quality is not compared here.
    RandomManager.setSource(() => 0.5);
    const o = new Opponent();
    // The members that are not text must be skipped without stopping the list or adding an item.
    o.parseEquips([text, null, 7]);
    const item = o.equips.get("30");
    expect(item !== undefined).toBe(kept);
    if (!item) return;
    expect([item.value, item.entrys.size]).toEqual([value, entries]);
  });
});

describe("the other build strings", () => {
  // A missing or unreadable level becomes 1, but a missing or zero id leaves no pet at all. The
  // level 0 in those last two rows is not compared, because the test returns early.
  it.each([
    ["29-1", 29, 1],
    ["15-30", 15, 30],
    ["29", 29, 1],
    ["29-x", 29, 1],
    ["abc", null, 0],
    ["0-3", null, 0],
  ])("role %j: pet %s at level %i with one copy", (text, pet, level) => {
    const o = new Opponent();
    o.parseRole(text);
    if (pet === null) {
      expect(o.character).toBeNull();
      return;
    }
    expect([o.character!.id, o.character!.level, o.character!.count]).toEqual([pet, level, 1]);
  });

  it("reads kungfu pairs, each with one copy; a level that is not 1 or more is 1", () => {
    const o = new Opponent();
    o.parseKungfus("4-1|14-3|22-0|x-1|30");
    expect([...o.kungFus.values()].map((k) => [k.id, k.level, k.count])).toEqual([
      [4, 1, 1],
      [14, 3, 1],
      [22, 1, 1],
      [30, 1, 1],
    ]);
  });

  // The record without `skill_id` is left out, the id given as the text "14" is accepted, and an
  // unreadable level does not drop its book. Anything that is not a list adds nothing.
  it.each([
    ["a list", [{ skill_id: 4, level: 2 }, { level: 3 }, { skill_id: "14", level: "x" }], [4, 14]],
    ["text", "abc", []],
    ["a number", 5, []],
    ["nothing", undefined, []],
  ])("kungfus as %s", (_, list, ids) => {
    const o = new Opponent();
    o.parseKungfusByJson(list);
    expect([...o.kungFus.keys()]).toEqual(ids);
  });

  it.each([
    [3, 3],
    ["abc", 1],
    [0, 1],
  ])("skillLevel %j gives every kungfu of the game at level %i", (level, want) => {
    const o = new Opponent();
    o.parseKungfusByLevel(level);
    expect(o.kungFus.size).toBe(KungFuExt.getAllKungfu().length);
    // The fixed count guards the line above, which would also hold if the catalogue were empty.
    expect(o.kungFus.size).toBe(64);
    expect(o.kungFus.array.every((k) => k.level === want && k.count === 1)).toBe(true);
  });

  it("reads lineup triples; a piece without three numbers gives no hero", () => {
    const o = new Opponent();
    o.parseHero("16-5-50|3-5|x-1-1|8-2-7");
    expect([...o.heros.values()].map((h) => [h.id, h.star, h.level])).toEqual([
      [16, 5, 50],
      [8, 2, 7],
    ]);
  });

  // The level belongs to place 0 of the raw list, not to the first hero that is kept. In [0, 7, 9]
  // the empty place uses it up, so hero 7 stays at level 1; in [7, "x", -1, 9] hero 7 stands at
  // place 0 and gets 30.
  it.each([
    [[0, 7, 9], [7, 9], 1],
    [[7, 9], [7, 9], 30],
    [[7, "x", -1, 9], [7, 9], 30],
  ])("hero ids %j at level 30: heroes %j, the first at level %i", (ids, heroes, firstLevel) => {
    const o = new Opponent();
    o.parseHeroByArray(ids, 30);
    expect([...o.heros.keys()]).toEqual(heroes);
    expect(o.heros.array.map((h) => h.level)).toEqual([firstLevel, 1]);
  });

  it("reads advances and rewards", () => {
    const o = new Opponent();
    // Unlike books and pets, an advance may have level 0, so "3-x" is kept at 0 instead of being
    // raised to 1. Mold id 0 is dropped.
    o.parseMoldAdvance("1-1|2-4|3-x|0-2");
    expect([...o.allMoldAdvances.values()].map((a) => [a.id, a.level])).toEqual([
      [1, 1],
      [2, 4],
      [3, 0],
    ]);
    o.parseReward("2-1-100|3-2|16-1-5");
    expect(o.reward).toEqual([
      { type: 2, id: 1, count: 100 },
      { type: 16, id: 1, count: 5 },
    ]);
  });
});

describe("the server's numbers", () => {
  // Gives known starting numbers. `parseEnd` has to come before `parseServerData`, because the
  // latter falls back to the values already in the fields and a later `parseEnd` would overwrite
  // the server's attack, hit points and power.
  function computed(): Opponent {
    const o = new Opponent();
    o.parseRole("29-1");
    o.prest = new Prestige(1);
    o.parseEnd();
    return o;
  }

  it("replace the computed ones when the record has a warReport", () => {
    const o = computed();
    expect([o.baseAtk, o.baseHp, o.battlePower]).toEqual([100, 1000, 1000]);
    o.parseServerData({
      warReport: {
        attack: 12345,
        blood: 678900,
        combatEffectiveness: 9_999_999,
        attack_speed: 0.1,
        hit_multiplier: 2.5,
        hit_rate: 0.2,
      },
    });
    expect([o.baseAtk, o.baseHp, o.battlePower, o.attackSpeed, o.critMult, o.critRate]).toEqual([
      12345, 678900, 9_999_999, 0.1, 2.5, 0.2,
    ]);
  });

  // `critMult` is not computed by `parseEnd`, so it shows its initial 0 here.
  it.each([
    ["no warReport", {}],
    ["a warReport that is text", { warReport: "abc" }],
    ["no record", null],
  ])("keep the computed ones with %s", (_, record) => {
    const o = computed();
    o.parseServerData(record);
    expect([o.baseAtk, o.baseHp, o.battlePower, o.critMult]).toEqual([100, 1000, 1000, 0]);
  });

  // Each field falls back by itself: the text "4321" is read as a number, while null must not turn
  // into 0, so hit points stay at 1000.
  it("take only the values that are numbers", () => {
    const o = computed();
    o.parseServerData({
      warReport: { attack: "abc", blood: null, combatEffectiveness: "4321", hit_rate: {} },
    });
    expect([o.baseAtk, o.baseHp, o.battlePower, o.critRate]).toEqual([100, 1000, 4321, 0]);
  });
});

describe("a build from broken data", () => {
  it("computes whole numbers and never NaN", () => {
    // Each parser gets something it cannot fully read, and `parseRole` leaves `character` null, so
    // `parseEnd` has to work without a pet.
    const o = new Opponent();
    o.parseRole("abc");
    o.parseEquips(["", "1-x", "99999-5-2-2-1"]);
    o.parseKungfusByJson("abc");
    o.parseHero(undefined);
    o.parseHeroByArray("abc", 3);
    o.parseMoldAdvance(7);
    o.prest = new Prestige(0);
    o.parseEnd();
    // Item 99999 has no row but its two flat attack entries of 1 still count.
    expect([o.baseAtk, o.baseHp, o.battlePower]).toEqual([2, 0, 10]);
  });

  it("gives a pet at prestige 0 no bonus", () => {
    const o = new Opponent();
    o.parseRole("29-1");
    o.prest = new Prestige(0);
    o.parseEnd();
    // The same 100 and 1000 that this pet has at prestige 1 in `computed` above.
    expect([o.baseAtk, o.baseHp]).toEqual([100, 1000]);
  });
});

describe("queries", () => {
  it("heroes [wood, fire, wood] give the element pair [2, 2] and stars 3 + 2", () => {
    const o = new Opponent();
    o.parseHero("2-3-1|4-4-1|7-2-1");
    expect(o.calcHeroFiveElements()).toEqual([2, 2]);
    // The second number adds the stars of the lead and the other wood hero, 3 + 2; the fire hero's
    // 4 stars stay out.
    expect(o.calcHeroStars()).toEqual([2, 5]);
    // With no heroes the lead is undefined, and the pair must still be two zeros.
    expect(new Opponent().calcHeroFiveElements()).toEqual([0, 0]);
  });

  it("calcModleAdvanceEffect(203) gives advance 3's effect, (103) nothing", () => {
    const o = new Opponent();
    // Tie id 203 minus 200 is mold 3, whose level 2 gives 0.1. Of the zeros below, 103 is not
    // above 200, 201 finds an advance at level 0, and 205 finds none.
    o.parseMoldAdvance("1-0|3-2");
    expect(o.calcModleAdvanceEffect(203)).toBe(0.1);
    expect(o.calcModleAdvanceEffect(103)).toBe(0);
    expect(o.calcModleAdvanceEffect(201)).toBe(0);
    expect(o.calcModleAdvanceEffect(205)).toBe(0);
  });

  it("counts its items' elements by the set rule of the equipment", () => {
    const o = new Opponent();
    o.parseEquips(["1-10", "1001-10", "2001-10", "3001-10", "4001-10", "5001-10"]);
    const elements = [3, 3, 3, 3, 5, 1];
    // Item strings carry no element, so it is set by hand: four pieces of element 3 and one each
    // of 5 and 1. Only the four reach a bonus.
    o.equips.array.forEach((item, i) => {
      item.fiveEElements = elements[i]!;
    });
    expect([1, 2, 3, 4, 5].map((e) => o.getElementsEffect(e))).toEqual([0, 0, 0.5, 0, 0]);
    expect([o.getElementsEffect(0), o.getElementsEffect(6)]).toEqual([0, 0]);
    expect(o.getElementsLevel()).toBe(2);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])("%i pieces of each element: the same bonus as the player's", (n) => {
    const mgr = EquipMgr.instance;
    // The counts are written straight into the manager, so both sides compare the bonus rule
    // alone, without any items.
    mgr.elements.fill(n);
    const counts = [n, n, n, n, n];
    for (let e = 1; e <= 5; e++) expect(setBonus(e, counts[e - 1]!)).toBe(mgr.getElementsEffect(e));
    expect(setLevel(counts)).toBe(mgr.getElementsLevel());
    // Element e is counted at index e − 1, so 2 lands in the second place; 0 and 9 are outside 1
    // to 5 and are not counted.
    expect(elementCounts([{ fiveEElements: 2 }, { fiveEElements: 0 }, { fiveEElements: 9 }])).toEqual([
      0, 1, 0, 0, 0,
    ]);
  });

  it("answers talents, move entries and hero skills from its own build", () => {
    const o = new Opponent();
    o.parseRole("3-10");
    o.parseEquips(["1-10-2-7-6", "1001-10-1-7-4"]);
    expect(o.calcGiftEffect(7, 7)).toBe(0.05);
    expect(o.calcGiftEffect(7, 20)).toBe(0);
    expect(new Opponent().calcGiftEffect(7)).toBe(0);
    // A string item's move entries name no move.
    expect(o.calcEquipMoveEffect({ id: 3 }, 1)).toBe(0);
    // Once both entries name move 3, their values 6 and 4 together come to 0.1. The sum is one of
    // floating-point numbers, so it is compared with a tolerance.
    o.equips.array[0]!.entrys.array[0]!.kungfuBuff = 3;
    o.equips.array[1]!.entrys.array[0]!.kungfuBuff = 3;
    expect(o.calcEquipMoveEffect({ id: 3 }, 1)).toBeCloseTo(0.1, 12);

    o.parseHero("1-1-1");
    expect(o.getHeroSkillEffect(1, 3)).toBe(0);
    // A hero read from a string has no cultivation and so adds nothing. This one takes its place
    // under the same key 1, with a skill that matches type 1 and value 3; asking for value 4 must
    // still give 0.
    const hero = new TrumpData(1);
    hero.cultivationLevel = 10;
    hero.cultivationSkills = [101];
    o.heros.set(1, hero);
    expect(o.getHeroSkillEffect(1, 3)).toBe(0.05);
    expect(o.getHeroSkillEffect(1, 4)).toBe(0);
  });
});
