/*
 * Tables of inputs and expected results pin down how outside values are read: single numbers
 * first, then members of a record, then packed texts. Each row runs as its own test, and several
 * rows feed more than one reader so that their answers stay in step. Fallbacks such as -1 and "-"
 * differ from the readers' defaults, which shows that the caller's choice is used.
 */
import { describe, expect, it } from "vitest";
import {
  asRecord,
  finiteOf,
  flagField,
  isRecord,
  numberField,
  numberList,
  ownField,
  pairMap,
  textField,
  toFinite,
  toWhole,
} from "../outsideValues";

describe("numbers from outside", () => {
  it.each([
    [12, 12],
    [-2.5, -2.5],
    ["7", 7],
    [" 0.25 ", 0.25],
    ["1e3", 1000],
    ["", undefined],
    ["   ", undefined],
    ["12abc", undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ["Infinity", undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[5], undefined],
    [{}, undefined],
  ])("finiteOf(%j) is %j; toFinite falls back where it has none", (value, expected) => {
    expect(finiteOf(value)).toBe(expected);
    expect(toFinite(value)).toBe(expected ?? 0);
    expect(toFinite(value, -1)).toBe(expected ?? -1);
  });

  it.each([
    [2.9, 0, 2],
    [-2.5, 0, -2],
    ["-0.5", 0, -0],
    ["13.99", 0, 13],
    ["", 1, 1],
    ["x", Number.NaN, Number.NaN],
    // The fallback is taken as it is, not cut.
    [undefined, 1.5, 1.5],
  ])("toWhole(%j, %j) is %j", (value, fallback, expected) => {
    // toBe compares as Object.is does: NaN matches NaN, and "-0.5" must give -0, which 0 would not
    // match.
    expect(toWhole(value, fallback)).toBe(expected);
  });
});

describe("records from outside", () => {
  // JSON.parse makes "__proto__" an own member; in an object literal the same key would set the
  // prototype instead.
  const record: Record<string, unknown> = JSON.parse(
    '{"id":"42","name":"剑","price":3,"on":"1","off":0,"bad":"x","list":[1],"__proto__":{"id":9}}',
  );

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ["{}", false],
    [7, false],
  ])("isRecord(%j) is %j", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(asRecord(value)).toBe(expected ? value : undefined);
  });

  it.each([
    ["id", "42"],
    ["list", [1]],
    ["missing", undefined],
    ["toString", undefined],
    ["constructor", undefined],
  ])("ownField(record, %j) is %j: inherited names find nothing", (name, expected) => {
    expect(ownField(record, name)).toEqual(expected);
  });

  it("finds nothing in a value that is no record", () => {
    // A list does own "0" and "length", so these come back undefined because of the record check,
    // not the own-member check.
    expect([
      ownField([7], "0"),
      ownField([7], "length"),
      ownField(null, "id"),
      ownField("ab", "length"),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ["id", 42, "42", false],
    ["price", 3, "3", false],
    ["name", -1, "剑", false],
    ["bad", -1, "x", false],
    ["on", 1, "1", true],
    ["off", 0, "0", false],
    ["list", -1, "-", false],
    ["missing", -1, "-", false],
  ])("field %j reads as number %j, text %j, flag %j", (name, n, text, flag) => {
    // "off" holds a real 0, so it must read 0 and not the fallback -1.
    expect(numberField(record, name, -1)).toBe(n);
    expect(textField(record, name, "-")).toBe(text);
    expect(flagField(record, name)).toBe(flag);
  });

  it.each([
    [true, true],
    ["true", true],
    [1, true],
    ["1", true],
    [false, false],
    [2, false],
    ["yes", false],
  ])("flag %j is %j", (value, expected) => {
    expect(flagField({ f: value }, "f")).toBe(expected);
  });
});

describe("packed texts", () => {
  it.each([
    ["0.05-0.1-0.2", "-", [0.05, 0.1, 0.2]],
    ["3|x|", "|", [3, 0, 0]],
    ["", "-", []],
    [null, "-", []],
    [undefined, "-", []],
    // A number cell is split as its text: the sign of a negative number separates.
    [25, "-", [25]],
    [-5, "-", [0, 5]],
    [" ", "-", [0]],
  ])("numberList(%j, %j) is %j", (text, separator, expected) => {
    expect(numberList(text, separator)).toEqual(expected);
  });

  it("reads each piece with the reader given", () => {
    // numberList passes only the piece to its reader. If the index went along too, toWhole would
    // take it as the fallback and "x" would give 1, not 0.
    expect(numberList("1.9-x-3", "-", toWhole)).toEqual([1, 0, 3]);
    // Unlike pairMap, numberList keeps a NaN from its reader, so positions do not shift.
    expect(numberList("1.9-x", "-", (p) => toWhole(p, Number.NaN))).toEqual([1, Number.NaN]);
  });

  it.each([
    [
      "1-0.05|2-0.1",
      [
        [1, 0.05],
        [2, 0.1],
      ],
    ],
    ["1-5|1-7", [[1, 7]]],
    ["1-2-3|4-5|x-1|6-|-6|7", [[4, 5]]],
    ["", []],
    [-5, []],
    [null, []],
    [{ a: "1-2" }, []],
  ])("pairMap(%j) is %j", (text, expected) => {
    // In the damaged row only "4-5" survives: "1-2-3" has three pieces, "7" has one, "x" is no
    // number, and "6-" and "-6" each have a blank piece.
    expect([...pairMap(text)]).toEqual(expected);
  });

  it("splits pairs on the separator given and reads pieces as told", () => {
    expect([...pairMap("1_0.5|2_1", "_")]).toEqual([
      [1, 0.5],
      [2, 1],
    ]);
    // A reader that takes a blank as 0 keeps that pair.
    expect([...pairMap("_0.5", "_", Number)]).toEqual([[0, 0.5]]);
    // parseInt stops at the first character that does not fit, so "3x" gives 3; the default reader
    // would drop that pair.
    expect([...pairMap("1-1500.7|3x-20", "-", (p) => Number.parseInt(p, 10))]).toEqual([
      [1, 1500],
      [3, 20],
    ]);
  });

  it("keeps the first place of a repeated key", () => {
    // Key 2 gets the later value 9 but stays ahead of key 5.
    expect(pairMap("2-1|5-1|2-9").array).toEqual([9, 1]);
  });
});
