/*
 * Exercises loading, sharing, keeping and failing of table documents in JsonUtil over an in-memory
 * file source. A fresh source and log capture are set up before each test, and the static store is
 * cleared after it, since kept tables would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemorySource } from "../../../platform/engine/assets";
import { JsonUtil } from "../JsonUtil";
import { TableLoadError } from "../TableLoadError";
import { captureLog, type LogLine, linesAt, useMemoryTables } from "./fixtures";

let source: MemorySource;
let log: LogLine[];

beforeEach(() => {
  // Broken is cut off in the middle of its JSON, while Listed parses well but is an array, so the
  // two fail at different steps of the load.
  source = useMemoryTables({
    Make: { "10": { price: 3000 }, "1": { price: 1000 } },
    Broken: '{"1": {"price": ',
    Listed: [1, 2, 3],
  });
  log = captureLog();
});

afterEach(() => {
  JsonUtil.clear();
});

/**
 * Counts the reads of one address. The test must have put a spy on source.readText before loading.
 */
function reads(url: string): number {
  return vi.mocked(source.readText).mock.calls.filter(([u]) => u === url).length;
}

describe("JsonUtil.loadAsync", () => {
  it("loads game/<name> from the config bundle and keeps it for later requests", async () => {
    vi.spyOn(source, "readText");
    const make = await JsonUtil.loadAsync("Make");
    expect(make).toEqual({ 1: { price: 1000 }, 10: { price: 3000 } });
    expect(JsonUtil.get("Make")).toBe(make);
    expect(await JsonUtil.loadAsync("Make")).toBe(make);
    expect(reads("/config/game/Make.json")).toBe(1);
  });

  it("shares one read between concurrent requests", async () => {
    vi.spyOn(source, "readText");
    const [a, b] = await Promise.all([JsonUtil.loadAsync("Make"), JsonUtil.loadAsync("Make")]);
    expect(a).toBe(b);
    expect(reads("/config/game/Make.json")).toBe(1);
  });

  it("answers null for a table that was never loaded", () => {
    expect(JsonUtil.get("Make")).toBeNull();
    expect(JsonUtil.has("Make")).toBe(false);
  });

  it("lists ids in ascending numeric order whatever the file order", async () => {
    // JavaScript enumerates integer-like keys in ascending order, so "1" precedes "10" without any
    // sorting in the loader.
    expect(Object.keys(await JsonUtil.loadAsync("Make"))).toEqual(["1", "10"]);
  });

  it.each([
    ["a missing file", "Nope", "资源不存在: config/game/Nope"],
    ["bad JSON", "Broken", "资源解析失败: config/game/Broken"],
    ["a document that is not an object", "Listed", "文件内容不是一个对象"],
    ["a name that is not a table name", "../Make", "表名无效"],
  ])(
    "rejects %s with a TableLoadError naming the table, logged once under the table tag",
    async (_, name, detail) => {
      // A load that succeeds is mapped to null, so the instance check below fails instead of the
      // test passing unnoticed.
      const err = await JsonUtil.loadAsync(name).then(
        () => null,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(TableLoadError);
      const tableErr = err as TableLoadError;
      expect(tableErr.tableName).toBe(name);
      expect(tableErr.message).toContain(`配置表加载失败: ${name}: `);
      expect(tableErr.message).toContain(detail);
      expect(tableErr.playerMessage).toContain(name);
      // Other layers may log errors of their own, so just the lines under the table tag are
      // counted.
      const tableLines = linesAt(log, "error").filter((l) => l.startsWith("【配置表】"));
      expect(tableLines).toEqual([`【配置表】${tableErr.message}`]);
      expect(JsonUtil.has(name)).toBe(false);
    },
  );

  it("keeps nothing after a failure, so a later request reads the repaired file", async () => {
    await expect(JsonUtil.loadAsync("Broken")).rejects.toBeInstanceOf(TableLoadError);
    // The second request reaches the source again because a failed read leaves neither a kept
    // table nor a pending promise behind.
    source.set("/config/game/Broken.json", '{"1": {"price": 5}}');
    expect(await JsonUtil.loadAsync("Broken")).toEqual({ 1: { price: 5 } });
  });
});
