/*
 * Checks that models are built lazily, once and in table order, and that an empty answer is not
 * kept. The tests share one cache and one list of built ids, so both are emptied before each test.
 * The table is only prepared in memory at that point; a test brings it in with loadAsync.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, useMemoryTables } from "../../../tables/__tests__/fixtures";
import { JsonUtil } from "../../../tables/JsonUtil";
import { TableCache } from "../TableCache";

let built: number[];
const cache = new TableCache("Make", (id) => {
  built.push(id);
  // Taken from the id, not the row: id 10 gives 100 although its row says 3000.
  return { id, price: 10 * id };
});

beforeEach(() => {
  built = [];
  cache.reset();
  // Integer keys enumerate in ascending order, so 1, 10, 2 comes out as 1, 2, 10; "note" fails the
  // digits-only filter.
  useMemoryTables({ Make: { "1": { price: 1000 }, "10": { price: 3000 }, "2": {}, note: { price: 1 } } });
  captureLog();
});

afterEach(() => {
  JsonUtil.clear();
});

describe("TableCache", () => {
  it("builds each decimal row once, in table order, and keeps the models", async () => {
    await JsonUtil.loadAsync("Make");
    const all = cache.all();
    expect(all.map((m) => m.id)).toEqual([1, 2, 10]);
    expect(cache.all()).toBe(all);
    expect(cache.byId(10)).toBe(all[2]);
    expect([...cache.byIds().keys()]).toEqual([1, 2, 10]);
    expect(built).toEqual([1, 2, 10]);
  });

  it.each([[3], [0], [Number.NaN]])("has no model for id %j that the table lacks", async (id) => {
    await JsonUtil.loadAsync("Make");
    expect(cache.byId(id)).toBeUndefined();
  });

  it("answers empty and keeps nothing while the table is not loaded, then builds", async () => {
    expect([cache.all(), cache.byId(1), cache.byIds().size]).toEqual([[], undefined, 0]);
    expect(built).toEqual([]);
    await JsonUtil.loadAsync("Make");
    expect(cache.all().map((m) => m.price)).toEqual([10, 20, 100]);
  });

  it("builds again after a reset", async () => {
    await JsonUtil.loadAsync("Make");
    const first = cache.all();
    cache.reset();
    expect(cache.all()).not.toBe(first);
    expect(built).toEqual([1, 2, 10, 1, 2, 10]);
  });
});
