/*
 * Checks the item model: how an item is rolled, what its main value and entries come to, how it is
 * built from a server record, and what the table lookups answer. The rolling tests script the
 * random draws beforehand, so the order of draws is part of what they check: id, main value, entry
 * count, three draws per entry, and quality draws only at four entries. Account state is reset
 * before each test because id rolls look at the items the account already holds. Expected numbers
 * rest on the shipped tables, so a changed table row can change results here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AccountState } from "../../../../core/account/AccountState";
import { RandomManager } from "../../../../core/utils/RandomManager";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { ElementsType } from "../ElementsType";
import { EntryType } from "../EntryType";
import { EntryUse } from "../EntryUse";
import { Equip } from "../Equip";
import { EquipLinks } from "../EquipLinks";
import { EquipMakeData } from "../EquipMakeData";
import { EquipType } from "../EquipType";
import { EquipTypeName } from "../EquipTypeName";
import { MergeData } from "../MergeData";
import { RefineData } from "../RefineData";
import { draw, itemOf, record, resetEquipState, scriptDraws } from "./equipFixtures";

/**
 * The first argument is the value handed out, the other two are the bounds of the draw. An id
 * turns into a key with an "s" behind it, so 4711 is expected back as "4711s".
 */
const ID = (k: number) => draw(k, 1, 10000);
const WEAPON_VALUE = (v: number) => draw(v, 20, 30);
/**
 * Serves two different picks: once per item for the number of entries, then once per entry for its
 * kind. Both ends count, so 0 and 100 are both possible results.
 */
const ROLL = (r: number) => draw(r, 0, 100);
const ENTRY_VALUE = (v: number) => draw(v, 5, 15);

let account: AccountState;

useShippedData();

beforeEach(() => {
  account = resetEquipState();
});

