/*
 * Checks how `textValues` writes single values, including numbers that `String` would put in
 * exponent form, and that it leaves the key order alone.
 */
import { describe, expect, it } from "vitest";
import { textValues } from "../textValues";

describe("textValues", () => {
  it.each<[unknown, string]>([
    [1, "1"],
    [6.5, "6.5"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    ["3服", "3服"],
    [true, "true"],
    [null, ""],
    [undefined, ""],
  ])("%s becomes %j", (value, text) => {
    expect(textValues({ v: value })).toEqual({ v: text });
  });

  it("keeps the order of the keys", () => {
    // Compared as arrays, since `toEqual` on two objects ignores key order.
    expect(Object.keys(textValues({ b: 1, a: 2, c: 3 }))).toEqual(["b", "a", "c"]);
  });
});
