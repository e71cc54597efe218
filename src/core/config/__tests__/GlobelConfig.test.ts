/*
 * Checks GlobelConfig against two kinds of data: the shipped Global table, then small tables built
 * in memory. The first suite loads the shipped tables once and gives each test a fresh config, so
 * one test's caches cannot reach the next. The second suite replaces the loaded table with its own
 * JSON to show how the getters treat unsorted, absent or plain-number settings. Expected lists
 * that share an identity matter as much as their contents, since several getters must parse once
 * and hand back the same array.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonUtil } from "../../../data/tables/JsonUtil";
import { assetManager, MemorySource } from "../../../platform/engine/assets";
import { GlobelConfig } from "../GlobelConfig";
import { keyValue } from "../keyValue";
import { keyValueObj } from "../keyValueObj";
import { RewardData } from "../RewardData";
import { RoomAccess } from "../RoomAccess";
import { loadShippedConfig } from "./shippedConfig";

let g: GlobelConfig;
let chapter = 1;

function kv(...pairs: [number, number][]): keyValue[] {
  return pairs.map(([k, v]) => new keyValue(k, v));
}

describe("global settings over the shipped table", () => {
  beforeAll(async () => {
    await loadShippedConfig();
  });

  beforeEach(() => {
    g = new GlobelConfig();
    chapter = 1;
    // RoomAccess gets a closure over the variable, not a number, so a test can assign chapter
    // after this hook and the config sees the new value.
    RoomAccess.provide(() => chapter);
  });

  it("exposes every setting under its own name", () => {
    expect(g.KungFuNumUnlock).toBe("10-25|15-26|20-27|25-28|30-29|35-30|40-31|45-32|999-32");
    expect(g.Masteropen5).toBe("10|10|20|35|50");
    expect(g.TrumpPostion).toBe("1-1|2-5|3-10|4-16|5-25");
  });

  it("caches start empty; the kungfu list is absent until first use", () => {
    expect(g.vip_Ad_RewardSettingData).toEqual([]);
    // Undefined here means not parsed yet, which differs from the empty lists of the other caches.
    expect(g.KungfuNumArray).toBeUndefined();
    expect(g.universalRaticData.size).toBe(0);
    expect(g.trumpUnlockChapterData).toEqual([]);
    expect(g.springUnlockCondi).toEqual([]);
    expect(g.tudiSiteUnlockCondi).toEqual([]);
    expect(g.godEquipMakeList).toEqual([]);
  });

  it("VIP video rewards in table order, parsed once", () => {
    const list = g.getVipVideoCount();
    expect(list).toEqual(
      kv([2, 10], [4, 10], [7, 10], [10, 10], [15, 10], [20, 10], [25, 10], [30, 10], [40, 10], [50, 10]),
    );
    // toBe compares identity, so a second parse with equal contents would fail.
    expect(g.getVipVideoCount()).toBe(list);
  });

  // The answer is the value of the first pair whose key is above the chapter, so a key is an
  // exclusive upper bound. Chapter 9 stops at 10-25 and gives 25, while chapter 10 passes it and
  // stops at 15-26. From 999 on no key is above, and the fallback 26 applies.
  it.each([
    [0, 25],
    [9, 25],
    [10, 26],
    [14, 26],
    [39, 31],
    [40, 32],
    [998, 32],
    [999, 26],
    [5000, 26],
  ])("kungfu limit at chapter %i is %i", (c, n) => {
    expect(g.getKungfuNumById(c)).toBe(n);
  });

  it("the kungfu list is parsed once and kept", () => {
    g.getKungfuNumById(1);
    const kept = g.KungfuNumArray;
    g.getKungfuNumById(50);
    expect(g.KungfuNumArray).toBe(kept);
  });

  it("parseMultiArray sorts by key and gives a new list each call", () => {
    const a = g.parseMultiArray("30-3|10-1|20-2");
    expect(a).toEqual(kv([10, 1], [20, 2], [30, 3]));
    expect(g.parseMultiArray("30-3|10-1|20-2")).not.toBe(a);
    expect(g.parseMultiArray("")).toEqual([]);
  });

  it.each([
    ["N", 1],
    ["R", 1],
    ["SR", 2],
    ["SSR", 3],
    ["UR", 5],
    ["GOD", undefined],
  ])("universal ratio of %s is %s", (grade, n) => {
    expect(g.getUniversalRatioByGrade(grade)).toBe(n);
  });

  // Slots count from 0 and pick the pair at that position: slot 2 reads 3-10 and gives 10. Slot 5
  // is past the last pair, hence undefined.
  it.each([
    [0, 1],
    [1, 5],
    [2, 10],
    [3, 16],
    [4, 25],
    [5, undefined],
  ])("hero slot %i unlocks at chapter %s", (i, c) => {
    expect(g.getTrumpUnlockChapter(i)).toBe(c);
  });

  it("festival rewards by step position, built anew each call", () => {
    const r = g.getSpringFesReward();
    expect([...r.entries()]).toEqual([
      [0, ["4", "1", "200"]],
      [1, ["14", "10", "25"]],
      [2, ["15", "1", "50"]],
      [3, ["14", "10", "40"]],
      [4, ["14", "10", "100"]],
    ]);
    expect(g.getSpringFesReward()).not.toBe(r);
  });

  it("festival unlocks and apprentice sites, cached", () => {
    expect(g.getSpringUnlock()).toEqual([150, 450, 700, 1100, 1700]);
    expect(g.getSpringUnlock()).toBe(g.springUnlockCondi);
    expect(g.getTudiSites()).toEqual([10, 10, 20, 35, 50]);
    expect(g.getTudiSites()).toBe(g.tudiSiteUnlockCondi);
  });

  // The count is how many of the thresholds 10, 10, 20, 35 and 50 the chapter has reached, with
  // equality counting. Because 10 appears twice, the result jumps from 0 to 2 at chapter 10.
  it.each([
    [1, 0],
    [9, 0],
    [10, 2],
    [19, 2],
    [20, 3],
    [35, 4],
    [49, 4],
    [50, 5],
    [80, 5],
  ])("at chapter %i, %i apprentice slots are open", (c, n) => {
    chapter = c;
    expect(g.getEnableTudiSites()).toBe(n);
  });

  // Keys are exclusive upper bounds here too: count 49 still costs 90, count 50 moves on to 200.
  // Past the last key the rate is 0.
  it.each([
    [0, 90],
    [49, 90],
    [50, 200],
    [79, 200],
    [80, 300],
    [199, 500],
    [200, 0],
    [1000, 0],
  ])("god-equipment cost rate at make count %i is %i", (count, rate) => {
    expect(g.getEquipCostRate(count)).toBe(rate);
  });
});

describe("global settings over other tables", () => {
  async function withGlobal(doc: Record<string, unknown>): Promise<GlobelConfig> {
    // The table loaded by the first suite is dropped here and not restored, so tests that need the
    // shipped values belong in that suite.
    JsonUtil.clear();
    assetManager.reset();
    assetManager.setSource(new MemorySource({ "/config/game/Global.json": JSON.stringify(doc) }));
    await JsonUtil.loadAsync("Global");
    return new GlobelConfig();
  }

  it("the cost rate keeps the table's order, unsorted: the first key above the count wins", async () => {
    const cfg = await withGlobal({ GodMakeTimesValue: "200-500|50-90" });
    // Both 200 and 50 are above 10, but 200 comes first in the text, so 500 wins and 90 is never
    // reached.
    expect(cfg.getEquipCostRate(10)).toBe(500);
    expect(cfg.getEquipCostRate(100)).toBe(500);
    expect(cfg.getEquipCostRate(200)).toBe(0);
  });

  it("the kungfu limit relies on the sorted order", async () => {
    const cfg = await withGlobal({ KungFuNumUnlock: "40-31|10-25|20-27" });
    // Sorted, the keys run 10, 20, 40, so chapter 5 gives 25 and chapter 15 gives 27. Unsorted,
    // 40-31 would catch both.
    expect(cfg.getKungfuNumById(5)).toBe(25);
    expect(cfg.getKungfuNumById(15)).toBe(27);
    expect(cfg.getKungfuNumById(40)).toBe(26);
  });

  it("settings that are absent or single numbers give empty or one-entry views, never a crash", async () => {
    const cfg = await withGlobal({ Masteropen5: 10 });
    expect(cfg.getTudiSites()).toEqual([10]);
    expect(cfg.getSpringUnlock()).toEqual([]);
    expect(cfg.getVipVideoCount()).toEqual([]);
    expect(cfg.getUniversalRatioByGrade("SR")).toBeUndefined();
    // An absent setting leaves no pairs to match, so the fallbacks 26 and 0 come back.
    expect(cfg.getKungfuNumById(1)).toBe(26);
    expect(cfg.getEquipCostRate(0)).toBe(0);
    expect(cfg.getSpringFesReward().size).toBe(0);
  });
});

describe("small records", () => {
  it("start from their defaults", () => {
    expect({ ...new keyValue() }).toEqual({ key: 0, value: 0 });
    const o = new keyValueObj<string, number>();
    expect(o.key).toBeUndefined();
    expect(o.value).toBeUndefined();
    expect({ ...new RewardData() }).toEqual({ type: 0, id: 0, num: 0 });
  });
});