describe("rolling an item", () => {
  // r draws its entry count by walking "0-40|1-30|2-20|3-8|4-2".
  it.each([
    [0, 0],
    [40, 0],
    [41, 1],
    [70, 1],
    [71, 2],
    [90, 2],
    [91, 3],
    [98, 3],
    [99, 4],
    [100, 4],
  ])("r %i gives %i entries", (r, count) => {
    // Each entry takes three draws in this order: key, kind, value. On row 1 a kind roll of 21 is
    // the first that lands on attack, and the rising values 5, 6, 7 … show whether entries keep
    // their order.
    const entries = Array.from({ length: count }, (_, i) => [
      ID(100 + i),
      ROLL(21),
      ENTRY_VALUE(5 + i),
    ]).flat();
    // The entry count is rolled before any entry. With four entries a quality draw from 1 to 100
    // follows; 50 lies above the god range of 1 to 29, so the item stays at quality 5.
    const random = scriptDraws(
      ID(4711),
      WEAPON_VALUE(27),
      ROLL(r),
      ...entries,
      ...(count >= 4 ? [draw(50, 1, 100)] : []),
    );
    const item = new Equip(1);
    // Nothing may be left over: a roll that skips a step would otherwise still pass on the values
    // it did read.
    expect(random.remaining).toBe(0);
    expect(item.useId).toBe("4711s");
    expect(item.value).toBe(27);
    expect(item.entrysCont).toBe(count);
    expect([...item.entrys.keys()]).toEqual(Array.from({ length: count }, (_, i) => `${100 + i}s`));
    expect(item.entrys.array.map((e) => [e.id, e.value])).toEqual(
      Array.from({ length: count }, (_, i) => [EntryType.ATK, 5 + i]),
    );
    // Below four entries quality is the count plus one, so 3 entries give 4. Four entries give 5
    // here because of the scripted 50.
    expect(item.quality).toBe(count >= 4 ? 5 : count + 1);
    expect(item.fiveEElements).toBe(0);
    // SoldPrice "0-100|1-150|…", score 27 × 5 × (1 + 0.3 n)
    expect(item.sealGold).toBe(100 + 50 * count);
    // With two entries the score is 27 × 5 × 1.6 = 216 and the price is 200. The score is compared
    // with a tolerance because factors such as 1.6 are not exact in floating point.
    expect(item.grade).toBeCloseTo(27 * 5 * (1 + 0.3 * count));
  });

  it("makes 29 god items in 100 four-entry qualities, each god item with an element", () => {
    // An item built with a given id needs no scripted draws, so the scripts below cover the
    // quality draw alone.
    const item = new Equip(1, "x");
    const gods: number[] = [];
    for (let d = 1; d <= 100; d++) {
      // Scripted anew for each d, so every call reads exactly one known number. 1 to 29 give
      // quality 6, and 30 to 100 do not.
      scriptDraws(draw(d, 1, 100));
      if (item.getQuality(4) === 6) gods.push(d);
    }
    expect(gods).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));

    const entries = [0, 1, 2, 3].flatMap((i) => [ID(200 + i), ROLL(0), ENTRY_VALUE(9)]);
    // 29 is the highest draw that still makes a god item. Only then does a second draw, from 1 to
    // 5, choose the element, here 4.
    scriptDraws(ID(1), WEAPON_VALUE(20), ROLL(100), ...entries, draw(29, 1, 100), draw(4, 1, 5));
    const god = new Equip(1);
    expect([god.quality, god.fiveEElements]).toEqual([6, 4]);
  });

  it.each([
    [-1, 1],
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])("an item with %i entries is quality %i without a draw", (n, quality) => {
    // An empty script, since counts below four must settle the quality without randomness. -1 and
    // 0 both give 1.
    scriptDraws();
    expect(new Equip(1, "x").getQuality(n)).toBe(quality);
  });

  it("draws the id again while the account holds it, and the entry keys also avoid the item's own", () => {
    account.allEquip.set("7s", new Equip(1, "7s"));
    // Trace: 7 is refused because the account holds "7s", so the item becomes 8. Main value 20 and
    // roll 71 give two entries. The first takes key 9. For the second, 9 is refused as the first
    // entry's key and 7 as the account's, which leaves 10.
    scriptDraws(
      ID(7),
      ID(8),
      WEAPON_VALUE(20),
      ROLL(71),
      ID(9),
      ROLL(0),
      ENTRY_VALUE(5),
      ID(9),
      ID(7),
      ID(10),
      ROLL(0),
      ENTRY_VALUE(6),
    );
    const item = new Equip(1);
    expect(item.useId).toBe("8s");
    expect([...item.entrys.keys()]).toEqual(["9s", "10s"]);
  });

  // Weapons and torques: HP 20, ATK 10; the other slots: HP 10, ATK 20; BASE 20; kinds 4 to 8: 10.
  it.each([
    [1, 0, EntryType.HP],
    [1, 20, EntryType.HP],
    [1, 21, EntryType.ATK],
    [1, 30, EntryType.ATK],
    [1, 31, EntryType.BASE],
    [1, 50, EntryType.BASE],
    [1, 51, EntryType.GUAJI],
    [1, 100, EntryType.MOVE_PROP],
    [1001, 10, EntryType.HP],
    [1001, 11, EntryType.ATK],
    [1001, 30, EntryType.ATK],
    [1001, 31, EntryType.BASE],
    [4001, 20, EntryType.HP],
    [5001, 11, EntryType.ATK],
  ])("row %i with r %i draws an entry of kind %i", (row, r, kind) => {
    // On row 1 the bands are 0–20 hit points, 21–30 attack, 31–50 base, then ten numbers for each
    // of kinds 4 to 8, so 51 is kind 4 and 100 is kind 8. The first band holds one number more
    // because the roll starts at 0.
    const item = new Equip(row, "x");
    scriptDraws(ROLL(r), ENTRY_VALUE(12));
    const entry = item.getRandomEntry();
    // A locally rolled entry has no move and no maximum yet: both stay 0, even for the move kinds.
    expect([entry.id, entry.value, entry.kungfuBuff, entry.maxValue]).toEqual([kind, 12, 0, 0]);
  });

  it("builds the catalogue once, one rolled item per row, and lists the rows of a forge level", () => {
    // A fixed seed makes the 420 rolled items the same on each run, so a failing bound below can
    // be reproduced.
    RandomManager.instance.setSeed(7);
    const all = Equip.getAllEquips();
    expect(all.size).toBe(420);
    // Identity, not equality: a second call must hand back the same collection instead of rolling
    // the items again.
    expect(Equip.getAllEquips()).toBe(all);
    const level1 = Equip.getEquipsByLevel(1);
    expect(level1).toHaveLength(36);
    expect(level1.slice(0, 7)).toEqual([1, 2, 3, 4, 5, 6, 1001]);
    expect(Equip.getEquipsByLevel(100)).toHaveLength(60);
    // A level without rows gives an empty list, not null.
    expect(Equip.getEquipsByLevel(5)).toEqual([]);
    for (const item of all.values()) {
      expect(item.value).toBeGreaterThanOrEqual(item.valueMin);
      expect(item.value).toBeLessThanOrEqual(item.valueMax);
      // Holds in both directions: quality 6 has an element, and no other quality has one.
      expect(item.fiveEElements > 0).toBe(item.quality === 6);
    }
  });
});

