/*
 * Checks what daily task 4 pays at two chapters, using small in-memory Chapter and DailyMission
 * tables instead of the shipped ones. The tables are loaded once before the tests. The pricing
 * cases then set the current chapter through RoomAccess and read the reward, which goes from
 * chapter to forge level to coins.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RoomAccess } from "../../../../core/config/RoomAccess";
import { useMemoryTables } from "../../../tables/__tests__/fixtures";
import { JsonUtil } from "../../../tables/JsonUtil";
import { ChapterBox } from "../ChapterBox";
import { DailyTaskData } from "../DailyTaskData";

/**
 * Pairs of forge level and coins. Chapter 150 has forge level 100, so its reward is the last pair,
 * 450000000.
 */
const COLLECT =
  "1-2000|10-9000|20-50000|30-150000|40-450000|50-1500000|60-4500000|70-15000000|80-45000000|90-150000000|100-450000000";

// Chapters past the shipped twenty: the forge levels of the full game.
beforeAll(async () => {
  useMemoryTables({
    Chapter: {
      "30": { name: "chapter_name30", forEquipLevel: 30 },
      "150": { name: "c", forEquipLevel: 100 },
    },
    DailyMission: { "4": { config: 2, type: 1, reward: COLLECT, desc: "DailyMission_desc4" } },
  });
  await JsonUtil.loadAsync("Chapter");
  await JsonUtil.loadAsync("DailyMission");
});

describe("forge-priced daily tasks", () => {
  it.each([
    [30, 150_000],
    [150, 450_000_000],
  ])("task 4 at chapter %i (its forge level's row) pays %i coins", (chapter, coins) => {
    RoomAccess.provide(() => chapter);
    expect({ ...new DailyTaskData(4).getCurReward() }).toEqual({ key: 1, value: coins });
  });

  it("finds the chapter row once and gives none past the table", () => {
    const row = ChapterBox.getChapterById(150);
    expect(row?.forEquipLevel).toBe(100);
    // A second lookup must return the same row object, not an equal one.
    expect(ChapterBox.getChapterById(150)).toBe(row);
    expect(ChapterBox.getChapterById(151)).toBeUndefined();
  });
});
