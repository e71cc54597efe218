/*
 * Checks the shipped config tables as one connected data set: the form of their cells, dense ids
 * and row counts, and the ids, prices and texts through which rows refer to one another.
 * loadShippedData fills the shared data once before the first test, and helpers and tests then
 * read it through rowsOf, entriesOf and idsOf. Larger checks pass a report callback through
 * problems and compare the gathered lines with an empty list, so one run names many bad rows
 * instead of stopping at the first. The lists given to it.each are built during collection, before
 * the data is loaded, so they come from literals or the manifest.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formOf, isOptional } from "../ColumnForm";
import { JsonUtil } from "../JsonUtil";
import { TABLE_MANIFEST, tableSpec } from "../tableManifest";
import {
  ASSET_TYPES,
  entriesOf,
  idsOf,
  isDenseFrom1,
  loadShippedData,
  parseNumbers,
  parsePairs,
  parseRewards,
  type Rows,
  rowsOf,
  type ShippedData,
} from "./shippedData";

/**
 * Undefined until beforeAll has finished, so only test bodies and the helpers they call may read
 * it. Code placed directly in a describe body runs too early.
 */
let data: ShippedData;

beforeAll(async () => {
  data = await loadShippedData();
});

// The JsonUtil store lives outside this suite, so it is cleared once at the end and not between
// tests, which share the loaded data.
afterAll(() => JsonUtil.clear());

/**
 * Resolved from this module's own address, four folders up to the one that holds src, so the
 * result does not depend on the directory the tests are started from.
 */
const GAME_DIR = fileURLToPath(new URL("../../../../assets/config/game/", import.meta.url));
const GRADES = ["N", "R", "SR", "SSR", "UR"];
/** The tower opens at chapter 37 and advance chapters run from 50, so the main chapters reach 55. */
const MAIN_CHAPTERS = 55;
/**
 * The first entry doubles as the lowest chapter number an advance chapter may have, so the list
 * has to stay ascending. The test asks for at least these five and accepts further ones.
 */
const ADVANCE_CHAPTERS = [50, 51, 52, 53, 54];
/** The attribute templates of advance missions come from the elite blocks. */
const ELITE_TEMPLATES = { from: 201, to: 511 };
/** Random picks by grade (1001 … 1005) or of any grade (1006) in place of a book, pet, hero or chip id. */
const RANDOM_IDS = new Set([1001, 1002, 1003, 1004, 1005, 1006]);

/**
 * Rows are object keys, so the id is turned to text and 7 and "7" find the same row. A NaN or
 * undefined id left by a short cell becomes "NaN" or "undefined" and reads as a missing row.
 */
function has(name: string, id: number | string): boolean {
  return String(id) in rowsOf(data, name);
}

/** Problems found by a check, as readable lines; an empty list is a pass. */
function problems(check: (report: (line: string) => void) => void): string[] {
  // The check has to be synchronous, because the list is returned as soon as it comes back. A
  // throw inside it is not caught: it fails the test at once and the lines gathered so far are
  // lost.
  const out: string[] = [];
  check((line) => out.push(line));
  return out;
}

/**
 * Tests each item of a reward text for a known type, a count of at least 1 and, where the type
 * names a table, an existing id. The where text only labels the lines.
 */
function checkReward(text: string, where: string, report: (line: string) => void): void {
  let items: ReturnType<typeof parseRewards>;
  try {
    items = parseRewards(text);
  } catch (e) {
    // A text that does not parse becomes one line with the parser's message, so the caller can go
    // on to its next row.
    report(`${where}: ${(e as Error).message}`);
    return;
  }
  for (const { type, id, count } of items) {
    if (!ASSET_TYPES.has(type)) report(`${where}: unknown item type ${type}`);
    if (count < 1) report(`${where}: count ${count}`);
    // Types that point into a table, with 10 and 14 both leading to Trump. Any other type gives
    // undefined here, and its id is not looked up.
    const target = { 8: "KungFu", 9: "Character", 10: "Trump", 14: "Trump", 13: "Equip", 22: "OptionGift" }[
      type
    ];
    if (!target) continue;
    // A random pick is allowed for types 8, 9, 10 and 14 only. Id 1003 passes under type 9 without
    // a Character row, while under type 13 it has to be a real Equip row.
    const random = type !== 13 && type !== 22 && RANDOM_IDS.has(id);
    if (!random && !has(target, id)) report(`${where}: ${target} ${id} does not exist`);
  }
}

/** Every mission-like row: [where, row] of the main and elite chapters and the stage tables. */
function missionRows(): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  // These two tables nest missions under chapters, so a label reads "ChapterMission 3/2". Callers
  // look at the start of the label to tell chapter missions from stage rows.
  for (const name of ["ChapterMission", "AdvanceChapterMission"]) {
    for (const [c, missions] of Object.entries(rowsOf(data, name))) {
      for (const [m, row] of Object.entries(missions as Rows)) out.push([`${name} ${c}/${m}`, row]);
    }
  }
  // The stage tables have a single level of ids, so the label is just the table and the id, as in
  // "Conquer 12".
  for (const name of ["Conquer", "Extreme", "Mineral", "Cumulative"]) {
    for (const [id, row] of entriesOf(data, name)) out.push([`${name} ${id}`, row]);
  }
  return out;
}

/**
 * The cell may be a bare number or a text listing several ids; parseNumbers takes both, so callers
 * always work with a list.
 */
