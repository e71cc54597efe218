/*
 * Checks how row objects find their cells in loaded tables: by one id, by chapter and mission, or
 * as one flat settings object. Tables are put in memory and loaded before each test, because init
 * looks rows up synchronously and never starts a load itself. The tests also fix what happens
 * without a match: data falls back to the shared EMPTY_ROW while the ids given are still taken.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonUtil } from "../JsonUtil";
import { TableAdvanceChapterMission } from "../rows/TableAdvanceChapterMission";
import { TableChapterMission } from "../rows/TableChapterMission";
import { TableConditionConfig } from "../rows/TableConditionConfig";
import { TableGlobal } from "../rows/TableGlobal";
import { TableLineUp } from "../rows/TableLineUp";
import { TableMake } from "../rows/TableMake";
import { TableMineral } from "../rows/TableMineral";
import { EMPTY_ROW } from "../TableData";
import { captureLog, type LogLine, linesAt, useMemoryTables } from "./fixtures";

let log: LogLine[];

beforeEach(async () => {
  useMemoryTables({
    Make: { "1": { price: 1000 }, "10": { price: 3000 } },
    ChapterMission: {
      "3": { "20": { missionTempIds: "4-5", bossDropTypeProb: "1-50|3-50" }, "19": { missionTempIds: 4 } },
      "4": { "20": { missionTempIds: "9" } },
    },
    Mineral: { "1": { heroLifeExtraRateDiff: "0.5", heroAtkExtraRateDiff: 0.2 } },
    LineUp: { "1": { kongfu: "54-3|44-7", chapter: "1-10", descpng: "LineUp_name1", undefined: "chuji" } },
    Global: { Alternate: 50, RankMailTitle: "排位赛赛季段位奖励" },
    ConditionConfig: { NaN: { evevtType: 1, config1: 2 } },
    // The shipped file is empty; the elite chapters come from the server's copy.
    AdvanceChapterMission: {
      "50": {
        "1": { missionTempIds: "101-102", heroLifeExtraRate: 1.5, chapterTempId: 50, normDropCoinNum: 80 },
        "5": { missionTempIds: 105, bossDropCoinNum: 400, bossDropTypeProb: "1-100" },
      },
    },
  });
  for (const name of [
    "Make",
    "ChapterMission",
    "Mineral",
    "LineUp",
    "Global",
    "ConditionConfig",
    "AdvanceChapterMission",
  ]) {
    await JsonUtil.loadAsync(name);
  }
  // Capturing starts after the loads, so the log holds just what the test itself causes.
  log = captureLog();
});

afterEach(() => {
  // Besides the tables this forgets which missing ones were reported, so a warning in one test
  // does not silence the same warning in the next.
  JsonUtil.clear();
});

describe("keyed row classes", () => {
  it("start empty with id 0", () => {
    const row = new TableMake();
    expect(row.data).toBe(EMPTY_ROW);
    expect(row.id).toBe(0);
  });

  // The id is turned into text and trimmed before the lookup, so " 10 " becomes the key "10" and
  // the id 10.
  it.each([10, "10", " 10 "])("find the same row for the id %j", (id) => {
    const row = new TableMake();
    row.init(id);
    expect(row.id).toBe(10);
    expect(row.price).toBe(3000);
    // The row object points at the kept document's own row. Changing a cell through it would
    // change the table for all readers.
    expect(row.data).toBe(JsonUtil.get("Make")?.["10"]);
  });

  it("leave data empty for an id without a row but still take the id", () => {
    const row = new TableMake();
    // The first init fills the row with price 1000, so the checks below prove that a failed lookup
    // replaces the earlier data instead of leaving it in place.
    row.init(1);
    row.init(20);
    expect(row.id).toBe(20);
    expect(row.data).toBe(EMPTY_ROW);
    expect(row.price).toBeUndefined();
  });

  // Plain objects inherit these names, so a bare index access would return something that is not a
  // row. The lookup accepts own members only.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])(
    "find no row for the inherited member name %j",
    (id) => {
      const row = new TableMake();
      row.init(id);
      expect(row.data).toBe(EMPTY_ROW);
      expect(row.price).toBeUndefined();
    },
  );

  it("hand cells out unchanged, a number in one row and its text in another", () => {
    const row = new TableMineral();
    row.init(1);
    // The accessors cast without converting, so a caller that calculates with such a column must
    // turn the text "0.5" into a number itself.
    expect(row.heroLifeExtraRateDiff).toBe("0.5");
    expect(row.heroAtkExtraRateDiff).toBe(0.2);
  });

  it("keep the spellings of the files, down to a column named undefined", () => {
    const row = new TableLineUp();
    row.init(1);
    expect([row.kongfu, row.chapter, row.descpng, row.undefined]).toEqual([
      "54-3|44-7",
      "1-10",
      "LineUp_name1",
      "chuji",
    ]);
  });

  it("yield no value for a column the file does not carry", () => {
    const row = new TableConditionConfig();
    // The lookup uses the text key, so the row named "NaN" is found even though the numeric id
    // becomes NaN.
    row.init("NaN");
    expect(row.config1).toBe(2);
    expect(row.config2).toBeUndefined();
  });

  it("read nothing from a table that was never loaded, and say so once", () => {
    // Undoes the loads of the setup and also empties the record of reported tables, so the first
    // init below is free to warn.
    JsonUtil.clear();
    const a = new TableMake();
    a.init(1);
    new TableMake().init(10);
    expect(a.data).toBe(EMPTY_ROW);
    // Two row objects asked for the table, yet one line is logged: the reported names are kept per
    // table in JsonUtil, not per row.
    expect(linesAt(log, "warn")).toEqual(["【配置表】配置表未加载: Make"]);
  });
});

describe("two-level row classes", () => {
  it("take the chapter and then the mission, setting id and id2", () => {
    const row = new TableChapterMission();
    row.init(3, 20);
    expect([row.id, row.id2]).toEqual([3, 20]);
    expect(row.missionTempIds).toBe("4-5");
    expect(row.bossDropTypeProb).toBe("1-50|3-50");
  });

  it("treat the same mission number in another chapter as another row", () => {
    const row = new TableChapterMission();
    row.init("4", "20");
    expect(row.missionTempIds).toBe("9");
    // Reuses the object that held chapter 4. The mission number 19 exists in chapter 3 alone, and
    // its cell is the number 4 where other rows hold text.
    row.init(3, 19);
    expect(row.missionTempIds).toBe(4);
    // This row leaves the column out, and nothing from the row read before may show through.
    expect(row.bossDropTypeProb).toBeUndefined();
  });

  // Both levels need the own-member check. The pairs starting with "3" pass the chapter lookup and
  // must be stopped at the mission.
  it.each([
    ["__proto__", "20"],
    ["3", "__proto__"],
    ["constructor", "prototype"],
    ["3", "constructor"],
  ])("find no row for the inherited member names %j / %j", (chapter, mission) => {
    const row = new TableChapterMission();
    row.init(chapter, mission);
    expect(row.data).toBe(EMPTY_ROW);
  });

  it("read an elite chapter's missions through the elite row class", () => {
    const row = new TableAdvanceChapterMission();
    row.init(50, 1);
    const elite = JsonUtil.get("AdvanceChapterMission") as Record<string, Record<string, unknown>>;
    // As with single-key tables, data is the kept mission row itself and not a copy.
    expect(row.data).toBe(elite["50"]!["1"]);
    expect([row.missionTempIds, row.heroLifeExtraRate, row.chapterTempId, row.normDropCoinNum]).toEqual([
      "101-102",
      1.5,
      50,
      80,
    ]);
    expect(row.bossDropTypeProb).toBeUndefined();
    // One object can be moved to another mission, here with its keys as text. missionTempIds is
    // now the number 105 instead of a text such as "101-102".
    row.init("50", "5");
    expect([row.missionTempIds, row.bossDropCoinNum, row.bossDropTypeProb]).toEqual([105, 400, "1-100"]);
    row.init(1, 5); // an ordinary chapter's number finds nothing here
    expect(row.data).toBe(EMPTY_ROW);
  });

  it("find nothing for a chapter the table does not hold", () => {
    const row = new TableChapterMission();
    row.init(99, 1);
    expect(row.data).toBe(EMPTY_ROW);
    // The ids record what was asked for, not what was found, so they cannot tell whether a row
    // exists; compare data with EMPTY_ROW for that.
    expect([row.id, row.id2]).toEqual([99, 1]);
  });
});

describe("the flat settings table", () => {
  it("takes the whole settings object on init()", () => {
    const global = new TableGlobal();
    global.init();
    // A flat table has no row level, so data is the whole kept document and each setting is read
    // as a column.
    expect(global.data).toBe(JsonUtil.get("Global"));
    expect(global.Alternate).toBe(50);
    expect(global.RankMailTitle).toBe("排位赛赛季段位奖励");
  });
});
