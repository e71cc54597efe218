/*
 * Checks how a card built from a shipped row splits its reward and extra texts into maps, and how
 * those maps drive the three description lines. It also pins the ids behind the static getters and
 * the order of the card screen's list.
 */
import { describe, expect, it } from "vitest";
import { useShippedData } from "../../../tables/__tests__/shippedData";
import { CardData } from "../CardData";

useShippedData();

describe("CardData", () => {
  it("parses instant and daily rewards and the extra terms of card 3", () => {
    const card = CardData.getQuarter();
    expect(card.id).toBe(3);
    expect(card.name).toBe("季卡");
    expect([...card.rewardMap]).toEqual([
      [2, 1280],
      [4, 50],
    ]);
    expect(card.rewardArray.get(4)).toEqual(["4", "1", "50"]);
    expect([...card.reward_DailyMap]).toEqual([
      [2, 150],
      [4, 15],
      [6, 10],
    ]);
    expect([...card.extraMap]).toEqual([
      [1, 0.2],
      [2, 1],
      [3, 1],
    ]);
  });

  it.each([
    [2, ["每日领取：元宝x100 万能符x10 大还丹5", "宝箱开出UR概率提升10%", ""]],
    [1, ["每日领取：元宝x100 万能符x10 ", "", ""]],
    [
      3,
      ["每日领取：元宝x150 万能符x15 大还丹10", "宝箱开出UR概率提升20%", "每日远征次数+1，通天塔重置次数+1"],
    ],
    [8, ["每日领取：修炼丹x20 大还丹x5 ", "每次闯关初始免费刷新次数+10", ""]],
    [4, ["", "", ""]],
    [7, ["", "", ""]],
  ])("card %i describes itself in three lines", (id, lines) => {
    // Extra terms choose the lines. Card 3 has keys 1, 2 and 3, so 0.2 reads as 20% and the third
    // line appears; that line needs both keys 2 and 3.
    expect(new CardData(id).cardDesc).toEqual(lines);
  });

  it("leaves the daily map empty for placeholder daily rewards and the instant maps empty for the packs", () => {
    const removeAds = CardData.getFreeAd();
    // A "0-0-0" placeholder has type 0, and the constructor stores only types above 0.
    expect(removeAds.reward_DailyMap.size).toBe(0);
    for (const pack of [new CardData(9), new CardData(10)]) {
      expect(pack.rewardMap.size).toBe(0);
      expect(pack.rewardArray.size).toBe(0);
    }
  });

  it("builds the static cards fresh each time, and the card screen's list in its order", () => {
    const getters = [
      CardData.getWeekData,
      CardData.getMonthData,
      CardData.getQuarter,
      CardData.getFreeAd,
      CardData.getGrowthFund,
      CardData.getDayFund,
      CardData.getSuperFreeAd,
      CardData.getPeiyangCar,
    ];
    // The getters are called detached from the class, which works because they name CardData
    // instead of using `this`.
    expect(getters.map((get) => get().id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(CardData.getWeekData()).not.toBe(CardData.getWeekData());
    expect(CardData.getKaData().map((c) => c.id)).toEqual([1, 8, 2, 3]);
  });
});