describe("main value and entries", () => {
  it.each([
    ["a hit-point item worth 1000 with 2 entries", 1001, 1000, 2, 800],
    ["an attack item worth 100 with no entry", 1, 100, 0, 500],
  ])("scores %s", (_name, row, value, entries, score) => {
    const item = new Equip(row, "x");
    item.value = value;
    item.entrysCont = entries;
    // Hit points weigh 0.5 and attack 5, and each entry adds 30 percent: 1000 × 0.5 × 1.6 = 800,
    // and 100 × 5 × 1 = 500.
    expect(item.getGrade()).toBeCloseTo(score, 9);
  });

  it("adds the item's own percent entries to its main value, and the hero effect on top", () => {
    // The base entries sum to 15 percent, so 200 becomes 230. The attack entry of 40 must not
    // count towards it.
    const item = itemOf({
      value: 200,
      entry: {
        a: { entry_id: EntryType.BASE, value: 10 },
        b: { entry_id: EntryType.BASE, value: 5 },
        c: { entry_id: EntryType.ATK, value: 40 },
      },
    });
    expect(item.entryValue()).toBe(230);
    expect(item.entryValueWithHero()).toBe(230);
    const asked: number[] = [];
    EquipLinks.heroSpecEffect = (type) => {
      asked.push(type);
      return 0.1;
    };
    // The hero's 0.1 joins the percentages before the multiplication: 200 × (1 + 0.15 + 0.1) =
    // 250. Applied after the entries it would give 253.
    expect(item.entryValueWithHero()).toBe(250);
    expect(asked).toEqual([17]);
    // A half goes up: 11 × 1.5 = 16.5.
    expect(itemOf({ value: 11, entry: [{ entry_id: 3, value: 50 }] }).entryValue()).toBe(17);
  });

  it("sums the entries of one kind, and of one move when it is named", () => {
    const item = itemOf({
      entry: [
        { entry_id: 7, value: 8, moveId: 3 },
        { entry_id: 7, value: 5, moveId: 4 },
        { entry_id: 7, value: 2, moveId: 3 },
        { entry_id: 8, value: 6, moveId: 3 },
      ],
    });
    // 8 + 5 + 2 = 15 over all moves, and 8 + 2 = 10 for move 3. The kind 8 entry also names move 3
    // but stays out of both sums.
    expect(item.getEntryEffect(EntryType.MOVE_POWER)).toBe(15);
    expect(item.getEntryEffect(EntryType.MOVE_POWER, 3)).toBe(10);
    expect(item.getEntryEffect(EntryType.MOVE_PROP, 4)).toBe(0);
    expect(item.getEntryEffect(EntryType.HP)).toBe(0);
  });

  it.each([
    [EntryType.HP, 0, 12, "血量上限+12"],
    [EntryType.ATK, 0, 7.5, "攻击力+7.5"],
    [EntryType.BASE, 0, 5, "本装备基础属性+5%"],
    [EntryType.CHUANGGUAN, 0, 9, "闯关金币+9%"],
    [EntryType.MOVE_POWER, 1, 8, "剑意绵绵招式伤害+8%"],
    [EntryType.MOVE_PROP, 10, 3, "七星连珠招式触发概率+3%"],
  ])("writes an entry of kind %i (move %i, value %d) as %s", (kind, move, value, text) => {
    const entry = new EntryUse();
    Object.assign(entry, { id: kind, kungfuBuff: move, value });
    // The text is returned and also stored in the entry, so both are checked. Kinds 1 and 2 are
    // flat amounts; the others carry a percent sign.
    expect(entry.getDesc()).toBe(text);
    expect(entry.desc).toBe(text);
  });

  it("keeps the old text of a move entry that names no move", () => {
    const entry = new EntryUse();
    // No move is assigned here, so there is no move name to build a text from and the stored one
    // has to survive.
    Object.assign(entry, { id: EntryType.MOVE_POWER, value: 8, desc: "旧" });
    expect(entry.getDesc()).toBe("旧");
  });

  it.each([
    ["a hit-point entry on an attack item", 1, EntryType.HP, 0, 150],
    ["an attack entry on an attack item", 1, EntryType.ATK, 14, 15],
    ["an attack entry on a hit-point item", 1001, EntryType.ATK, 0, 1.5],
    ["a hit-point entry on a hit-point item", 1001, EntryType.HP, 0, 15],
    ["a flat entry at level 15", 1, EntryType.HP, 15, 0],
  ])("previews one strengthen step of %s", (_name, row, kind, level, gain) => {
    const item = new Equip(row, "x");
    item.baseValue = 1500;
    const entry = Object.assign(new EntryUse(), { id: kind, level, maxValue: 30, random_value: 15 });
    // With the same inputs, the hit-point entry on an attack item gains ten times the 15 of a
    // matching entry, and the attack entry on a hit-point item a tenth. Level 14 still gains;
    // level 15 is the cap.
    expect(item.getEntryValueStrength(entry)).toBeCloseTo(gain, 9);
  });

  it.each([
    [EntryType.BASE, 29, 1],
    [EntryType.MOVE_PROP, 29, 1],
    [EntryType.GUAJI, 30, 0],
  ])("a percent entry of kind %i at %i of 30 gains %i", (kind, value, gain) => {
    // Percent entries grow by one whole point until value reaches maxValue: 29 of 30 gains 1, 30
    // of 30 gains 0.
    const entry = Object.assign(new EntryUse(), { id: kind, value, maxValue: 30 });
    expect(new Equip(1, "x").getEntryValueStrength(entry)).toBe(gain);
  });

  it("previews a main-value step from the row's top value", () => {
    const item = new Equip(1, "x");
    // Already above the 20 to 30 that row 1 can roll, so a step is still offered beyond the rolled
    // range.
    item.baseValue = 42;
    expect(item.getBaseValueStrength()).toBe(1);
  });
});