function templatesOf(row: Record<string, unknown>): number[] {
  return parseNumbers(row.missionTempIds as string | number);
}

/** The enemy ids a wave template spawns. */
function spawnedEnemies(templateId: number): number[] {
  const t = rowsOf(data, "Mission")[String(templateId)];
  // An unknown template gives no enemies, which lets the boss check carry on. The missing id
  // itself is reported by the test on wave templates.
  if (!t) return [];
  // Either side may be absent and is then dropped. Items are joined by "|" and start with the
  // enemy id, so "1201-2-3-1|1305-1-1-2" gives 1201 and 1305. Duplicates stay in the list.
  return [t.partLeft, t.partRight]
    .filter((p): p is string => typeof p === "string")
    .flatMap((p) => p.split("|").map((item) => Number(item.split("-")[0])));
}

describe("every table parses", () => {
  it("ships one file per table of the manifest, none for the guide table, and nothing else", () => {
    const files = readdirSync(GAME_DIR)
      .filter((f) => f.endsWith(".json"))
      .map((f) => f.replace(/\.json$/, ""))
      .sort();
    const shipped = TABLE_MANIFEST.filter((t) => t.shipped)
      .map((t) => t.name)
      .sort();
    expect(files).toEqual(shipped);
    // The two counts are pinned apart from the comparison above, because a table removed from both
    // the folder and the manifest would leave those lists equal. 78 entries with 77 shipped leave
    // exactly one without a file.
    expect(TABLE_MANIFEST).toHaveLength(78);
    expect(shipped).toHaveLength(77);
    expect(files).not.toContain("BeginnerGuide");
  });

  it.each(TABLE_MANIFEST.filter((t) => t.shipped).map((t) => [t.name]))(
    "%s holds only its own columns, each in its form, the required ones in every row",
    (name) => {
      const spec = tableSpec(name)!;
      // Brings the table shapes to one list of label and row. A flat table counts as a single row
      // named settings, a two-level table gives one row for each inner entry with a label such as
      // "12/3", and the rest are taken as they are.
      const rows: [string, Record<string, unknown>][] =
        spec.shape === "flat"
          ? [["settings", rowsOf(data, name) as Record<string, unknown>]]
          : spec.shape === "twoLevel"
            ? Object.entries(rowsOf(data, name)).flatMap(([c, ms]) =>
                Object.entries(ms as Rows).map(([m, r]): [string, Record<string, unknown>] => [
                  `${c}/${m}`,
                  r,
                ]),
              )
            : Object.entries(rowsOf(data, name));
      const found = problems((report) => {
        for (const [id, row] of rows) {
          // The row's own keys are held against the manifest first, which finds extra or misspelt
          // columns. The loop after it goes the other way, from manifest to row, and finds missing
          // columns and wrong types.
          for (const col of Object.keys(row))
            if (!(col in spec.columns)) report(`${id}: unknown column ${col}`);
          for (const [col, colSpec] of Object.entries(spec.columns)) {
            const v = row[col];
            // Only an absent cell counts as missing. A JSON null goes on to the form test and
            // fails each branch there, even for an optional column.
            if (v === undefined) {
              if (!isOptional(colSpec)) report(`${id}: missing ${col}`);
              continue;
            }
            const form = formOf(colSpec);
            // A form without a branch of its own, such as reward, has to be text, so a bare number
            // in such a column is reported. A rich cell may also be an object, provided it has a
            // richText member.
            const ok =
              form === "num"
                ? typeof v === "number" && Number.isFinite(v)
                : form === "numOrText" || form === "keyOr0" || form === "textOr0"
                  ? typeof v === "number" || typeof v === "string"
                  : form === "rich"
                    ? typeof v === "string" || (typeof v === "object" && v !== null && "richText" in v)
                    : typeof v === "string";
            if (!ok) report(`${id}: ${col} is not of form ${form}: ${JSON.stringify(v)}`);
            // Only the syntax matters here, so the parsed value is dropped. A cell that is not
            // text has already been reported by the form test.
            if (form === "json" && typeof v === "string") {
              try {
                JSON.parse(v);
              } catch {
                report(`${id}: ${col} is not JSON`);
              }
            }
          }
        }
      });
      expect(found).toEqual([]);
    },
  );

  it("keeps the whole settings table: the 98 settings and nothing else", () => {
    // The test above lets an optional column be absent. Here the sorted key lists must be equal,
    // so even an optional setting has to be in the file.
    const settings = Object.keys(rowsOf(data, "Global"));
    expect(settings.sort()).toEqual(Object.keys(tableSpec("Global")!.columns).sort());
    expect(settings).toHaveLength(98);
  });
});

