/*
 * Runs the task, sign-in, line-up and guide row classes against the tables that useShippedData
 * supplies. Expected values are either written out or taken from the raw tables and texts, so a
 * change in the data or in the parsing shows up here. Tests whose result depends on the player's
 * chapter set it through RoomAccess first, because the row classes read it from there at call
 * time. Objects from the getAllData lists are shared between calls, while server imports must
 * produce objects of their own.
 */
import { describe, expect, it } from "vitest";
import { RoomAccess } from "../../../../core/config/RoomAccess";
import { idsOf, useShippedData } from "../../../tables/__tests__/shippedData";
import { AchiveData } from "../AchiveData";
import { ActivitySpringTaskData } from "../ActivitySpringTaskData";
import { DailyTaskData } from "../DailyTaskData";
import { LineUpData } from "../LineUpData";
import { SignData } from "../SignData";
import { UserGuideData } from "../UserGuideData";

const shipped = useShippedData();

describe("all-rows lists", () => {
  // The lists are wrapped in functions because this array is evaluated while tests are being
  // collected; getAllData then runs inside the test itself.
  it.each([
    ["Achievement", () => AchiveData.getAllData()],
    ["ActivitySpringTask", () => ActivitySpringTaskData.getAllData()],
    ["DailyMission", () => DailyTaskData.getAllData()],
    ["LineUp", () => LineUpData.getAllData()],
    ["UserGuide", () => UserGuideData.getAllData()],
    ["DailySign", () => SignData.getAllData().array],
  ])("%s: one object per row, in table order, built once", (table, all) => {
    const list = all();
    expect(list.map((r) => r.id)).toEqual(idsOf(shipped(), table));
    // Identity, not equality: a second call must return the same array instead of building new row
    // objects.
    expect(all()).toBe(list);
  });

  it("gives the same sign-in map on every call", () => {
    expect(SignData.getAllData()).toBe(SignData.getAllData());
  });
});

describe("AchiveData", () => {
  // Columns are id, tier targets, tier rewards, highest target and highest reward. For achievement
  // 3 the last two are the final entries of its lists, 64 and 500.
  it.each([
    [1, [1], [100], 1, 100],
    [
      3,
      [20, 25, 30, 35, 40, 45, 50, 55, 60, 64],
      [100, 200, 300, 350, 400, 450, 500, 500, 500, 500],
      64,
      500,
    ],
  ])("achievement %i has its tiers", (id, targets, rewards, maxCount, maxReward) => {
    const a = new AchiveData(id);
    expect(a.configList).toEqual(targets);
    expect(a.rewardList).toEqual(rewards);
    expect(a.getMaxCount()).toBe(maxCount);
    expect(a.getMaxReward()).toBe(maxReward);
  });

  it("imports the server's progress onto a new object of the record's row", () => {
    // finish_count arrives as the text "21" and must come out as the number 21, while the other
    // counts are already numbers.
    const a = AchiveData.importFromServerData({
      mission_id: 3,
      check: true,
      jewel: 200,
      need_count: 25,
      finish_count: "21",
      finish_mission_count: 1,
    })!;
    expect(a).toMatchObject({ id: 3, check: true, jewel: 200, need_count: 25, finish_count: 21 });
    expect(a.finish_mission_count).toBe(1);
    expect(a.getMaxCount()).toBe(64);
    // The progress must land on a separate object; writing it into the shared list would leak it
    // to all users of getAllData.
    expect(a).not.toBe(AchiveData.getAllData()[2]);
  });

  // A record without a usable numeric mission_id cannot be tied to a row, so the import returns
  // undefined instead of throwing.
  it.each([[undefined], [null], [{}], [{ mission_id: "x" }]])("gives none for the record %j", (record) => {
    expect(AchiveData.importFromServerData(record)).toBeUndefined();
  });

  it("defaults the progress of a bare record", () => {
    expect(AchiveData.importFromServerData({ mission_id: 2 })).toMatchObject({
      check: false,
      jewel: 0,
      need_count: 0,
      finish_count: 0,
      finish_mission_count: 0,
    });
  });
});

describe("ActivitySpringTaskData", () => {
  it("picks a day's tasks in table order and parses their rewards", () => {
    const day1 = ActivitySpringTaskData.getTaskDataNumByDay(1);
    // The expected ids are filtered from the raw table, so they follow its key order and do not
    // rely on the method under test.
    const rows = Object.entries(
      shipped().tables.get("ActivitySpringTask") as Record<string, { dayCount: number }>,
    );
    expect(day1.map((t) => t.id)).toEqual(rows.filter(([, r]) => r.dayCount === 1).map(([k]) => Number(k)));
    // The parts of a reward stay text after parsing; "10" is not turned into a number here.
    expect(day1[0]!.rewardArray.array).toEqual([
      ["17", "1", "10"],
      ["2", "1", "20"],
    ]);
    expect(ActivitySpringTaskData.getTaskDataNumByDay(8)).toEqual([]);
  });
});

