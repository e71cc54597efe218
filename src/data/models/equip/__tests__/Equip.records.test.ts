/*
 * Feeds damaged server records and a malformed table row to `Equip` and checks that the resulting
 * item still holds usable defaults. The tables are loaded once into memory and shared, while the
 * equipment state is reset before each case. Record cases go through `Equip.importFromServerData`;
 * the row cases call the constructor. Where a whole item is checked, `numbersOf` gathers its
 * figures and each must be finite. A record that cannot be identified must give null instead of an
 * item.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useMemoryTables } from "../../../tables/__tests__/fixtures";
import { JsonUtil } from "../../../tables/JsonUtil";
import { Equip } from "../Equip";
import { draw, record, resetEquipState, scriptDraws } from "./equipFixtures";

/**
 * Shared by entry ids 1 to 8, so an id such as 99 has no row and stands for an unknown entry.
 */
const ENTRY_ROW = {
  weaponProb: 20,
  armourProb: 10,
  helmetProb: 10,
  caligaProb: 10,
  torqueProb: 20,
  girdleProb: 10,
  valueMin: 5,
  valueMax: 15,
  valueMax1: 30,
  GodvalueMax: 25,
  Desc: "d",
};

beforeAll(async () => {
  useMemoryTables({
    Equip: {
      "1": {
        name: "n1",
        equipType: 1,
        powerType: 1,
        level: 1,
        valueMin: 10,
        valueMax: 14,
        entryNumProb: "0-40|1-30|2-20|3-8|4-2",
        SoldPrice: "0-100|1-150|2-200",
      },
      // A row whose cells are all of the wrong form.
      "2": {
        name: 7,
        equipType: "x",
        powerType: null,
        level: "",
        valueMin: "a",
        entryNumProb: 5,
        SoldPrice: "0-|x-1|-",
      },
    },
    Entry: Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((k) => [String(k), ENTRY_ROW])),
    Global: { GradeATKFactor: 5, GradeHPFactor: 0.5, EntryScoreIncrease: 0.3 },
    Move: {},
  });
  // Loading has to finish before the first case, because items take their name, prices and ranges
  // from these rows.
  for (const name of ["Equip", "Entry", "Global", "Move"]) await JsonUtil.loadAsync(name);
});

beforeEach(() => {
  resetEquipState();
});

/** Every number an item exposes, so none can be NaN. */
function numbersOf(item: Equip): number[] {
  // A new numeric member of the item has to be added here, or the finite checks will not cover it.
  // The entry figures add nothing when the item has no entries.
  return [
    item.value,
    item.baseValue,
    item.refine_total,
    item.lock_type,
    item.quality,
    item.fiveEElements,
    item.grade,
    item.sealGold,
    item.entrysCont,
    item.equipType,
    item.powerType,
    item.level,
    item.entryValue(),
    item.entryValueWithHero(),
    item.getBaseValueStrength(),
    ...item.entrys.array.flatMap((e) => [
      e.value,
      e.kungfuBuff,
      e.random_value,
      e.level,
      e.maxValue,
      e.godValue,
    ]),
    ...item.entrys.array.map((e) => item.getEntryValueStrength(e)),
  ];
}

