/*
 * Feeds plain objects to the importFromServerData readers of the shop and activity models and
 * compares the fields they produce. Two shared suites run every reader on records that are no
 * objects and on an empty one. The cases after them take one model at a time, with numbers sent as
 * text, unparsable prices and repeated reward types.
 */
import { describe, expect, it } from "vitest";
import { AwardPoolData } from "../AwardPoolData";
import { ChestData } from "../ChestData";
import { GradeShopData } from "../GradeShopData";
import { WanShopData } from "../WanShopData";
import { WulinShopData } from "../WulinShopData";

/**
 * Arrow functions keep each static method bound to its own class and give the readers one common
 * signature over unknown input.
 */
const IMPORTERS = [
  ["WanShopData", (r: unknown) => WanShopData.importFromServerData(r)],
  ["WulinShopData", (r: unknown) => WulinShopData.importFromServerData(r)],
  ["GradeShopData", (r: unknown) => GradeShopData.importFromServerData(r)],
  ["AwardPoolData", (r: unknown) => AwardPoolData.importFromServerData(r)],
  ["ChestData", (r: unknown) => ChestData.importFromServerData(r)],
] as const;

describe("server records", () => {
  it.each(IMPORTERS)("%s gives none for a missing or non-object record", (_name, read) => {
    // null and [] both have typeof "object", so a reader that checks only typeof would let them
    // through.
    for (const record of [undefined, null, 5, "x", []]) expect(read(record)).toBeUndefined();
  });

  it.each(IMPORTERS)("%s reads an empty record to sound defaults, never NaN", (_name, read) => {
    const obj = read({}) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(obj)) {
      // The key is passed as the message, so a failure names the field that became NaN.
      if (typeof value === "number") expect(Number.isNaN(value), key).toBe(false);
    }
  });

  it("reads ticket shop goods; coins only when add_coin is set", () => {
    expect(
      WanShopData.importFromServerData({ id: 3, cost: "20", reward: "9-1004-1", add_coin: 5000 }),
    ).toEqual({
      id: 3,
      cost: 20,
      rewardData: ["9", "1004", "1"],
      coins: 5000,
    });
    // Without add_coin the field is still present as 0, so sums over coins stay numeric.
    expect(WanShopData.importFromServerData({ id: 3, cost: 20, reward: "9-1004-1" })!.coins).toBe(0);
  });

  it("reads treasure shop goods with their price type and count", () => {
    // The price "4-1-30" yields type 4 and count 30; its middle field goes into neither number.
    // The flag arrives as 1 and must come out as true.
    expect(
      WulinShopData.importFromServerData({ id: 7, cost: "4-1-30", reward: "8-12-2", is_buy: 1 }),
    ).toEqual({
      id: 7,
      reward: "8-12-2",
      rewardData: ["8", "12", "2"],
      cost: "4-1-30",
      costType: 4,
      costNum: 30,
      hasBuy: true,
    });
  });

  it("reads grade exchange goods, with defaults for a price that does not parse", () => {
    const goods = GradeShopData.importFromServerData({
      id: 2,
      consume: "25-1-300",
      reward: "5-1-1",
      is_exchange: false,
      type: 2,
      surplus_num: 3,
    });
    expect(goods).toMatchObject({ costType: 25, costNum: 300, hasBuy: false, type: 2, remainTimes: 3 });
    // "a-b-c" has the right number of fields but no numeric one, so type and count both fall back
    // to 0.
    expect(GradeShopData.importFromServerData({ consume: "a-b-c" })).toMatchObject({
      costType: 0,
      costNum: 0,
    });
  });

  it("keeps a prize pool's list as sent", () => {
    const pool = AwardPoolData.importFromServerData({ prob: "12.5", award_list: ["2-1-100", "4-1-5"] });
    expect(pool).toEqual({ prob: "12.5", rewardList: ["2-1-100", "4-1-5"] });
    // A list sent as plain text becomes an empty array, so callers can loop over it without a
    // check.
    expect(AwardPoolData.importFromServerData({ award_list: "oops" })!.rewardList).toEqual([]);
  });

  it("reads an activity task, the server's spelling of its type included", () => {
    // The key evevtType must stay spelled this way: under another name the value is not found and
    // taskType falls to 0. The record also mixes forms on purpose: config2 is text, isGetReward is
    // 0 and config3 is absent.
    const task = ChestData.importFromServerData({
      id: 11,
      needCount: 10,
      finishCount: 4,
      reward: "2-1-100",
      taskname: "宴请",
      isCanGetReward: false,
      isFinish: true,
      isGetReward: 0,
      taskDesc: "完成{0}次",
      evevtType: 6,
      config1: 2,
      config2: "3",
    })!;
    expect(task).toMatchObject({
      id: 11,
      needCount: 10,
      finishCount: 4,
      taskName: "宴请",
      isCanGetReward: false,
      isFinish: true,
      isGetReward: false,
      desc: "完成{0}次",
      taskType: 6,
      config1: 2,
      config2: 3,
      config3: 0,
      rewardData: ["2", "1", "100"],
    });
    expect(task.rewardArray.array).toEqual([["2", "1", "100"]]);
  });

  it("keys an activity task's rewards by type, a repeated type keeping its last item", () => {
    // Type 2 is set to the 100 item first, then the 300 item replaces it in the same place, which
    // leaves two entries from three items.
    const task = ChestData.importFromServerData({ reward: "2-1-100|4-1-5|2-1-300" })!;
    expect(task.rewardArray.array).toEqual([
      ["2", "1", "300"],
      ["4", "1", "5"],
    ]);
  });

  it.each([
    [{}, 0],
    [{ config3: 5 }, 5],
    [{ config3: "x" }, 0],
  ])("an activity task record %j has config3 %i", (record, want) => {
    expect(ChestData.importFromServerData(record)!.config3).toBe(want);
  });

  it("gives no items for a task reward that does not parse", () => {
    // The text splits at "|" into "not-a" and "reward"; neither has three fields, so no item
    // remains.
    const task = ChestData.importFromServerData({ reward: "not-a|reward" })!;
    expect(task.rewardArray.size).toBe(0);
    expect(task.desc).toBe("");
    expect(task.taskType).toBe(0);
  });
});
