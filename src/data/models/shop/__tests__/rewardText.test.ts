/*
 * Checks how packed texts such as "2-1-300|4-1-20" split into items and how those items fold into
 * maps keyed by type. The cases use literal strings, so no table has to be loaded.
 */
import { describe, expect, it } from "vitest";
import { numberPairs, rewardArrayOf, rewardItems, rewardMapOf } from "../rewardText";

describe("reward strings", () => {
  it.each([
    ["", []],
    ["2-1-300", [["2", "1", "300"]]],
    [
      "2-1-680|4-1-20",
      [
        ["2", "1", "680"],
        ["4", "1", "20"],
      ],
    ],
    // Outside texts: pieces that are not three numbers give nothing.
    ["abc", []],
    ["2-1", []],
    ["2-x-5|4-1-10", [["4", "1", "10"]]],
    ["|2-1-5|", [["2", "1", "5"]]],
  ])("%j has the items %j", (text, items) => {
    expect(rewardItems(text)).toEqual(items);
  });

  it("keys by type: a later item of a type takes the first one's place", () => {
    // Type 14 comes twice: 7 replaces 30, but the key keeps its first position and so still
    // precedes 15.
    const items = rewardItems("14-1006-30|15-1-100|14-2-7");
    expect([...rewardMapOf(items)]).toEqual([
      [14, 7],
      [15, 100],
    ]);
    expect(rewardArrayOf(items).array).toEqual([
      ["14", "2", "7"],
      ["15", "1", "100"],
    ]);
  });

  it("reads number pairs and skips pieces that are not pairs of numbers", () => {
    expect([...numberPairs("1-0.2|2-1|3-1")]).toEqual([
      [1, 0.2],
      [2, 1],
      [3, 1],
    ]);
    expect([...numberPairs("a-1|7")]).toEqual([]);
  });
});