describe("records with missing or malformed fields", () => {
  // Quality is sent counting from 0 and held as 1 to 6: "2" becomes 3, 2.7 is cut to 2 and becomes
  // 3, 9 stops at 6 and -3 at 1. An element that is not a whole number from 1 to 5 becomes 0,
  // which `EquipMgr.checkElements` counts for no element.
  it.each<[string, Record<string, unknown>, Partial<Equip>]>([
    ["a numeric unique id", { unique_id: 123 }, { useId: "123" }],
    [
      "an unknown equip_id",
      { equip_id: 99999 },
      { id: 99999, value: 25, sealGold: 0, grade: 0, equipType: 0 },
    ],
    ["an equip_id that is no number", { equip_id: "abc" }, { id: 0, grade: 0 }],
    ["a value that is no number", { value: "lots", base_value: {} }, { value: 0, baseValue: 0, grade: 0 }],
    [
      "numbers sent as text",
      { value: "12", quality: "2", attribute: "4" },
      { value: 12, quality: 3, fiveEElements: 4 },
    ],
    ["a quality above the top", { quality: 9 }, { quality: 6 }],
    ["a negative quality", { quality: -3 }, { quality: 1 }],
    ["a fractional quality", { quality: 2.7 }, { quality: 3 }],
    ["a quality that is no number", { quality: "god" }, { quality: 1 }],
    ["an element out of range", { attribute: 7 }, { fiveEElements: 0 }],
    ["a fractional element", { attribute: 1.5 }, { fiveEElements: 0 }],
    ["a negative refine count", { refine_total: -4 }, { refine_total: 0 }],
    [
      "zero everywhere",
      { value: 0, base_value: 0, quality: 0, equip_id: 0 },
      { value: 0, quality: 1, id: 0 },
    ],
  ])("%s gives an item with sound defaults", (_name, fields, want) => {
    const item = Equip.importFromServerData({ ...record(), ...fields });
    expect(item).toMatchObject(want);
    // The match above looks only at the fields named in the case; this also catches NaN, Infinity
    // or a number left as text in the others.
    for (const n of numbersOf(item!)) expect(Number.isFinite(n)).toBe(true);
  });

  it("a record of only a unique id gives an item of no row, worth nothing", () => {
    const item = Equip.importFromServerData({ unique_id: "a" })!;
    expect(item).toMatchObject({ id: 0, value: 0, quality: 1, entrysCont: 0, sealGold: 0, grade: 0 });
    for (const n of numbersOf(item)) expect(Number.isFinite(n)).toBe(true);
  });

  it.each([
    ["text that does not parse", "{not json"],
    ["an empty text", ""],
    ["a number", 42],
    ["null", null],
    ["JSON of a number", "7"],
    ["an empty object", {}],
  ])("an entry field of %s gives no entries", (_name, entry) => {
    const item = Equip.importFromServerData(record({ entry }))!;
    // Row 1 sells for 100 with no entries, so the price still comes from the row.
    expect([item.entrys.size, item.entrysCont, item.sealGold]).toEqual([0, 0, 100]);
  });

  it("skips entry records it cannot read and defaults their bad numbers", () => {
    const item = Equip.importFromServerData(
      record({
        entry: [
          null,
          { entry_id: 99, value: 5 },
          { entry_id: 2.5, value: 5 },
          { entry_id: "3", value: "x", moveId: "m", random_value: null, level: "9" },
          { entry_id: 1, value: 4 },
        ],
      }),
    )!;
    // Keys are positions in the sent list, not entry ids: the first three records are skipped, and
    // the last one keeps key "4" although its entry_id is 1.
    expect([...item.entrys.keys()]).toEqual(["3", "4"]);
    expect(item.entrys.get("3")).toMatchObject({ id: 3, value: 0, kungfuBuff: 0, random_value: 0, level: 9 });
    // Only the two readable entries count towards the price, and `SoldPrice` gives 200 for two.
    expect([item.entrysCont, item.sealGold]).toEqual([2, 200]);
    for (const n of numbersOf(item)) expect(Number.isFinite(n)).toBe(true);
  });

  // `EquipMgr` writes "" for a freed backpack place and "-1" for an empty slot. An item with id
  // "-1" would count as worn whenever a slot is empty, and one with id "" could be overwritten in
  // the backpack.
  it.each([
    ["no unique id", { unique_id: undefined }],
    ["an empty unique id", { unique_id: "" }],
    ["the empty-slot mark as unique id", { unique_id: "-1" }],
    ["a unique id that is an object", { unique_id: { id: 1 } }],
  ])("a record with %s gives no item (it would read as a free place)", (_name, fields) => {
    expect(Equip.importFromServerData(record(fields))).toBeNull();
  });

  it.each(["text", 5, true, ["list"]])("a record that is %j gives no item", (value) => {
    expect(Equip.importFromServerData(value)).toBeNull();
  });
});

describe("rows with cells of the wrong form", () => {
  it("rolls an item of such a row without NaN", () => {
    // Scripted draws make the roll repeatable, so the exact values below can be compared.
    scriptDraws(draw(1, 1, 10000), draw(0, 0, 0), draw(0, 0, 100));
    const item = new Equip(2);
    expect([item.value, item.entrysCont, item.quality, item.sealGold, item.grade]).toEqual([0, 0, 1, 0, 0]);
    // None of the pairs in "0-|x-1|-" has a number on both sides, so no price is kept.
    expect([...item.sealGoldCollection]).toEqual([]);
    expect(item.name).toBe("Equip.7");
    for (const n of numbersOf(item)) expect(Number.isFinite(n)).toBe(true);
  });

  it("previews a main-value step of an item with valueMax 14 and baseValue 10 as 1", () => {
    const item = new Equip(1, "x");
    item.baseValue = 10;
    expect(item.getBaseValueStrength()).toBe(1);
  });
});
