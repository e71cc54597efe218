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

  it.each([
    ["missing", (src: MemorySource) => src.delete("/config/game/Mission.json"), "资源不存在"],
    ["broken", (src: MemorySource) => src.set("/config/game/Mission.json", '{"1": '), "资源解析失败"],
  ])("stops at a %s table and rejects naming it", async (_, breakIt, detail) => {
    breakIt(source);
    const err = await loadStartupTables(undefined, NAMES).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(TableLoadError);
    expect((err as TableLoadError).tableName).toBe("Mission");
    expect((err as TableLoadError).message).toContain(detail);
    expect((err as TableLoadError).playerMessage).toBe(
      "游戏数据加载失败（Mission），请检查网络后重新进入游戏",
    );
    expect(events.some((e) => e.endsWith("Chapter"))).toBe(false);
    expect(JsonUtil.loadedNames()).toEqual(["Skill", "Enemy"]);
  });
});