describe("dense ids where readers index by position", () => {
  it.each([
    "Character",
    "Vip",
    "Prestige",
    "ChapterBox",
    "Chapter",
    "KungFu",
    "Trump",
    "Compete",
    "Retower",
    "HeroCultivation",
    "LevelFund",
    "DailyFund",
    "Move",
    "Gift",
    "MoldType",
    "SectType",
    "MoldAdvance",
  ])("%s runs 1, 2, 3 … without gaps", (name) => {
    expect(isDenseFrom1(idsOf(data, name))).toBe(true);
  });

  // Exact counts, to be changed together with the data. They also cover what the dense check
  // cannot see: a table that loses its last row still runs 1, 2, 3 without a gap.
  it.each([
    ["Compete", 30],
    ["Retower", 30],
    ["Vip", 30],
    ["Prestige", 15],
    ["HeroCultivation", 100],
    ["Conquer", 200],
    ["Extreme", 50],
    ["Mineral", 50],
    ["Cumulative", 50],
    ["KungFu", 64],
    ["Character", 31],
    ["Trump", 18],
    ["Skill", 38],
    ["Equip", 420],
    ["MineralScore", 41],
    ["RankingRewardSeason", 32],
    ["FunctionOpen", 28],
    ["Move", 26],
    ["Entry", 8],
  ])("%s holds %i rows", (name, count) => {
    expect(idsOf(data, name)).toHaveLength(count);
  });

  it("numbers every main chapter's missions 1 … missionCount", () => {
    const missions = rowsOf(data, "ChapterMission");
    const found = problems((report) => {
      // Goes through the chapters first and the mission groups afterwards, so a chapter with too
      // few missions and missions under an unknown chapter are both found.
      for (const [c, chapter] of entriesOf(data, "Chapter")) {
        // A chapter without a mission group falls back to an empty object, so 0 is compared with
        // missionCount instead of the lookup throwing.
        const ids = Object.keys((missions[String(c)] ?? {}) as Rows).map(Number);
        if (ids.length !== chapter.missionCount || !isDenseFrom1(ids))
          report(`chapter ${c}: missions ${ids.length}`);
      }
      for (const c of Object.keys(missions))
        if (!has("Chapter", c)) report(`missions of unknown chapter ${c}`);
    });
    expect(found).toEqual([]);
    // A lower bound only, so chapters beyond 55 may be added without touching this test.
    expect(idsOf(data, "Chapter").length).toBeGreaterThanOrEqual(MAIN_CHAPTERS);
  });

  it("plays every advance chapter on its main chapter's row, missions 1 … missionCount", () => {
    const advance = rowsOf(data, "AdvanceChapterMission");
    const found = problems((report) => {
      for (const [c, missions] of Object.entries(advance)) {
        const chapter = rowsOf(data, "Chapter")[c];
        // Both conditions lead to the same line. The continue is needed because the code below
        // reads missionCount from the chapter row, which may not exist.
        if (Number(c) < ADVANCE_CHAPTERS[0]! || !chapter) {
          report(`advance chapter ${c}: no main chapter row`);
          continue;
        }
        const ids = Object.keys(missions as Rows).map(Number);
        if (ids.length !== chapter.missionCount || !isDenseFrom1(ids))
          report(`advance ${c}: missions ${ids.length}`);
        for (const [m, row] of Object.entries(missions as Rows)) {
          const tempId = row.chapterTempId as number;
          // Both ends belong to the range: templates 201 and 511 pass, 200 and 512 are reported.
          if (tempId < ELITE_TEMPLATES.from || tempId > ELITE_TEMPLATES.to)
            report(`advance ${c}/${m}: template ${tempId} outside the elite blocks`);
        }
      }
    });
    expect(found).toEqual([]);
    expect(Object.keys(advance).map(Number)).toEqual(expect.arrayContaining(ADVANCE_CHAPTERS));
  });

  it("gives every main chapter its boxes: two in chapter 1, three in 2, four in 3, five after", () => {
    const perChapter = new Map<number, number>();
    for (const [, box] of entriesOf(data, "ChapterBox")) {
      const c = box.passChapterID as number;
      perChapter.set(c, (perChapter.get(c) ?? 0) + 1);
    }
    // The expected number is one more than the chapter, up to five: chapter 1 needs 2, chapter 3
    // needs 4, chapter 4 reaches 5 and chapter 55 stays at 5. A chapter without boxes gives
    // undefined and is listed as wrong.
    const wrong = idsOf(data, "Chapter").filter((c) => perChapter.get(c) !== Math.min(5, c + 1));
    expect(wrong).toEqual([]);
  });

  it("keys forge-level tables by the forge levels and the mine chests by ascending thresholds", () => {
    const levels = [1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
    for (const name of ["Make", "Merge", "Refine"]) expect(idsOf(data, name)).toEqual(levels);
    const scores = idsOf(data, "MineralScore");
    // Here only the first and last thresholds are pinned; the number of rows, 41, is held by the
    // count list further up.
    expect(scores[0]).toBe(100);
    expect(scores.at(-1)).toBe(500000);
  });

  it("prices a merge at each forge level as a make of that level", () => {
    const make = rowsOf(data, "Make");
    // A priced Merge level without a Make row is compared with undefined, so it appears in the
    // list as a mismatch instead of throwing.
    const wrong = entriesOf(data, "Merge")
      .filter(([level, merge]) => merge.price !== make[String(level)]?.price)
      .map(([level, merge]) => `Merge ${level}: ${merge.price} vs Make ${make[String(level)]?.price}`);
    expect(wrong).toEqual([]);
  });
});

describe("chapter progression", () => {
  // The samples cover the ways the number is written: a single digit (1), a round ten (20) and
  // tens with a unit (21, 37, 55).
  it.each([
    [1, "第一章"],
    [20, "第二十章"],
    [21, "第二十一章"],
    [37, "第三十七章"],
    [55, "第五十五章"],
  ])("labels chapter %i %s", (c, label) => {
    const chapter = rowsOf(data, "Chapter")[String(c)]!;
    // The row holds a key and not the label itself, so the text is found in the pack under
    // "Chapter." plus the index cell.
    expect(data.texts[`Chapter.${chapter.index}`]).toBe(label);
    expect(data.texts[`Chapter.${chapter.name}`]).toMatch(/\S/);
  });

  it.each(["guessHeroLife", "guessHeroAtk", "olCoinSpeed", "forEquipLevel"])(
    "grows %s from chapter to chapter without a drop or a jump",
    (col) => {
      const values = entriesOf(data, "Chapter").map(([, row]) => row[col] as number);
      // After slice(1) the index lags by one, so values[i] is the chapter before v. Values of 100,
      // 120 and 150 give steps of 1.2 and 1.25.
      const steps = values.slice(1).map((v, i) => v / values[i]!);
      // A forge level steps to the next one (1 to 10 is tenfold); the other curves rise gently.
      const bound = col === "forEquipLevel" ? 10 : 1.5;
      // Written as a negated range so that NaN, which a missing cell produces, is caught as well;
      // testing r < 1 or r > bound would let it through. A step of exactly 1 passes, so a value
      // may stay level.
      expect(steps.filter((r) => !(r >= 1 && r <= bound))).toEqual([]);
    },
  );

  it("gives every chapter's run, main or advance, a kungfu cap from its own threshold", () => {
    // Global is a flat table, so a name leads to a cell and not to a row. The cast through unknown
    // tells the compiler this.
    const thresholds = parsePairs(rowsOf(data, "Global").KungFuNumUnlock as unknown as string).map(
      ([t]) => t,
    );
    // The comparison is strict, so the highest threshold has to lie beyond the last main chapter:
    // 56 would pass and 55 would not.
    expect(Math.max(...thresholds)).toBeGreaterThan(MAIN_CHAPTERS);
  });
});

describe("battle references resolve", () => {
  it("names existing wave templates, and the templates existing monsters", () => {
    const found = problems((report) => {
      for (const [where, row] of missionRows()) {
        for (const t of templatesOf(row)) if (!has("Mission", t)) report(`${where}: no template ${t}`);
      }
      for (const [id, t] of entriesOf(data, "Mission")) {
        if (t.partLeft === undefined && t.partRight === undefined) report(`template ${id} spawns nothing`);
        for (const part of [t.partLeft, t.partRight].filter((p): p is string => typeof p === "string")) {
          for (const item of part.split("|")) {
            // An item is four numbers, the first an Enemy id and the last at least 1. The length
            // is tested first, so the reads of nums[0] and nums[3] only happen when both exist.
            const nums = parseNumbers(item);
            if (nums.length !== 4 || !has("Enemy", nums[0]!) || nums[3]! < 1)
              report(`template ${id}: bad "${item}"`);
          }
        }
      }
    });
    expect(found).toEqual([]);
  });

  it("gives every boss mission its drops and every template row an existing Boss", () => {
    const found = problems((report) => {
      for (const [where, row] of missionRows()) {
        const tempId = row.chapterTempId as number;
        // An absent chapterTempId compares as false with 0, so a row without one, or with 0, needs
        // no Boss row.
        if (tempId > 0 && !has("Boss", tempId)) report(`${where}: no Boss ${tempId}`);
        // The result is dropped; the call is there so that a parse error it throws fails the test.
        if (row.bossDropTypeProb !== undefined) parsePairs(row.bossDropTypeProb as string);
        // The Boss lookup applies to all the mission tables, the drop rule only to the two chapter
        // tables. Both prefixes are needed, as a label starting with "AdvanceChapterMission" does
        // not start with "ChapterMission".
        if (!where.startsWith("ChapterMission") && !where.startsWith("AdvanceChapterMission")) continue;
        // A mission counts as a boss mission when at least one enemy in one of its templates has
        // enemyType 2. Enemy ids have to resolve here, since the read of enemyType has no
        // fallback.
        const hasBoss = templatesOf(row).some((t) =>
          spawnedEnemies(t).some((e) => rowsOf(data, "Enemy")[String(e)]!.enemyType === 2),
        );
        if (hasBoss && (row.bossDropTypeProb === undefined || row.bossDropCoinNum === undefined)) {
          report(`${where}: boss mission without boss drops`);
        }
      }
      for (const id of parseNumbers(rowsOf(data, "Global").SimpletonValue as unknown as string, "|")) {
        if (!has("Boss", id)) report(`SimpletonValue: no Boss ${id}`);
      }
    });
    expect(found).toEqual([]);
  });

  it("prices every chapter's forge level and stocks items of every slot there", () => {
    // Daily task 4 stores pairs that begin with a forge level, so only the first number of each
    // pair is kept for the comparison with the chapters.
    const collect = parsePairs(rowsOf(data, "DailyMission")["4"]!.reward as string).map(([level]) => level);
    const found = problems((report) => {
      for (const [c, chapter] of entriesOf(data, "Chapter")) {
        const level = chapter.forEquipLevel as number;
        for (const name of ["Make", "Merge", "Refine"])
          if (!has(name, level)) report(`chapter ${c}: no ${name} ${level}`);
        if (!collect.includes(level)) report(`chapter ${c}: daily task coins miss level ${level}`);
        for (let slot = 1; slot <= 6; slot++) {
          // Level and slot have to match on the same row: a slot 3 item at level 20 does nothing
          // for slot 4 at that level.
          const stocked = entriesOf(data, "Equip").some(([, e]) => e.level === level && e.equipType === slot);
          if (!stocked) report(`chapter ${c}: no slot ${slot} item at level ${level}`);
        }
        const [element, stars] = parseNumbers(chapter.bossElementsType as string);
        // Element 0 is accepted here along with 1 to 5, unlike a hero's elementsType in Trump,
        // which has to be 1 to 5.
        if (element! < 0 || element! > 5 || stars! < 0) report(`chapter ${c}: bossElementsType`);
      }
    });
    expect(found).toEqual([]);
  });

  it("opens every chapter box on an existing mission, in claiming order", () => {
    const found = problems((report) => {
      // Starts below any valid position, so a first box at 1/1 counts as a step forward.
      let last = [0, 0];
      for (const [id, box] of entriesOf(data, "ChapterBox")) {
        const c = box.passChapterID as number;
        const m = box.passMissionID as number;
        const chapter = rowsOf(data, "Chapter")[String(c)];
        if (!chapter || m < 1 || m > (chapter.missionCount as number)) report(`box ${id}: mission ${c}/${m}`);
        // Chapter and mission are compared as a pair that has to rise strictly. After 2/5, both
        // 2/6 and 3/1 pass, while a second 2/5 or a 1/9 is reported. last moves on even after a
        // bad box, so each box is measured against its direct neighbour.
        if (c < last[0]! || (c === last[0] && m <= last[1]!)) report(`box ${id} out of order`);
        last = [c, m];
        const skill = box.rewardSkillID as number;
        // A rewardSkillID of 0 means the box gives no book, so only other values are looked up.
        if (skill !== 0 && !has("KungFu", skill)) report(`box ${id}: no kungfu ${skill}`);
        checkReward(box.rewardShow as string, `box ${id}`, report);
      }
    });
    expect(found).toEqual([]);
  });

  it("builds every rival from existing pets, items, books, molds and heroes", () => {
    // The position in this list is the slot number minus one: weaponInfo has to hold equipType 1
    // and girdleInfo equipType 6. Reordering the names would change what is checked.
    const slotOrder = ["weaponInfo", "armourInfo", "helmetInfo", "caligaInfo", "torqueInfo", "girdleInfo"];
    const heroes = (where: string, lineup: string, report: (l: string) => void) => {
      for (const item of lineup.split("|")) {
        // A lineup item reads hero, star, level, so "12-3-40" asks for Trump 12 at 3 stars and
        // level 40. Stars run from 1 to 5 and levels start at 1.
        const [hero, star, level] = parseNumbers(item);
        if (!has("Trump", hero!) || star! < 1 || star! > 5 || level! < 1) report(`${where}: hero "${item}"`);
      }
    };
    const found = problems((report) => {
      for (const name of ["Compete", "Retower"]) {
        for (const [id, row] of entriesOf(data, name)) {
          const where = `${name} ${id}`;
          const [pet, petLevel] = parseNumbers(row.roleInfo as string);
          const petRow = rowsOf(data, "Character")[String(pet)];
          // The unknown pet is tested first, which keeps maxLv from being read off a row that is
          // not there.
          if (!petRow || petLevel! > (petRow.maxLv as number)) report(`${where}: pet ${row.roleInfo}`);
          slotOrder.forEach((col, i) => {
            // The second number of the cell is skipped on purpose by the empty place in the
            // pattern. The third may be at most 8, the highest count that Equip prices, and the
            // fourth has to be an Entry id.
            const [equipId, , entries, kind] = parseNumbers(row[col] as string);
            const equip = rowsOf(data, "Equip")[String(equipId)];
            if (!equip || equip.equipType !== i + 1) report(`${where}: ${col} ${row[col]}`);
            if (entries! > 8 || !has("Entry", kind!)) report(`${where}: ${col} entries ${row[col]}`);
          });
          for (const [book] of parsePairs(row.skillInfo as string))
            if (!has("KungFu", book)) report(`${where}: book ${book}`);
          // Each pair is a MoldAdvance id and a level of at most 10, so "3-10" passes if row 3
          // exists and "3-11" is reported.
          for (const [mold, level] of parsePairs(row.moldTierLevel as string)) {
            if (!has("MoldAdvance", mold) || level > 10) report(`${where}: mold ${mold}-${level}`);
          }
          heroes(where, row.lineupInfo as string, report);
          if (!has("Prestige", row.prestige as number)) report(`${where}: prestige ${row.prestige}`);
        }
      }
      for (const [id, row] of entriesOf(data, "Simpleton")) {
        heroes(`Simpleton ${id}`, row.lineupInfo as string, report);
        if (!has("Character", row.roleInfo as number)) report(`Simpleton ${id}: pet`);
        slotOrder.forEach((col, i) => {
          // A Simpleton cell is the bare equipment id, without the extra numbers of a Compete or
          // Retower cell, so it is looked up without parsing.
          const equip = rowsOf(data, "Equip")[String(row[col])];
          if (!equip || equip.equipType !== i + 1) report(`Simpleton ${id}: ${col}`);
        });
      }
      for (const [id, row] of entriesOf(data, "LineUp")) {
        for (const [book, copies] of parsePairs(row.kongfu as string)) {
          if (!has("KungFu", book) || copies < 1) report(`LineUp ${id}: ${book}`);
        }
        const [from, to] = parseNumbers(row.chapter as string);
        // Negated so that a missing or unreadable end of the range is reported too. A range of one
        // chapter, such as 5-5, passes.
        if (!(from! >= 1 && from! <= to!)) report(`LineUp ${id}: chapter range ${row.chapter}`);
      }
    });
    expect(found).toEqual([]);
  });

  it("ranks the compete rivals in three tiers of ten, 10 down to 1", () => {
    const rows = entriesOf(data, "Compete");
    // Ids 1 to 10 form tier 1, and within a tier the rank falls as the id grows: id 1 has rank 10,
    // id 10 has rank 1, and id 11 opens tier 2 at rank 10 again.
    expect(rows.map(([, r]) => r.rankType)).toEqual(rows.map(([id]) => Math.ceil(id / 10)));
    expect(rows.map(([, r]) => r.rankList)).toEqual(rows.map(([id]) => 10 - ((id - 1) % 10)));
  });
});

describe("progression references resolve", () => {
  it("keys equipment by slot and number, at priced forge levels, with sale prices for 0 … 8 entries", () => {
    const found = problems((report) => {
      for (const [id, e] of entriesOf(data, "Equip")) {
        const n = id % 1000;
        // An id is the slot less one, times 1000, plus a number from 1 to 70. 2015 is therefore
        // number 15 of slot 3, while 2000 and 2071 are reported.
        if (Math.floor(id / 1000) !== (e.equipType as number) - 1 || n < 1 || n > 70)
          report(`Equip ${id}: id/slot`);
        if (!has("Make", e.level as number)) report(`Equip ${id}: level ${e.level}`);
        if ((e.valueMin as number) > (e.valueMax as number)) report(`Equip ${id}: value range`);
        // The first number of each sale pair is an entry count. Joining them checks completeness
        // and order at once: a missing 4, a double 4 or a swapped pair changes the text.
        const counts = parsePairs(e.SoldPrice as string).map(([c]) => c);
        if (counts.join() !== "0,1,2,3,4,5,6,7,8") report(`Equip ${id}: SoldPrice ${e.SoldPrice}`);
        // Adds up the second number of each pair. The exact comparison with 100 relies on
        // whole-number odds, as fractions could miss it through rounding.
        const odds = parsePairs(e.entryNumProb as string).reduce((s, [, p]) => s + p, 0);
        if (odds !== 100) report(`Equip ${id}: entry odds ${odds}`);
      }
      for (const [level, make] of entriesOf(data, "Make")) {
        // The columns stand in slot order, so the index gives the slot. An item offered by the
        // Make row of level 20 has to be a level 20 item of that column's slot.
        [
          "weaponIdProb",
          "armourIdProb",
          "helmetIdProb",
          "caligaIdProb",
          "torqueIdProb",
          "girdleIdProb",
        ].forEach((col, i) => {
          for (const [equipId] of parsePairs(make[col] as string)) {
            const e = rowsOf(data, "Equip")[String(equipId)];
            if (!e || e.level !== level || e.equipType !== i + 1) report(`Make ${level}: ${col} ${equipId}`);
          }
        });
      }
      const slots = ["weaponProb", "armourProb", "helmetProb", "caligaProb", "torqueProb", "girdleProb"];
      for (const col of slots) {
        // Summed down the table and not along a row: for one slot, the chances of all Entry rows
        // together have to make 100, so changing one row means balancing another.
        const sum = entriesOf(data, "Entry").reduce((s, [, e]) => s + (e[col] as number), 0);
        if (sum !== 100) report(`Entry ${col} sums to ${sum}`);
      }
    });
    expect(found).toEqual([]);
  });

  it("ties every book to a mold and a sect, and every move to the book that unlocks it", () => {
    const found = problems((report) => {
      for (const [id, book] of entriesOf(data, "KungFu")) {
        if (!has("MoldType", book.moldType as number)) report(`KungFu ${id}: mold`);
        if (!has("SectType", book.sectType as number)) report(`KungFu ${id}: sect`);
        if (!GRADES.includes(book.grade as string)) report(`KungFu ${id}: grade`);
        if (parseNumbers(book.powerRate as string).length !== 3) report(`KungFu ${id}: powerRate`);
        const [kind2, value2] = parseNumbers(book.unLockLevel2 as string);
        // Kind 2 names a move, and that move has to name this book in return: "2-7" on book 12
        // needs Move 7 with KungFuID 12. Kind 1 is accepted as it is, and other kinds are
        // reported.
        if (kind2 === 2) {
          const move = rowsOf(data, "Move")[String(value2)];
          if (!move || move.KungFuID !== id) report(`KungFu ${id}: move ${value2}`);
        } else if (kind2 !== 1) report(`KungFu ${id}: star-2 kind ${kind2}`);
        const [kind3] = parseNumbers(book.unLockLevel3 as string);
        // Kinds 3 and 14 are both inside the allowed range, so only 2 and below or 15 and above
        // are reported.
        if (kind3! < 3 || kind3! > 14) report(`KungFu ${id}: star-3 kind ${kind3}`);
      }
      for (const [id, move] of entriesOf(data, "Move")) {
        const book = rowsOf(data, "KungFu")[String(move.KungFuID)];
        // The same link seen from the move, compared as exact text, so Move 7 needs a book holding
        // "2-7". This finds a second move that claims a book already tied to another one, which
        // the loop over books cannot see.
        if (!book || book.unLockLevel2 !== `2-${id}`) report(`Move ${id}: book ${move.KungFuID}`);
        if (![1, 2, 3].includes(move.attackRange as number)) report(`Move ${id}: range`);
      }
      const g = rowsOf(data, "Global") as unknown as Record<string, string>;
      for (const setting of [
        "JianKungFuId",
        "QuanKungFuId",
        "AnKungFuId",
        "QiangKungFuId",
        "InitialKungFuId",
      ]) {
        for (const id of parseNumbers(g[setting]!, "|")) if (!has("KungFu", id)) report(`${setting}: ${id}`);
      }
      for (const [grade] of entriesOf(data, "KungFuUp"))
        if (grade < 1 || grade > 5) report(`KungFuUp ${grade}`);
    });
    expect(found).toEqual([]);
  });

  it("gives the guide's four styles two books of their mold each", () => {
    const g = rowsOf(data, "Global") as unknown as Record<string, string>;
    // The expected pairs follow the order of the settings in this list, and each setting has to
    // name exactly two books. Book ids have to exist, since moldType is read without a fallback.
    const molds = ["JianKungFuId", "QuanKungFuId", "AnKungFuId", "QiangKungFuId"].map((s) =>
      parseNumbers(g[s]!, "|").map((id) => rowsOf(data, "KungFu")[String(id)]!.moldType),
    );
    expect(molds).toEqual([
      [2, 2],
      [4, 4],
      [1, 1],
      [3, 3],
    ]);
  });

  it("gives pets existing talents and heroes existing cultivation skills", () => {
    const found = problems((report) => {
      for (const [id, pet] of entriesOf(data, "Character")) {
        for (const [gift, level] of parsePairs(pet.gifts as string)) {
          // The level paired with a talent may not exceed the pet's own maxLv: with a maxLv of
          // 100, level 100 passes and 101 is reported.
          if (!has("Gift", gift) || level > (pet.maxLv as number)) report(`Character ${id}: gift ${gift}`);
        }
        if (!GRADES.includes(pet.grade as string)) report(`Character ${id}: grade`);
        // Lower-case letters, one underscore, then lower-case letters or digits: "fox_idle1"
        // passes, "Fox_1" and "fox" do not.
        if (!/^[a-z]+_[a-z0-9]+$/.test(pet.idleAnimation as string)) report(`Character ${id}: idleAnimation`);
        // Bands are joined by "|" and hold three numbers each, and the last one has to begin with
        // 999. "10-5-2|999-8-3" passes; the same text without its second band is reported.
        const bands = (pet.upgradeValue as string).split("|").map((b) => parseNumbers(b));
        if (bands.at(-1)?.[0] !== 999 || bands.some((b) => b.length !== 3)) report(`Character ${id}: bands`);
      }
      for (const [id, gift] of entriesOf(data, "Gift")) {
        const param = gift.raiseID as number;
        // raiseID is a row id only for raise types 7, 9 and 10. For type 14 it is a step of at
        // least 1, and for other types it is not checked.
        const target = { 7: "Move", 9: "SectType", 10: "MoldType" }[gift.raiseType as number];
        if (target && !has(target, param)) report(`Gift ${id}: ${target} ${param}`);
        if ((gift.raiseType as number) === 14 && param < 1) report(`Gift ${id}: level step`);
      }
      for (const [id, hero] of entriesOf(data, "Trump")) {
        if (hero.cultivationSkill !== undefined) {
          for (const [, skill] of parsePairs(hero.cultivationSkill as string)) {
            // A skill id carries its hero in front of the last two digits: skill 1203 belongs to
            // Trump 12, so listing it under hero 13 is reported even though the row exists.
            if (!has("Skill", skill) || Math.floor(skill / 100) !== id) report(`Trump ${id}: skill ${skill}`);
          }
        }
        // Two lists joined by "|", attack first and hp second, each with five values. The optional
        // reads turn an absent second list into a reported line instead of a throw.
        const [attack, hp] = (hero.starAtt as string).split("|").map((p) => parseNumbers(p));
        if (attack?.length !== 5 || hp?.length !== 5) report(`Trump ${id}: starAtt`);
        if (parsePairs(hero.upgradeStarCount as string).length !== 4) report(`Trump ${id}: upgradeStarCount`);
        if (![1, 2, 3, 4, 5].includes(hero.elementsType as number)) report(`Trump ${id}: element`);
        // Effect types 9, 22, 24 and 25 take their values as pairs from effectCondValue, the
        // others as single numbers from effectSingleValue. Either way there have to be five.
        const pairType = [9, 22, 24, 25].includes(hero.effectType as number);
        const values = pairType
          ? parsePairs(hero.effectCondValue as string)
          : parseNumbers(hero.effectSingleValue as string);
        if (values.length !== 5) report(`Trump ${id}: effect values`);
      }
      for (const [id, skill] of entriesOf(data, "Skill")) {
        const type = skill.skillType as number;
        // typeValue1 is a Move id for skill type 3; any other type is looked up in SectType.
        const target = type === 3 ? "Move" : "SectType";
        if (!has("Trump", Math.floor(id / 100)) || !has(target, skill.typeValue1 as number))
          report(`Skill ${id}`);
      }
      const g = rowsOf(data, "Global") as unknown as Record<string, string | number>;
      if (!has("Trump", g.Initialtrump as number)) report("Initialtrump");
      for (const id of parseNumbers(g.RemoveDrawHero as string, "|"))
        if (!has("Trump", id)) report(`RemoveDrawHero ${id}`);
    });
    expect(found).toEqual([]);
  });
});

describe("reward strings parse and name existing items", () => {
  it("in every reward column of every table", () => {
    const found = problems((report) => {
      // Only keyed tables fit the row loop. The rewards of the flat Global table are checked after
      // it.
      for (const spec of TABLE_MANIFEST.filter((t) => t.shipped && t.shape === "keyed")) {
        // Columns are chosen by their form in the manifest, so a reward column added there is
        // covered without a change here.
        const rewardCols = Object.entries(spec.columns).filter(([, c]) =>
          ["reward", "rewardDays"].includes(formOf(c)),
        );
        for (const [id, row] of entriesOf(data, spec.name)) {
          for (const [col, colSpec] of rewardCols) {
            const text = row[col];
            if (typeof text !== "string") continue;
            // A comma separates the days of a rewardDays cell, and each day is a full reward list
            // of its own. A plain reward is treated as a single day.
            const days = formOf(colSpec) === "rewardDays" ? text.split(",") : [text];
            // For a Card day such as "0-0-0|1-0-50", the first replacement leaves "|1-0-50" and
            // the second removes the leading bar, so only "1-0-50" is checked. The day number
            // enters the label only when there are several days.
            days.forEach((day, i) => {
              // A card's daily list writes "0-0-0" for no reward.
              const items = spec.name === "Card" ? day.replace(/(^|\|)0-0-0/g, "").replace(/^\|/, "") : day;
              checkReward(
                items,
                `${spec.name} ${id} ${col}${days.length > 1 ? ` day ${i + 1}` : ""}`,
                report,
              );
            });
          }
        }
      }
      const g = rowsOf(data, "Global") as unknown as Record<string, string>;
      for (const [col, c] of Object.entries(tableSpec("Global")!.columns)) {
        if (formOf(c) === "reward") checkReward(g[col]!, `Global ${col}`, report);
      }
      // This cell starts with a plain number and carries its reward after the bar, so it cannot go
      // through checkReward as a whole.
      const [count, invite] = g.inviteCDreward!.split("|");
      if (Number.isNaN(Number(count))) report("inviteCDreward count");
      checkReward(invite!, "Global inviteCDreward", report);
      for (const [id, task] of entriesOf(data, "DailyMission")) {
        // Tasks 4, 7 and 8 hold pairs of forge level and coins instead of item lists, so
        // checkReward would misread them. Their levels are pinned in the next test.
        if ([4, 7, 8].includes(id)) parsePairs(task.reward as string);
        else checkReward(task.reward as string, `DailyMission ${id}`, report);
      }
    });
    expect(found).toEqual([]);
  });

  it("keeps the daily tasks' level-priced coins for every forge level", () => {
    for (const id of ["4", "7", "8"]) {
      // The comparison is exact and ordered, so a new forge level has to be added to all three
      // tasks as well as to this list.
      expect(parsePairs(rowsOf(data, "DailyMission")[id]!.reward as string).map(([l]) => l)).toEqual([
        1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
      ]);
    }
  });

  it("funds and season rewards point at shipped chapters and well-formed places", () => {
    const found = problems((report) => {
      for (const [id, row] of entriesOf(data, "LevelFund")) {
        if (!has("Chapter", row.chapterId as number)) report(`LevelFund ${id}: chapter ${row.chapterId}`);
      }
      for (const [id, row] of entriesOf(data, "RankingRewardSeason")) {
        // One place or two joined by "|", each a single digit, an underscore and a number: "2_10"
        // and "2_10|3_50" pass, a third place does not.
        if (!/^\d_\d+(\|\d_\d+)?$/.test(row.rank as string)) report(`RankingRewardSeason ${id}: ${row.rank}`);
      }
    });
    expect(found).toEqual([]);
  });
});

describe("language keys the tables name", () => {
  it("exist in the zh pack under the table's group", () => {
    const found = problems((report) => {
      for (const spec of TABLE_MANIFEST.filter((t) => t.shipped && t.shape === "keyed")) {
        const keyCols = Object.entries(spec.columns).filter(([, c]) => ["key", "keyOr0"].includes(formOf(c)));
        for (const [id, row] of entriesOf(data, spec.name)) {
          for (const [col] of keyCols) {
            const cell = row[col];
            // A 0 stands for no text, and whether a cell may be absent is settled by the column
            // test, so neither is looked up.
            if (cell === undefined || cell === 0) continue;
            // The pack is one flat object, so the dot is part of the key: a cell "name3" in
            // Chapter is found under "Chapter.name3", not inside a nested group.
            const text = data.texts[`${spec.name}.${cell}`];
            if (typeof text !== "string" || text === "")
              report(`${spec.name} ${id} ${col}: no text for "${cell}"`);
          }
        }
      }
    });
    expect(found).toEqual([]);
  });

  it("holds flat dotted keys with non-empty texts", () => {
    // A nested group would appear here as a value that is not text, so this also finds a pack that
    // is no longer flat.
    const bad = Object.entries(data.texts).filter(([, v]) => typeof v !== "string" || v === "");
    expect(bad).toEqual([]);
  });

  // Samples from several groups, plus one key without a group. Placeholders such as {0} and {1}
  // are part of the expected text, because the raw pack entry is compared before anything is
  // filled in.
  it.each([
    ["Home.coins_poor", "金币不足..."],
    ["Fuben.Conquer.left_count", "今日剩余次数：{0}"],
    ["role_ap", "攻击"],
    ["Hero.convertRadio", "转换比例 {0}:1"],
    ["FunctionOpen.FunctionOpen9", "达到第16章解锁"],
    ["Room.tie_effect_205_2", "每闪避成功1次，永久增加{0}基础血量上限"],
    ["Trump.type_22", "章节闯关前{0}关，敌我双方最终伤害下降{1}"],
    ["Entry.Entry_desc3", "本装备基础属性"],
  ])("gives %s the text %s", (key, text) => {
    expect(data.texts[key]).toBe(text);
  });
});
