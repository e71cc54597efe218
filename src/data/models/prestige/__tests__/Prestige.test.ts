/*
 * Checks the two bonus rates that Prestige derives from a level, first against written-out numbers
 * and then against the rows PrestigeData reads from the shipped table. The first group needs no
 * table, since the model carries its own copy of the rates; the second group loads the table and
 * ties both copies together. It also covers how unusable levels are read and how the rank texts
 * come out.
 */
import { describe, expect, it } from "vitest";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { Prestige } from "../Prestige";
import { PrestigeData } from "../PrestigeData";

describe("prestige bonuses", () => {
  // The two rates stop growing at different levels: the second reaches 1 at level 13, the first
  // reaches 10 at level 15. Level 20 keeps the level 15 values.
  it.each([
    [1, 0, 0.1],
    [2, 0.05, 0.15],
    [3, 0.1, 0.2],
    [4, 0.2, 0.25],
    [5, 0.3, 0.3],
    [6, 0.4, 0.35],
    [7, 0.5, 0.4],
    [8, 1, 0.5],
    [9, 2, 0.6],
    [10, 3, 0.7],
    [11, 4, 0.8],
    [12, 5, 0.9],
    [13, 6, 1],
    [14, 8, 1],
    [15, 10, 1],
    [20, 10, 1],
  ])("level %i gives %f and %f", (level, all, un) => {
    const p = new Prestige(level);
    expect([p.allAttrAdd, p.unAttrAdd]).toEqual([all, un]);
  });

  // The cast lets a text through the type check, as a value from outside could arrive at run time.
  it.each([[undefined], [0], [-4], [Number.NaN], [Number.POSITIVE_INFINITY], ["high" as unknown as number]])(
    "level %s reads 0 and gives no bonus",
    (level) => {
      const p = new Prestige(level);
      expect(p.level).toBe(0);
      expect([p.allAttrAdd, p.unAttrAdd]).toEqual([0, 0]);
    },
  );

  it("the level is written from the server's value; upgrade raises it by one", () => {
    const p = new Prestige();
    p.level = 7;
    expect(p.upgrade()).toBe(true);
    expect([p.level, p.allAttrAdd, p.unAttrAdd]).toEqual([8, 1, 0.5]);
    // Upgrading with no update callback set must work and leave it null.
    expect(p.onUpdate).toBeNull();
  });
});

describe("prestige ranks over the shipped table", () => {
  useShippedData();

  it("lists the fifteen ranks in order, built once", () => {
    const all = PrestigeData.getAllData();
    expect(all.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(PrestigeData.getAllData()).toBe(all);
  });

  it("the built-in bonuses equal the table's columns level for level", () => {
    for (const row of PrestigeData.getAllData()) {
      const p = new Prestige(row.id);
      // A rate changed in the table alone, or in the model alone, fails here at the row concerned.
      expect([p.allAttrAdd, p.unAttrAdd]).toEqual([row.addRate1, row.addRate2]);
    }
  });

  it("localises the name and the conditions; the top rank has none", () => {
    const [first] = PrestigeData.getAllData();
    expect(first!.name).toBe("无名小卒");
    expect([first!.desc1, first!.desc2, first!.desc3]).toEqual([
      "主线通关至第2章",
      "总战力达到10000",
      "拥有2个英雄",
    ]);
    // Ids run from 1 to 15 in order, so index 14 is rank 15.
    const top = PrestigeData.getAllData()[14]!;
    expect(top.name).toBe("天下第一");
    expect([top.desc1, top.desc2, top.desc3]).toEqual(["", "", ""]);
  });
});