describe("an item from the server's record", () => {
  it("takes a record without entries: count 0, the count-0 price, the score from its value", () => {
    const item = Equip.importFromServerData(
      record({ equip_id: 1001, unique_id: "e9", value: 300, base_value: 250, refine_total: 2, lock_type: 1 }),
    );
    expect(item).toMatchObject({
      id: 1001,
      useId: "e9",
      value: 300,
      baseValue: 250,
      refine_total: 2,
      lock_type: 1,
      entrysCont: 0,
      sealGold: 100,
      grade: 150,
      quality: 1,
      fiveEElements: 0,
    });
    expect(item!.name).toBe("粗铁布衣");
    expect(item!.equipType).toBe(EquipType.Armour);
  });

  it("keys the entries of a JSON array text by position and fills them from their kind's row", () => {
    const entry = JSON.stringify([
      { entry_id: 1, value: 12, moveId: 0, random_value: 11, level: 2 },
      { entry_id: 7, value: 8, moveId: 1, random_value: 8, level: 0 },
    ]);
    // The server counts quality from 0 and the item from 1, so 5 is read as 6. The attribute
    // becomes the element.
    const item = Equip.importFromServerData(record({ entry, quality: 5, attribute: 3 }))!;
    expect([...item.entrys.keys()]).toEqual(["0", "1"]);
    // maxValue and godValue are not in the record; they come from the table row of kind 1.
    expect(item.entrys.get("0")).toMatchObject({
      useId: "0",
      id: 1,
      value: 12,
      random_value: 11,
      level: 2,
      desc: "血量上限+12",
      maxValue: 30,
      godValue: 25,
    });
    expect(item.entrys.get("1")).toMatchObject({ kungfuBuff: 1, desc: "剑意绵绵招式伤害+8%" });
    expect([item.entrysCont, item.sealGold, item.quality, item.fiveEElements]).toEqual([2, 200, 6, 3]);
  });

  it("takes an already decoded object of entries in member order", () => {
    // k2 stands before k1 on purpose, to show that entries are not sorted by name. Keep such names
    // non-numeric: JavaScript lists integer-like members first, in ascending order.
    const item = itemOf({ entry: { k2: { entry_id: 2, value: 4 }, k1: { entry_id: 3, value: 6 } } });
    expect(item.entrys.array.map((e) => [e.useId, e.id])).toEqual([
      ["k2", 2],
      ["k1", 3],
    ]);
  });

  it("gives no item for an absent record", () => {
    expect(Equip.importFromServerData(undefined)).toBeNull();
    expect(Equip.importFromServerData(null)).toBeNull();
  });

  it("writes its JSON form and reads it back", () => {
    const item = itemOf({ value: 40, quality: 2, attribute: 0, entry: [{ entry_id: 2, value: 9 }] });
    // Going through text proves the exported form is plain JSON data. The two exports are
    // compared, not the item objects.
    const back = Equip.importFromJson(JSON.parse(JSON.stringify(item.exportToJson())))!;
    expect(back.exportToJson()).toEqual(item.exportToJson());
    expect(back.entrysCont).toBe(1);
  });
});

