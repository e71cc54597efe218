/*
 * Tests the storage manager over an in-memory backend whose map is open to the test. Values go in
 * through set, which hashes the key and seals the text, and come back through the typed getters.
 * Some tests reach past the manager to change or move the sealed strings, then expect the getters
 * to fall back to their defaults. The manager is initialised before each test, which also
 * registers log secrets that have to be cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../../log/Logger";
import type { LogLevel } from "../../../log/LogLevel";
import { MemoryStorageBackend } from "../MemoryStorageBackend";
import { md5Hex } from "../md5Hex";
import { StorageManager } from "../StorageManager";

const KEY = "dev-local-key";
const IV = "dev-local-iv";

/**
 * Replaces one character with another base64 letter, "A" with "B" and anything else with "A", so
 * the text changes while its length and alphabet stay valid.
 */
const flip = (v: string, i: number): string => `${v.slice(0, i)}${v[i] === "A" ? "B" : "A"}${v.slice(i + 1)}`;

describe("StorageManager", () => {
  let backend: MemoryStorageBackend;
  let storage: StorageManager;
  let lines: [LogLevel, string][];

  beforeEach(() => {
    lines = [];
    Logger.setSink((level, line) => lines.push([level, line]));
    backend = new MemoryStorageBackend();
    storage = new StorageManager(backend);
    storage.init(KEY, IV);
  });

  afterEach(() => {
    // The logger outlives each test, so secrets registered by init would otherwise carry over to
    // the next one.
    Logger.clearSecrets();
  });

  it("md5Hex gives lower-case hex of the UTF-8 bytes", () => {
    expect(md5Hex("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // A non-ASCII text shows that the UTF-8 bytes are hashed, not the UTF-16 units.
    expect(md5Hex("张三")).toBe("615db57aa314529aaa0fbe95b3e95bd3");
  });

  it("stores neither the key nor the value in the clear", () => {
    storage.set("language", "zh-secret-value");
    const [[storedKey, storedValue]] = [...backend.items];
    expect(storedKey).toBe(md5Hex("-1_language"));
    expect(storedValue).not.toContain("zh-secret-value");
    expect(storedValue).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it("keeps the same key apart for two users, and the default user is -1", () => {
    storage.set("ftueV3", 5);
    storage.setUser(1001);
    expect(storage.getNumber("ftueV3", 0)).toBe(0);
    storage.set("ftueV3", 9);
    storage.setUser(-1);
    expect(storage.getNumber("ftueV3", 0)).toBe(5);
    // Ids are kept as strings, so "1001" reaches the slot written under the number 1001.
    storage.setUser("1001");
    expect(storage.getNumber("ftueV3", 0)).toBe(9);
    expect(backend.items.size).toBe(2);
  });

  // Where the getter's default could hide a failed read, another default is passed: false is read
  // with default true, and 2.5 with default 1.
  it.each([
    ["text", "张三 & co", (s: StorageManager) => s.get("k")],
    ["number", 2.5, (s: StorageManager) => s.getNumber("k", 1)],
    ["negative number", -3, (s: StorageManager) => s.getNumber("k", 1)],
    ["boolean true", true, (s: StorageManager) => s.getBoolean("k")],
    ["boolean false", false, (s: StorageManager) => s.getBoolean("k", true)],
    ["object", { a: [1, 2], b: "x" }, (s: StorageManager) => s.getJson("k")],
    ["list", [3, { c: null }], (s: StorageManager) => s.getJson("k")],
  ])("round-trips a %s", (_label, value, read) => {
    storage.set("k", value);
    expect(read(storage)).toEqual(value);
  });

  it("stores numbers and booleans as text and objects as JSON text", () => {
    storage.set("n", 1.5);
    storage.set("b", true);
    storage.set("o", { x: 1 });
    expect([storage.get("n"), storage.get("b"), storage.get("o")]).toEqual(["1.5", "true", '{"x":1}']);
  });

  it('tells "" stored from absent', () => {
    storage.set("empty", "");
    expect(storage.get("empty", "zh")).toBe("");
    expect(storage.has("empty")).toBe(true);
    expect(storage.get("missing", "zh")).toBe("zh");
    expect(storage.has("missing")).toBe(false);
    // Number("") would be 0, so getNumber treats blank text as no number and returns the 4.
    expect(storage.getNumber("empty", 4)).toBe(4);
  });

  it("absent values read as the defaults", () => {
    expect(storage.get("a")).toBe("");
    expect(storage.getNumber("attackSpeedV2", 1)).toBe(1);
    expect(storage.getBoolean("wxInfoReject")).toBe(false);
    expect(storage.getJson("battleStatus")).toBeNull();
    expect(storage.getJson("SEAL_CHOOSE", [])).toEqual([]);
  });

  it("reads text that is not a number or not JSON as the default", () => {
    storage.set("k", "abc");
    expect(storage.getNumber("k", 7)).toBe(7);
    expect(storage.getJson("k", { d: 1 })).toEqual({ d: 1 });
    // Only "true", "1", "false" and "0" are read as booleans; "abc" gives the default.
    expect(storage.getBoolean("k", true)).toBe(true);
  });

  it("remove and clear", () => {
    storage.set("a", 1);
    storage.set("b", 2);
    storage.remove("a");
    expect(storage.has("a")).toBe(false);
    expect(storage.getNumber("b", 0)).toBe(2);
    storage.set("b", null);
    expect(storage.has("b")).toBe(false);
    storage.set("c", 3);
    storage.clear();
    expect(backend.items.size).toBe(0);
  });

  // The JSON text is 10 bytes, padded to one 16-byte block, so the tag and cipher text take 32
  // bytes, or 44 base64 characters. Character 5 falls in the tag and character 40 in the cipher
  // text. The cut to 24 characters leaves 18 bytes, under the 32-byte minimum. The last two cases
  // make atob throw, which decrypt turns into null.
  it.each([
    ["a changed tag", (v: string) => flip(v, 5)],
    ["a changed cipher text", (v: string) => flip(v, v.length - 4)],
    ["a cut value", (v: string) => v.slice(0, 24)],
    ["text that is not base64", () => "%%%not base64%%%"],
    ["a plain value", () => "hello"],
  ])("reads %s as absent", (_label, tamper) => {
    storage.set("battleStatus", { wave: 3 });
    const [hashed, value] = [...backend.items][0]!;
    backend.setItem(hashed, tamper(value));
    expect(storage.getJson("battleStatus")).toBeNull();
    expect(storage.get("battleStatus", "none")).toBe("none");
  });

  it.each([
    ["another key of the same player", -1, "language", -1, "guideStep"],
    ["the same key of another player", 1001, "ftueV3", 1002, "ftueV3"],
    ["another key of another player", 1001, "attackSpeedV2", -1, "privacyRead"],
  ])("a value moved to %s reads as absent there", (_label, fromUser, fromKey, toUser, toKey) => {
    storage.setUser(fromUser);
    storage.set(fromKey, "5");
    const moved = backend.getItem(md5Hex(`${fromUser}_${fromKey}`))!;
    // The target's hashed name is right and the cipher is the same, so only the slot covered by
    // the tag can reject the value. It was sealed for the old user and key, and the tag computed
    // for the new pair differs.
    backend.setItem(md5Hex(`${toUser}_${toKey}`), moved);
    storage.setUser(toUser);
    expect(storage.has(toKey)).toBe(false);
    expect(storage.getNumber(toKey, 0)).toBe(0);
    // Put back in its own slot it still reads.
    backend.setItem(md5Hex(`${fromUser}_${fromKey}`), moved);
    storage.setUser(fromUser);
    expect(storage.getNumber(fromKey, 0)).toBe(5);
  });

  it("a value sealed with another key reads as absent", () => {
    storage.set("k", "v");
    // The stored name depends on user and key name alone, so this manager finds the same item, but
    // its tag key comes from other text and the check fails.
    const other = new StorageManager(backend);
    other.init("another-key", IV);
    expect(other.get("k", "absent")).toBe("absent");
  });

  it("refuses to write before init, and logs it", () => {
    const fresh = new StorageManager(backend);
    fresh.set("privacyRead", 1);
    expect(backend.items.size).toBe(0);
    // Without a cipher a read returns the default before it asks the backend.
    expect(fresh.getNumber("privacyRead", 0)).toBe(0);
    expect(lines.some(([level, line]) => level === "error" && line.includes("privacyRead"))).toBe(true);
  });

  it("refuses an empty key or IV", () => {
    const fresh = new StorageManager(backend);
    // An empty key makes init return before it creates a cipher, so the set below is refused just
    // as it is before init.
    fresh.init("", IV);
    expect(fresh.initialized).toBe(false);
    fresh.set("a", 1);
    expect(backend.items.size).toBe(0);
  });

  it("registers the key and IV as log secrets", () => {
    // init registered both texts in beforeEach, and the sink receives the line with each of them
    // already masked.
    Logger.info(`key=${KEY} iv=${IV}`);
    expect(lines.at(-1)![1]).toBe("key=*** iv=***");
  });
});
