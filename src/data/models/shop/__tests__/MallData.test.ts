/*
 * Checks MallData along its two ways in: catalogue rows, cached and shared by the list and the id
 * lookup, and server records, which fill the server_ fields without a row. Both ways end in the
 * same reward maps, except the first-pay gifts, which fill the per-day lists instead. The type,
 * limited-offer and spring-festival queries all start from the catalogue.
 */
import { describe, expect, it } from "vitest";
import { entriesOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { MallData } from "../MallData";

const shipped = useShippedData();

describe("MallData catalogue", () => {
  it("holds one goods item per row in table order, built once", () => {
    const all = MallData.getAllData();
    expect(all.map((m) => m.id)).toEqual(entriesOf(shipped(), "Mall").map(([id]) => id));
    expect(MallData.getAllData()).toBe(all);
    // The id lookup returns the very object in the list, not a copy, so a change made through one
    // shows in the other.
    expect(MallData.getMallById(1002)).toBe(all[1]);
    expect(MallData.getMallById(4242)).toBeUndefined();
  });

  it("parses a goods item's reward and name", () => {
    const goods = MallData.getMallById(5001)!;
    expect(goods.name).toBe(shipped().texts["Mall.Mall_name5001"]);
    expect([...goods.rewardMap]).toEqual([
      [2, 980],
      [13, 1],
      [4, 50],
    ]);
    // The map keeps only the count per type; the item id 2013 is found only in the texts.
    expect(goods.rewardArray.get(13)).toEqual(["13", "2013", "1"]);
    expect(goods.dayRewardMap).toEqual([]);
    expect(goods.selectid).toBe(0);
  });

  it("splits the first-pay gifts into one list per day and leaves the plain maps empty", () => {
    const goods = MallData.getMallById(10002)!;
    // The constructor fills either the per-day lists or the plain maps, so code reading only the
    // plain maps sees this gift as empty.
    expect(goods.rewardArray.size).toBe(0);
    expect(goods.rewardMap.size).toBe(0);
    expect(goods.dayRewardMap.map((day) => [...day])).toEqual([
      [
        [10, 1],
        [2, 500],
      ],
      [
        [9, 1],
        [10, 1],
      ],
      [
        [8, 1],
        [2, 500],
      ],
    ]);
    // Days count from index 0, so this is the second day.
    expect(goods.dayRewardArray[1]!.get(10)).toEqual(["10", "1004", "1"]);
  });

  it("gives new goods items of one type, in table order", () => {
    const byType = MallData.getMallNumByType(7);
    expect(byType.map((m) => m.id)).toEqual([7001, 7002, 7003]);
    // Fresh objects let a caller set `selectid` on one without touching the shared catalogue item.
    expect(byType[0]).not.toBe(MallData.getMallById(7001));
    expect(MallData.getMallNumByType(99)).toEqual([]);
  });

  it("lists the limited offers in their order", () => {
    expect(MallData.getLimitMall().map((m) => m.id)).toEqual([5001, 16001, 17001, 18001]);
  });

  // A day's first id is 9000 + 2 * day - 1, so day 3 gives 9005 and 9006. Day 2.5 would come out
  // as 9004, a pack of day 2, so fractions are refused before the sum.
  it.each([
    [1, [9001, 9002]],
    [3, [9005, 9006]],
    [7, [9013, 9014]],
    [0, []],
    [8, []],
    [2.5, []],
  ])("spring festival day %s gives %j", (day, ids) => {
    expect(MallData.getSpringFesMallByDay(day).map((m) => m.id)).toEqual(ids);
  });
});

describe("MallData from the server", () => {
  it("copies the record without reading a row", () => {
    const goods = MallData.importFromServerData({
      id: 30001,
      name: "限时礼包",
      type: 3,
      reward: "2-1-100|4-1-5",
      price: "30",
      limitTimes: 1,
      chapterId: 4,
      originalPrice: 98,
      rank: 2,
      label: 1,
    })!;
    // The inherited id stays 0 because no row is bound; the server's id is in `server_id`.
    expect(goods.id).toBe(0);
    expect(goods).toMatchObject({
      server_id: 30001,
      server_name: "限时礼包",
      server_type: 3,
      server_reward: "2-1-100|4-1-5",
      server_price: 30,
      server_limitTimes: 1,
      server_chapterId: 4,
      server_originalPrice: 98,
      server_rank: 2,
      server_label: 1,
    });
    expect([...goods.rewardMap]).toEqual([
      [2, 100],
      [4, 5],
    ]);
  });

  // A list is refused too, although it is an object in JavaScript.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["a list", [1, 2]],
    ["a text", "x"],
  ])("gives none for a %s record", (_label, record) => {
    expect(MallData.importFromServerData(record)).toBeUndefined();
  });

  it("gives defaults for missing or malformed fields and no items for a reward that does not parse", () => {
    // The price "30" above is read as a number, but "abc" and {} fall back to 0. The reward text
    // is kept as sent even when no item can be read from it.
    const goods = MallData.importFromServerData({ id: "abc", price: {}, reward: "oops" })!;
    expect(goods).toMatchObject({ server_id: 0, server_name: "", server_price: 0, server_reward: "oops" });
    expect(goods.rewardMap.size).toBe(0);
    expect(goods.rewardArray.size).toBe(0);
  });
});
