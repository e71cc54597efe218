/*
 * Loads the real shipped tables as start-up does and then reads them through their row classes, to
 * prove that files, column specs and accessors agree. The load runs once before all tests, and the
 * tests share the kept tables, the recorded progress and a log of every address read. Most checks
 * are generic and run over each row and column of a table; the others fix single rows, orders and
 * settings. A second group asks for tables outside the start-up list one by one and puts them
 * through the same row reader.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { assetManager } from "../../../platform/engine/assets";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { formOf, isOptional } from "../ColumnForm";
import { JsonUtil } from "../JsonUtil";
import { loadStartupTables } from "../loadStartupTables";
import { ROW_CLASSES } from "../rows/rowClasses";
import { TableChapterMission } from "../rows/TableChapterMission";
import { TableConditionConfig } from "../rows/TableConditionConfig";
import { TableEquip } from "../rows/TableEquip";
import { TableGlobal } from "../rows/TableGlobal";
import { STARTUP_TABLES } from "../startupTables";
import { EMPTY_ROW, type TableData } from "../TableData";
import type { TableRow } from "../TableRow";
import { TABLE_MANIFEST, tableSpec } from "../tableManifest";

let progress: string[];
/**
 * Filled by the wrapped source below and never emptied, so a count covers the whole run, including
 * requests made by later tests.
 */
const urlsRead: string[] = [];
const source = new FileSource();
/**
 * Keeps the real reader, bound to its source, before the property is overwritten; the wrapper
 * would otherwise call itself.
 */
const read = source.readText.bind(source);
// Counted by hand: the suite restores spies after each test.
source.readText = (url: string) => {
  urlsRead.push(url);
  return read(url);
};

// Order matters: kept tables and asset state are cleared first and the counting source is set
// before the load, so that every start-up read goes through the log.
beforeAll(async () => {
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(source);
  progress = [];
  await loadStartupTables((_done, _total, name) => progress.push(name));
});

// Each test starts with an empty asset source; the tables loaded above stay.
beforeEach(() => assetManager.setSource(source));

// The kept tables must survive from test to test, so they are dropped only after the last one.
afterAll(() => JsonUtil.clear());

/**
 * Counts exact matches of the full address, so a table whose name merely begins the same way is
 * not included.
 */
function reads(url: string): number {
  return urlsRead.filter((u) => u === url).length;
}

/** The type an accessor of this form must hand out. */
function typeMatches(spec: string, value: unknown): boolean {
  // A cell without a value is acceptable only where the column's spec marks it as optional,
  // whatever its form.
  if (value === undefined) return isOptional(spec as never);
  const form = formOf(spec as never);
  if (form === "num") return typeof value === "number";
  // These three forms may hand out a number or a text, so either type passes; every form not named
  // in this function must be text.
  if (["numOrText", "keyOr0", "textOr0"].includes(form))
    return typeof value === "number" || typeof value === "string";
  if (form === "rich") return typeof value === "string" || typeof value === "object";
  return typeof value === "string";
}

/** Reads every row of a kept keyed table through its row class; gives the cells that came out wrong. */
function readAllRows(name: string): string[] {
  // Gathers the faults instead of stopping at the first, so one failing run lists each bad cell as
  // id, column and value.
  const spec = tableSpec(name)!;
  const RowClass = ROW_CLASSES[name as keyof typeof ROW_CLASSES] as unknown as new () => TableRow;
  const doc = JsonUtil.get(name)!;
  const bad: string[] = [];
  for (const id of Object.keys(doc)) {
    const row = new RowClass();
    row.init(id);
    // Compares by identity: the row object must hold the very object kept by JsonUtil, not a copy
    // with equal content.
    if (row.data !== doc[id]) bad.push(`${id}: not the kept row`);
    for (const column of Object.keys(spec.columns)) {
      const value = (row as unknown as Record<string, unknown>)[column];
      // The accessor must give back the stored cell unchanged. The type test after it is separate,
      // since an unchanged cell can still have the wrong type for its column.
      if (value !== (doc[id] as Record<string, unknown>)[column]) bad.push(`${id}.${column} changed`);
      if (!typeMatches(spec.columns[column]!, value)) bad.push(`${id}.${column} = ${JSON.stringify(value)}`);
    }
  }
  return bad;
}

