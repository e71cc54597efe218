// The book list's rows: owned first, the four stable orders, the tab numbers.
import { describe, expect, it } from "vitest";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { KungfuOrder, kungfuRows, orderOfTab } from "../kungfuOrder";

// Checks the pure sorting behind the book list: kungfuRows joins the owned kungfus with the whole
// game's table, and orderOfTab turns a tab's string into an order. No game is booted; the shipped
// tables supply grade, mold and sect.
useShippedData();

// id: grade, mold, sect — 1: N 4 6, 2: N 7 6, 14: R 2 12, 27: SR 5 6, 55: UR 2 2.
const OWNED: readonly [number, number, number][] = [
  [1, 5, 5],
  [27, 1, 0],
  [14, 3, 3],
  [2, 2, 0],
  [55, 1, 0],
];

/**
 * Keeps the seeds' order and any repeats, which the tie and repeat cases rely on.
 */
function owned(seeds = OWNED): KungFuExt[] {
  return seeds.map(([id, level, count]) => new KungFuExt(id, level, count));
}

describe("the book list's rows", () => {
  // By default 14 (3 copies at level 3) and 1 (5 at level 5) can be upgraded and lead, R before N.
  // Mold and sect numbers run from high to low: molds 7, 5, 4, 2, 2.
  it.each([
    ["default: upgradable first, then grade, level, copies", KungfuOrder.Default, [14, 1, 55, 27, 2]],
    ["grade, then level", KungfuOrder.Grade, [55, 27, 14, 1, 2]],
    ["mold number, then grade", KungfuOrder.Mold, [2, 27, 1, 55, 14]],
    ["sect number, then grade, then level", KungfuOrder.Sect, [14, 27, 1, 2, 55]],
  ])("%s", (_case, order, ids) => {
    const { rows, ownedCount } = kungfuRows(owned(), KungFuExt.getAllKungfu(), order);
    expect(rows.slice(0, 5).map((r) => r.kungfu.id)).toEqual(ids);
    expect(rows.slice(0, 5).every((r) => r.owned)).toBe(true);
    expect(ownedCount).toBe(5);
    // The 5 owned rows plus 59 others; an owned kungfu is not listed twice.
    expect(rows).toHaveLength(64);
  });

  it("lists the rest of the game at level 0 after the owned ones, by grade and otherwise in table order", () => {
    const { rows } = kungfuRows(owned(), KungFuExt.getAllKungfu(), KungfuOrder.Default);
    const rest = rows.slice(5);
    expect(rest.every((r) => !r.owned && r.kungfu.level === 0 && r.kungfu.count === 0)).toBe(true);
    const ids = rest.map((r) => r.kungfu.id);
    expect(ids.slice(0, 10)).toEqual([56, 57, 58, 59, 60, 61, 62, 63, 64, 42]);
    expect(ids.slice(-3)).toEqual([11, 12, 13]);
  });

  it("keeps the account's order between equal kungfus, and leaves out an id the game lacks and a repeat", () => {
    const seeds = owned([
      [3, 1, 0],
      [5, 1, 0],
      [999, 9, 9],
    ]);
    // The repeat has the higher level, so if it replaced the first entry, level 7 would show up
    // below.
    seeds.push(new KungFuExt(3, 7, 7));
    const { rows, ownedCount } = kungfuRows(seeds, KungFuExt.getAllKungfu(), KungfuOrder.Grade);
    expect(rows.slice(0, 2).map((r) => [r.kungfu.id, r.kungfu.level])).toEqual([
      [3, 1],
      [5, 1],
    ]);
    expect(ownedCount).toBe(2);
    expect(rows).toHaveLength(64);
  });

  // A number without an order, a non-number and a missing value all fall back to the default
  // order.
  it.each([
    ["0", KungfuOrder.Default],
    ["1", KungfuOrder.Grade],
    ["2", KungfuOrder.Mold],
    ["3", KungfuOrder.Sect],
    ["4", KungfuOrder.Default],
    ["x", KungfuOrder.Default],
    [undefined, KungfuOrder.Default],
  ])("tab %s sorts by order %i", (data, order) => {
    expect(orderOfTab(data)).toBe(order);
  });
});
