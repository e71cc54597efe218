/*
 * Runs the asset bundles against real files in a temporary folder, which is filled once before the
 * tests and removed after them. Each test points the shared asset manager at a new FileSource on
 * that folder. Some tests go through bundles to check listing, parsing and placeholders; others
 * call the source directly to check how urls map to files below its root.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { assetManager } from "../AssetManager";
import { FileSource } from "../FileSource";
import { JsonAsset } from "../JsonAsset";
import { SpriteFrame } from "../SpriteFrame";

let root: string;
let log: LogLine[];

/**
 * Writes a file below the temporary root, creating its parent folders first because writeFile does
 * not.
 */
async function put(file: string, text: string): Promise<void> {
  const full = join(root, file);
  await mkdir(dirname(full), { recursive: true });
  await writeFile(full, text);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "assets-"));
  await put("config/game/Skill.json", '{"1":{"id":1}}');
  await put("config/game/Broken.json", "[");
  // The listing's order differs from alphabetical order, so the ["Skill", "Mission"] result below
  // shows that loadDir keeps the listing's order.
  await put("config/index.json", JSON.stringify(["game/Skill.json", "game/Mission.json"]));
  await put("config/game/Mission.json", "[]");
  await put("res/main/icon_tongqian1.png", "png");
  // Sits directly in the root, one level above the config folder that a later test uses as its
  // source root.
  await put("secret.json", '{"token":"x"}');
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  assetManager.setSource(new FileSource(root));
  log = captureLog();
});

describe("FileSource", () => {
  it("serves a bundle from a folder: JSON, listing, images and placeholders", async () => {
    const config = await assetManager.loadBundle("config");
    expect((await config.load("game/Skill", JsonAsset)).json).toEqual({ 1: { id: 1 } });
    const tables = await config.loadDir("game", JsonAsset);
    expect(tables.map((t) => t.name)).toEqual(["Skill", "Mission"]);

    const res = await assetManager.loadBundle("res");
    expect((await res.load("main/icon_tongqian1/spriteFrame", SpriteFrame)).url).toBe(
      "/res/main/icon_tongqian1.png",
    );
    expect((await res.load("main/icon_yuanbao1/spriteFrame", SpriteFrame)).placeholder).toBe(true);
    expect(errorsOf(log)).toEqual([]);
  });

  it("reports a missing file and a parse error with their paths", async () => {
    const config = await assetManager.loadBundle("config");
    await expect(config.load("game/None", JsonAsset)).rejects.toThrow("资源不存在: config/game/None");
    await expect(config.load("game/Broken", JsonAsset)).rejects.toThrow(
      "资源解析失败: config/game/Broken.json",
    );
    expect(errorsOf(log)).toHaveLength(2);
  });

  it.each([
    "/../secret.json",
    "/config/../../secret.json",
    "https://cdn.example.com/config/game/Skill.json",
    "/",
  ])("finds nothing at %s", async (url) => {
    // With config as the root, both ".." urls would resolve to the existing secret.json, so a null
    // result shows that the path is refused, not that the file is absent.
    const src = new FileSource(join(root, "config"));
    expect(await src.readText(url)).toBeNull();
    expect(await src.exists(url)).toBe(false);
  });

  it("reads urls below its root, ignoring a query", async () => {
    const src = new FileSource(root);
    expect(await src.readText("/config/game/Mission.json?v=3")).toBe("[]");
    // A folder is not a file: exists() is false for it although the path is there.
    expect(await src.exists("/config/game")).toBe(false);
    expect(await src.exists("/res/main/icon_tongqian1.png")).toBe(true);
  });

  it("defaults to the repository's assets folder", () => {
    expect(new FileSource().root).toBe(resolve(process.cwd(), "assets"));
  });
});