describe("start-up load of the shipped tables", () => {
  it("loads the 52 tables in order through the config bundle, each file read once", () => {
    // The names arrive through the progress callback, so this also proves that it was called once
    // per table and in list order.
    expect(progress).toEqual([...STARTUP_TABLES]);
    expect(JsonUtil.loadedNames()).toEqual([...STARTUP_TABLES]);
    // Exactly one read is demanded: zero would mean that the table did not come from the counted
    // source, two that it was fetched again.
    for (const name of STARTUP_TABLES) expect(reads(`/config/game/${name}.json`)).toBe(1);
  });

  it("answers a second request for Skill from the kept table", async () => {
    const kept = JsonUtil.get("Skill");
    // The same object must come back, and the count after it shows that no second read was needed.
    expect(await JsonUtil.loadAsync("Skill")).toBe(kept);
    expect(reads("/config/game/Skill.json")).toBe(1);
  });

  // The cases are chosen while the tests are being collected, before anything is loaded, so they
  // may rest only on the static list and the specs. Each name is wrapped in an array because
  // it.each spreads an array into arguments.
  it.each(STARTUP_TABLES.filter((n) => tableSpec(n)!.shape === "keyed").map((n) => [n]))(
    "reads every row of %s through its row class, each accessor in its column's form",
    (name) => {
      expect(readAllRows(name)).toEqual([]);
    },
  );

  it("reads every mission of ChapterMission by chapter and mission", () => {
    const doc = JsonUtil.get("ChapterMission")! as Record<string, Record<string, unknown>>;
    let count = 0;
    // This table is nested by chapter and then by mission, so a row needs both keys and the
    // generic reader with its single id does not fit.
    for (const [chapter, missions] of Object.entries(doc)) {
      for (const mission of Object.keys(missions)) {
        const row = new TableChapterMission();
        row.init(chapter, mission);
        // Identity again: init with the two text keys must land on this exact mission, not on one
        // of the same number in another chapter.
        expect(row.data).toBe(missions[mission]);
        count++;
      }
    }
    // A lower bound and not a fixed total, so missions may be added; it also keeps the test from
    // passing on an empty table.
    expect(count).toBeGreaterThanOrEqual(35);
  });

  it("reads the 20th mission of chapter 3, another row than mission 20 of chapter 4", () => {
    const a = new TableChapterMission();
    a.init(3, 20);
    const b = new TableChapterMission();
    b.init(4, 20);
    expect([a.id, a.id2]).toEqual([3, 20]);
    // Shows that the row was really found, so the comparison after it is not made with the empty
    // row.
    expect(a.data).not.toBe(EMPTY_ROW);
    expect(a.data).not.toBe(b.data);
  });

  it("carries boss drops on boss missions only", () => {
    const boss = new TableChapterMission();
    boss.init(1, 5);
    const normal = new TableChapterMission();
    normal.init(1, 2);
    expect(boss.bossDropTypeProb).toBe("1-50|2-2|3-48");
    expect(normal.bossDropTypeProb).toBeUndefined();
    expect(normal.bossDropCoinNum).toBeUndefined();
  });

  it.each([
    [3064, 4, 100],
    [70, 1, 100],
    [1, 1, 1],
    [5007, 6, 10],
  ])("finds Equip %i in slot %i at forge level %i", (id, slot, level) => {
    // The expected level is a number, so a cell stored as the text "100" would fail as well.
    const row = new TableEquip();
    row.init(id);
    expect([row.equipType, row.level]).toEqual([slot, level]);
  });

  it("lists forge-level and goods tables in ascending id order", () => {
    // Object.keys gives integer-like keys in ascending numeric order whatever their order in the
    // file, so 10 comes after 1 and 100 stands last. The comparison therefore fixes which levels
    // exist.
    expect(Object.keys(JsonUtil.get("Make")!)).toEqual([
      "1",
      "10",
      "20",
      "30",
      "40",
      "50",
      "60",
      "70",
      "80",
      "90",
      "100",
    ]);
    const mall = Object.keys(JsonUtil.get("Mall")!).map(Number);
    // The sort works on a copy because it changes its array in place; sorting mall itself would
    // compare the list with itself and always pass.
    expect(mall).toEqual([...mall].sort((x, y) => x - y));
    expect(mall.slice(0, 2)).toEqual([1001, 1002]);
  });

  it("reads the settings through one flat row, at the shipped values", () => {
    const global = new TableGlobal();
    // No id is passed, because the settings are one flat object and not a set of rows.
    global.init();
    const settings: Partial<Record<keyof TableGlobal, unknown>> = {
      Alternate: 50,
      RankMailTitle: "排位赛赛季段位奖励",
      KungFuNumUnlock: "10-25|15-26|20-27|25-28|30-29|35-30|40-31|45-32|999-32",
      GodMakeTimesValue: "50-90|80-200|120-300|200-500",
      JianKungFuId: "28|9",
      ChapterApHpValue: 40,
      VipVideoCount: "2_10|4_10|7_10|10_10|15_10|20_10|25_10|30_10|40_10|50_10",
      inviteCDreward: "3|2-1-400",
      GradeHPFactor: 0.5,
    };
    for (const [name, value] of Object.entries(settings)) {
      // Strict equality keeps the types apart: Alternate must be the number 50, while
      // KungFuNumUnlock stays unparsed text.
      expect((global as unknown as Record<string, unknown>)[name]).toBe(value);
    }
    // The whole document serves as the row, so the accessors read straight from the kept table.
    expect((global as TableData).data).toBe(JsonUtil.get("Global"));
  });
});

describe("the shipped tables that start-up does not load", () => {
  // Worked out at collection time from the manifest alone. The array around each name is the
  // argument list for it.each below.
  const others = TABLE_MANIFEST.filter(
    (t) => t.shipped && t.shape === "keyed" && !(STARTUP_TABLES as readonly string[]).includes(t.name),
  ).map((t) => [t.name]);

  it("are the 25 tables nothing loads", () => {
    expect(others).toHaveLength(25);
  });

  it.each(others)("%s loads on request and its row class reads every row", async (name) => {
    // The row reader takes its document from JsonUtil, so the table has to be loaded before it is
    // called.
    await JsonUtil.loadAsync(name);
    expect(readAllRows(name)).toEqual([]);
  });

  it("reads a column the file does not carry as no value", async () => {
    await JsonUtil.loadAsync("ConditionConfig");
    const row = new TableConditionConfig();
    // The id is the text "NaN", an ordinary key in this table, not the number.
    row.init("NaN");
    expect(row.evevtType).toBe(100);
    // A column missing from the row reads as undefined; the check before it shows that the row
    // itself was found.
    expect(row.config2).toBeUndefined();
  });
});