describe("DailyTaskData", () => {
  it.each([
    [3, 1, { key: 2, value: 100 }],
    [1, 1, { key: 4, value: 5 }],
    [4, 9, { key: 1, value: 150000 }],
    [7, 1, { key: 1, value: 2000 }],
    [8, 20, { key: 1, value: 15_000_000 }],
  ])("task %i at chapter %i rewards %j", (id, chapter, reward) => {
    // The chapter has to be provided before getCurReward runs. The provider set here replaces the
    // one from the previous case.
    RoomAccess.provide(() => chapter);
    expect({ ...new DailyTaskData(id).getCurReward() }).toEqual(reward);
  });

  it("prices the forge-priced tasks by a list that holds every shipped chapter's forge level", () => {
    const task = new DailyTaskData(4);
    expect(task.collect.get(100)).toBe(450_000_000);
    for (const [, row] of Object.entries(
      shipped().tables.get("Chapter") as Record<string, { forEquipLevel: number }>,
    )) {
      // A forge level missing from the list would leave that chapter without a price, so each row
      // of the Chapter table is checked against the keys.
      expect(task.collect.has(row.forEquipLevel)).toBe(true);
    }
    // Task 3 has a fixed reward, so its price list is empty instead of undefined.
    expect(new DailyTaskData(3).collect.size).toBe(0);
  });

  it("pays nothing at a chapter the table lacks rather than a wrong amount", () => {
    RoomAccess.provide(() => 151);
    expect(new DailyTaskData(4).getCurReward().value).toBe(0);
  });

  it("localises its text and imports the server's progress", () => {
    // Task 13 uses the text numbered 12, which shows that the key must come from the row's cell
    // and cannot be built from the id.
    expect(new DailyTaskData(13).desc).toBe(shipped().texts["DailyMission.DailyMission_desc12"]);
    const task = DailyTaskData.importFromServerData({
      id: 5,
      need_count: 2,
      finish_count: 1,
      status: 1,
      is_get_award: false,
    })!;
    // The numeric status 1 becomes the boolean true.
    expect(task).toMatchObject({ id: 5, need_count: 2, finish_count: 1, status: true, is_get_award: false });
    // Without an id there is no row to attach to; with the id alone, as in the next check, the
    // missing fields take their defaults.
    expect(DailyTaskData.importFromServerData({ need_count: 2 })).toBeUndefined();
    expect(DailyTaskData.importFromServerData({ id: 5 })).toMatchObject({ need_count: 0, status: false });
  });
});

describe("SignData", () => {
  it("keeps every item of a cycle in order, repeated diamonds included", () => {
    const cycle = SignData.getSignById(1)!;
    // Three entries share type 2 and id 1 and differ just in amount: 300, 400 and 500. Keying the
    // rewards by type or id would collapse them into one, so they have to stay a list.
    expect(cycle.rewardData.map((r) => [r.type, r.id, r.num])).toEqual([
      [4, 1, 10],
      [9, 1005, 1],
      [16, 1, 5],
      [2, 1, 300],
      [2, 1, 400],
      [2, 1, 500],
      [10, 3, 1],
    ]);
    expect(cycle.isLoop).toBe(1);
    expect(cycle).toBe(SignData.getAllData().get(1));
    expect(SignData.getSignById(4)).toBeUndefined();
  });
});

describe("LineUpData", () => {
  it("parses its books and chapter range", () => {
    // Index 3 is the fourth row in table order. Its books parse into pairs of numbers and its
    // chapter range into two separate bounds.
    const l = LineUpData.getAllData()[3]!;
    expect([...l.kungfus]).toEqual([
      [54, 3],
      [44, 7],
      [19, 3],
      [33, 3],
    ]);
    expect([l.level_min, l.level_max]).toEqual([21, 150]);
  });

  // Chapter 21 is the lower bound of the range checked above and already matches, so bounds are
  // inclusive. Several line-ups may match at once, and 151, one past the upper bound 150, yields
  // an empty list.
  it.each([
    [15, [2]],
    [21, [4, 5]],
    [1, [1]],
    [10, [1]],
    [151, []],
  ])("at chapter %i recommends %j", (chapter, ids) => {
    RoomAccess.provide(() => chapter);
    expect(LineUpData.getCurLineUps().map((l) => l.id)).toEqual(ids);
  });
});

describe("UserGuideData", () => {
  it("gives group 1 no titles and no icons and the single page id", () => {
    const g = UserGuideData.getAllData()[0]!;
    expect(g.typeValue1).toBe("");
    // Splitting an empty text gives an array with one blank entry, so a group without titles needs
    // to end up with a truly empty array.
    expect(g.typeValue1Array).toEqual([]);
    expect(g.iconArray).toEqual([]);
    expect(g.typeValue2Array).toEqual(["xs"]);
    expect(g.typeDesc).toBe(shipped().texts["UserGuide.UserGuide_Type1"]);
  });

  it("splits a group's localised titles, pages and icons", () => {
    const g = UserGuideData.getAllData()[1]!;
    const titles = String(shipped().texts["UserGuide.UserGuide_Value1_1"]);
    expect(g.typeValue1).toBe(titles);
    // The titles are split after localisation: the "|" separators are in the language text, not in
    // the table cell.
    expect(g.typeValue1Array).toEqual(titles.split("|"));
    expect(g.typeValue2Array).toEqual(["chuangguan", "wugong", "zhuangbei", "lingchong", "ziyuan"]);
    expect(g.iconArray).toHaveLength(5);
  });
});