describe("lookups and the price rows", () => {
  it.each([
    [-1, "N"],
    [0, "N"],
    [1, "R"],
    [2, "SR"],
    [3, "SSR"],
    [4, "UR"],
    [5, "UR"],
  ])("grade %i reads %s", (grade, text) => {
    // Both ends are flat: values below 1 read N, and 4 and 5 share UR.
    expect(Equip.getQualityString(grade)).toBe(text);
  });

  it("names the slots by number", () => {
    expect([1, 2, 3, 4, 5, 6].map((n) => EquipTypeName[n])).toEqual([
      "武器",
      "衣服",
      "头盔",
      "鞋子",
      "项链",
      "腰带",
    ]);
  });

  it("builds the eight entry kinds once with their texts and weights", () => {
    const all = Equip.getAllEntrys();
    expect([...all.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Equip.getEntryBase(EntryType.MOVE_POWER)).toBe(all.get(7));
    expect(all.array.map((b) => b.Desc)).toEqual([
      "血量上限",
      "攻击力",
      "本装备基础属性",
      "挂机金币",
      "高品质装备获取概率",
      "闯关金币",
      "招式伤害",
      "招式触发概率",
    ]);
    // Hit points and attack add up to 30 on every slot, base is 20 and the five other kinds are 10
    // each: 100. A roll up to 100 therefore always finds a kind.
    for (const slot of [1, 2, 3, 4, 5, 6])
      expect(all.array.reduce((s, b) => s + b.weightFor(slot), 0)).toBe(100);
  });

  it("pairs the set rows' pieces with their bonuses", () => {
    const rows = ElementsType.getAllElementsType();
    expect(rows.map((r) => r.name)).toEqual(["金之套", "木之套", "水之套", "火之套", "土之套"]);
    // Index 2 is element 3, as elements count from 1. Each pair is the number of pieces worn and
    // the bonus from that number on.
    expect([...rows[2]!.fetterCollection]).toEqual([
      [2, 0.2],
      [4, 0.5],
      [6, 1],
    ]);
    expect(rows[0]!.desc).toBe("总攻击力增加");
  });

  it.each([
    [1, 1000, 1000],
    [10, 3000, 3000],
    [7, 0, 0],
  ])("prices forge level %i at %i to forge and %i to merge", (level, make, merge) => {
    // Level 7 shows that a level without a price answers 0.
    expect(EquipMakeData.getPrice(level)).toBe(make);
    expect(MergeData.getPrice(level)).toBe(merge);
  });

  it.each([
    [0, 200, 1],
    [1, 200, 1],
    [9, 200, 1],
    [10, 400, 2],
    [35, 1600, 8],
  ])("costs refine step %i at chapter 1 %i coins and %i essence", (step, coins, essence) => {
    // The cases fit a cost that doubles every ten steps: step 9 still costs 200, step 10 costs
    // 400, and step 35 has doubled three times, 200 × 8 = 1600.
    expect(RefineData.getCurPriceConsume(step)).toBe(coins);
    expect(RefineData.getCurEssenceConsume(step)).toBe(essence);
  });
});
