/*
 * Runs the fund, recharge, gift, recommendation and VIP row classes on the shipped tables.
 * Expected values are partly read from the same tables and texts and partly written out, so an
 * edit to the shipped data can fail a case without any code change. Identity checks with toBe
 * matter as much as the values, because callers share the cached row objects.
 */
import { describe, expect, it } from "vitest";
import { idsOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { DailyFundData } from "../DailyFundData";
import { DailyRechargeData } from "../DailyRechargeData";
import { LevelFundData } from "../LevelFundData";
import { OpenGiftData } from "../OpenGiftData";
import { RecommendData } from "../RecommendData";
import { VIP } from "../VIP";

const shipped = useShippedData();

describe("all-rows lists", () => {
  it.each([
    ["DailyFund", () => DailyFundData.getAllData()],
    ["LevelFund", () => LevelFundData.getAllData()],
    ["ActivityDailyRecharge", () => DailyRechargeData.getAllData()],
    ["OptionGift", () => OpenGiftData.getAllData()],
    ["Recommend", () => RecommendData.getAllData()],
    ["Vip", () => VIP.getAllVips()],
  ])("%s: one object per row, in table order, built once", (table, all) => {
    const list = all();
    expect(list.map((r) => r.id)).toEqual(idsOf(shipped(), table));
    // toBe compares identity: a second call has to return the very same array, not an equal one
    // rebuilt from the table.
    expect(all()).toBe(list);
  });
});

describe("fund and recharge rows", () => {
  // The rows are wrapped in functions because this list is evaluated while the suites are
  // declared; a bare constructor call would read the table before any test hook has run.
  it.each([
    [
      "DailyFund 5",
      () => new DailyFundData(5),
      [
        [2, 500],
        [16, 2],
      ],
    ],
    [
      "LevelFund 20",
      () => new LevelFundData(20),
      [
        [2, 4000],
        [15, 100],
      ],
    ],
    [
      "ActivityDailyRecharge 3",
      () => new DailyRechargeData(3),
      [
        [2, 400],
        [9, 1],
      ],
    ],
  ])("%s parses its reward", (_label, make, map) => {
    const row = make();
    expect([...row.rewardMap]).toEqual(map);
    // The item texts hold the type as a string, so it is converted before the comparison with the
    // numeric keys. Both maps must list the same types in the same order.
    expect(row.rewardArray.array.map((item) => Number(item[0]))).toEqual(map.map(([type]) => type));
  });

  it("localises the recharge tier and groups tiers by activity", () => {
    expect(new DailyRechargeData(1).desc).toBe(
      shipped().texts["ActivityDailyRecharge.ActivityDailyRecharge_desc1"],
    );
    const group = DailyRechargeData.getDatasByGroup(10001);
    expect(group.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A group hands out the cached objects themselves, so a change made through it shows in the
    // full list too.
    expect(group[0]).toBe(DailyRechargeData.getAllData()[0]);
    expect(DailyRechargeData.getDatasByGroup(1)).toEqual([]);
  });
});

describe("OpenGiftData", () => {
  it("keeps every option in order, while the map keeps one entry per type", () => {
    // All three options have type 14, so a map keyed by type can hold only one of them. Code that
    // offers the choice needs rewardList or rewardArray.
    const gift = OpenGiftData.getDataById(1)!;
    expect(gift.rewardList).toEqual(["14-2-10", "14-3-10", "14-4-10"]);
    expect(gift.rewardArray).toEqual([
      ["14", "2", "10"],
      ["14", "3", "10"],
      ["14", "4", "10"],
    ]);
    expect([...gift.rewardMap]).toEqual([[14, 10]]);
    expect(gift).toBe(OpenGiftData.getAllData()[0]);
  });

  it("finds nothing for an id the table lacks", () => {
    expect(OpenGiftData.getDataById(9)).toBeUndefined();
  });
});

describe("VIP", () => {
  it("lists the ten privileges in order", () => {
    // getInfos returns bare values without names, so the position is the only link between a value
    // and its privilege. Moving a column here has to go with the same move in every place that
    // reads the list by index.
    expect(VIP.getVipById(10)!.getInfos()).toEqual(
      [
        "videoExtraCard",
        "energyLimit",
        "equipVolume",
        "lastTime",
        "goldAdd1",
        "goldAdd2",
        "kungFuNum",
        "speedRate",
        "extremeRush",
        "retowerTime",
      ].map((c) => (shipped().tables.get("Vip") as Record<string, Record<string, number>>)["10"]![c]),
    );
  });

  // A level above the last row falls back to the highest one, 31 giving 30, while 0 and negative
  // levels give no row.
  it.each([
    [30, 30],
    [31, 30],
    [1, 1],
    [0, undefined],
    [-1, undefined],
  ])("getVipById(%i) gives level %s", (level, want) => {
    expect(VIP.getVipById(level)?.id).toBe(want);
  });

  it("reads the recommendation entries as they stand", () => {
    expect(RecommendData.getAllData()[0]).toMatchObject({ activityType: "LimitPass", sourceJump: 11 });
  });
});
