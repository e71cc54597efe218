import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemorySource } from "../../../platform/engine/assets";
import { Logger } from "../../../platform/services/log/Logger";
import { JsonUtil } from "../JsonUtil";
import { loadStartupTables } from "../loadStartupTables";
import { STARTUP_TABLES } from "../startupTables";
import { TableLoadError } from "../TableLoadError";
import { captureLog, useMemoryTables } from "./fixtures";

const NAMES = ["Skill", "Enemy", "Mission", "Chapter"];
let source: MemorySource;
let events: string[];

beforeEach(() => {
  source = useMemoryTables(Object.fromEntries(NAMES.map((n) => [n, { "1": { n } }])));
  events = [];
  const read = source.readText.bind(source);
  source.readText = async (url: string) => {
    const name = url.replace(/^.*\/(\w+)\.json$/, "$1");
    events.push(`start ${name}`);
    await Promise.resolve();
    const text = await read(url);
    events.push(`end ${name}`);
    return text;
  };
  captureLog();
});

afterEach(() => {
  Logger.resetSink();
  JsonUtil.clear();
});

describe("loadStartupTables", () => {
  it("knows the 52 start-up tables, each once", () => {
    expect(STARTUP_TABLES).toHaveLength(52);
    expect(new Set(STARTUP_TABLES).size).toBe(52);
    expect(STARTUP_TABLES.slice(0, 5)).toEqual(["Skill", "Enemy", "Mission", "Chapter", "ChapterMission"]);
    expect(STARTUP_TABLES.at(-1)).toBe("Recommend");
  });

  it("loads strictly one table after another, reporting progress", async () => {
    const progress: string[] = [];
    await loadStartupTables((done, total, name) => progress.push(`${done}/${total} ${name}`), NAMES);
    const tableEvents = events.filter((e) => !e.includes("index"));
    expect(tableEvents).toEqual(NAMES.flatMap((n) => [`start ${n}`, `end ${n}`]));
    expect(progress).toEqual(["1/4 Skill", "2/4 Enemy", "3/4 Mission", "4/4 Chapter"]);
    expect(JsonUtil.loadedNames()).toEqual(NAMES);
  });

  it("stops at the first table that fails and rejects naming it", async () => {
    source.delete("/config/game/Mission.json");
    const err = await loadStartupTables(undefined, NAMES).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(TableLoadError);
    expect((err as TableLoadError).tableName).toBe("Mission");
    expect(events.some((e) => e.endsWith("Chapter"))).toBe(false);
    expect(JsonUtil.loadedNames()).toEqual(["Skill", "Enemy"]);
  });
});
