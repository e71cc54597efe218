/*
 * Checks that the table-backed models can be asked before their table loads without that early,
 * empty answer sticking. Each case reads through a model's static method, loads the one table it
 * names, then reads again through the same method. The same two rows stand in for all the tables,
 * so the cases rely on ids and price alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, useMemoryTables } from "../../../tables/__tests__/fixtures";
import { JsonUtil } from "../../../tables/JsonUtil";
import { ElementsType } from "../../equip/ElementsType";
import { EquipMakeData } from "../../equip/EquipMakeData";
import { MergeData } from "../../equip/MergeData";
import { RefineData } from "../../equip/RefineData";
import { DailyFundData } from "../../shop/DailyFundData";
import { MallData } from "../../shop/MallData";
import { VIP } from "../../shop/VIP";
import { SignData } from "../../task/SignData";

/**
 * One price is a number and the other text; the price case expects 3000 as a number from the text.
 */
const ROWS = { "1": { price: 1000 }, "10": { price: "3000" } };
const TABLES = ["ElementsType", "Make", "Merge", "Refine", "DailyFund", "Mall", "Vip", "DailySign"];

beforeEach(() => {
  useMemoryTables(Object.fromEntries(TABLES.map((name) => [name, ROWS])));
  captureLog();
});

afterEach(() => {
  JsonUtil.clear();
});

describe("row models read before their table loads", () => {
  it.each([
    ["ElementsType", () => ElementsType.getAllElementsType().map((r) => r.id)],
    ["Refine", () => [...RefineData.getAllData().keys()]],
    ["DailyFund", () => DailyFundData.getAllData().map((r) => r.id)],
    ["Mall", () => MallData.getAllData().map((r) => r.id)],
    ["Vip", () => VIP.getAllVips().map((r) => r.id)],
    ["DailySign", () => [...SignData.getAllData().keys()]],
  ])("%s: empty at first, every row once the table is in", async (table, ids) => {
    // This read has to come before the load: if the empty result were cached, the read after it
    // would still give no rows.
    expect(ids()).toEqual([]);
    await JsonUtil.loadAsync(table);
    expect(ids()).toEqual([1, 10]);
  });

  it.each([
    ["Make", (level: number) => EquipMakeData.getPrice(level)],
    ["Merge", (level: number) => MergeData.getPrice(level)],
  ])("%s: the price by forge level is 0 before the table and the row's price after", async (table, price) => {
    expect(price(10)).toBe(0);
    await JsonUtil.loadAsync(table);
    // Level 20 has no row, so its price stays 0 even with the table loaded.
    expect([price(1), price(10), price(20)]).toEqual([1000, 3000, 0]);
  });
});
