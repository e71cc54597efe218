/*
 * Checks the shipped config folder from two sides: the listing in index.json, read through
 * BundleIndex, and the files on disk. The listing must call itself complete, name the startup
 * tables and the zh pack, and leave the guide table out.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ASSETS, bundleFiles } from "../../../../scripts/bundleIndex";
import { BundleIndex } from "../../../platform/engine/assets";
import { STARTUP_TABLES } from "../startupTables";

const CONFIG_ROOT = join(ASSETS, "config");

describe("the config bundle listing", () => {
  // Read while the tests are being collected, so an absent index.json fails the whole suite before
  // either test starts.
  const text = readFileSync(join(CONFIG_ROOT, "index.json"), "utf8");

  it("is a complete listing of every table and the language pack", () => {
    const index = BundleIndex.parse(text);
    expect(index.complete).toBe(true);
    for (const name of STARTUP_TABLES) expect(index.has(`game/${name}.json`)).toBe(true);
    expect(index.has("language/json/zh.json")).toBe(true);
    expect(index.has("game/BeginnerGuide.json")).toBe(false);
  });

  it("ships the zh texture folder, empty but present", () => {
    expect(existsSync(join(CONFIG_ROOT, "language/texture/zh/.gitkeep"))).toBe(true);
    expect(bundleFiles(CONFIG_ROOT).some((f) => f.startsWith("language/texture/"))).toBe(false);
  });
});
