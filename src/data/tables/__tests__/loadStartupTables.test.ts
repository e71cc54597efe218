/*
 * Tests the start-up loader on small in-memory tables: how many reads overlap, in which order
 * tables are kept and reported, and what remains after a failure. The source's read function is
 * wrapped so that each read logs a start and an end, and chosen tables can be made slower than the
 * rest. Tests set the slow tables or damage a file first, then run the loader and compare the log
 * with what JsonUtil kept. The event log, the slow set and the source are rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemorySource } from "../../../platform/engine/assets";
import { JsonUtil } from "../JsonUtil";
import { loadStartupTables } from "../loadStartupTables";
import { STARTUP_TABLES } from "../startupTables";
import { TableLoadError } from "../TableLoadError";
import { captureLog, useMemoryTables } from "./fixtures";

const NAMES = ["Skill", "Enemy", "Mission", "Chapter"];
let source: MemorySource;
let events: string[];
/** Tables whose reads take a few more turns than the others. */
let slow: Set<string>;

beforeEach(() => {
  // Each table gets a single row that holds its own name. Last is in the source but not in NAMES,
  // so only a test that asks for it will load it.
  source = useMemoryTables(Object.fromEntries([...NAMES, "Last"].map((n) => [n, { "1": { n } }])));
  events = [];
  slow = new Set();
  // The original must be captured, bound to its object, before it is replaced; otherwise the
  // wrapper would end up calling itself.
  const read = source.readText.bind(source);
  source.readText = async (url: string) => {
    // Cuts the folder and the extension off: /config/game/Mission.json is logged as Mission.
    const name = url.replace(/^.*\/(\w+)\.json$/, "$1");
    events.push(`start ${name}`);
    // Awaiting a resolved promise gives up one microtask turn, so a slow table falls behind by
    // turns and not by a timer, which keeps the order repeatable.
    for (let turn = slow.has(name) ? 20 : 1; turn > 0; turn--) await Promise.resolve();
    const text = await read(url);
    // Reached only when the read succeeds; a read that rejects leaves a start without an end in
    // the log.
    events.push(`end ${name}`);
    return text;
  };
  captureLog();
});

function tableEvents(): string[] {
  // Reads of index files are logged too, but they are not table reads and would distort the
  // counts.
  return events.filter((e) => !e.includes("index"));
}

/** The most table reads that were on their way at one time. */
function maxInFlight(): number {
  let now = 0;
  let most = 0;
  // Walks the log with a running count: start, start, end, start gives 1, 2, 1, 2, so the peak is
  // 2.
  for (const e of tableEvents()) {
    now += e.startsWith("start") ? 1 : -1;
    most = Math.max(most, now);
  }
  return most;
}

afterEach(() => {
  JsonUtil.clear();
});

describe("loadStartupTables", () => {
  it("knows the 52 start-up tables, each once", () => {
    expect(STARTUP_TABLES).toHaveLength(52);
    expect(new Set(STARTUP_TABLES).size).toBe(52);
    expect(STARTUP_TABLES.slice(0, 5)).toEqual(["Skill", "Enemy", "Mission", "Chapter", "ChapterMission"]);
    expect(STARTUP_TABLES.at(-1)).toBe("Recommend");
  });

  it.each([
    [1, 1],
    [2, 2],
    [6, 4],
  ])("keeps the tables in list order with at most %i reads at once", async (readsAtOnce, most) => {
    // The first table is the slowest: the others arrive before it.
    slow.add("Skill");
    const progress: string[] = [];
    await loadStartupTables(
      (done, total, name) => progress.push(`${done}/${total} ${name}`),
      NAMES,
      readsAtOnce,
    );
    // This is an exact peak and not just a limit: six permitted reads over four tables must reach
    // 4, so a loader that read one by one would fail.
    expect(maxInFlight()).toBe(most);
    // Skill finishes last when reads overlap, yet it must be reported first, so progress follows
    // the list and not the arrival.
    expect(progress).toEqual(["1/4 Skill", "2/4 Enemy", "3/4 Mission", "4/4 Chapter"]);
    expect(JsonUtil.loadedNames()).toEqual(NAMES);
  });

  it("reads one table after another when given one read at once", async () => {
    await loadStartupTables(undefined, NAMES, 1);
    expect(tableEvents()).toEqual(NAMES.flatMap((n) => [`start ${n}`, `end ${n}`]));
  });

  it.each([
    ["missing", (src: MemorySource) => src.delete("/config/game/Mission.json"), "资源不存在"],
    ["broken", (src: MemorySource) => src.set("/config/game/Mission.json", '{"1": '), "资源解析失败"],
  ])(
    "stops at a %s table and rejects naming it, keeping only the tables before it",
    async (_, breakIt, detail) => {
      breakIt(source);
      // Turns the outcome into a value: a rejection yields its error, while an unexpected success
      // yields null and fails the type check that follows.
      const err = await loadStartupTables(undefined, [...NAMES, "Last"], 2).then(
        () => null,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(TableLoadError);
      expect((err as TableLoadError).tableName).toBe("Mission");
      expect((err as TableLoadError).message).toContain(detail);
      expect((err as TableLoadError).playerMessage).toBe(
        "游戏数据加载失败（Mission），请检查网络后重新进入游戏",
      );
      // Chapter may be on its way beside Mission, but nothing starts once Mission has failed.
      expect(tableEvents()).not.toContain("start Last");
      expect(JsonUtil.loadedNames()).toEqual(["Skill", "Enemy"]);
    },
  );

  it("names the first broken table in list order, even when a later one fails first", async () => {
    // Mission is slow and Chapter is not, so with all four reads under way Chapter's bad content
    // arrives first; the error must nevertheless name Mission, which stands earlier in the list.
    slow.add("Mission");
    source.set("/config/game/Mission.json", '{"1": ');
    source.set("/config/game/Chapter.json", "[]");
    const err = await loadStartupTables(undefined, NAMES, 6).then(
      () => null,
      (e: unknown) => e,
    );
    expect((err as TableLoadError).tableName).toBe("Mission");
    expect(JsonUtil.loadedNames()).toEqual(["Skill", "Enemy"]);
  });
});
