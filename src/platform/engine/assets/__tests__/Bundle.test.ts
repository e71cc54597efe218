/*
 * Checks how a bundle turns paths into typed assets, using an in-memory source whose files each
 * test can add to. A load goes from the path through the loader of the requested type to the
 * source, and its result is cached for later load() and get() calls until release(). The groups
 * cover text and JSON, then sprite frames, then atlases. They differ on absence: missing JSON
 * rejects with one error line, while a missing picture or atlas manifest yields a placeholder.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { assetManager } from "../AssetManager";
import type { Bundle } from "../Bundle";
import { JsonAsset } from "../JsonAsset";
import { MemorySource } from "../MemorySource";
import { SpriteAtlas } from "../SpriteAtlas";
import { SpriteFrame } from "../SpriteFrame";
import { TextAsset } from "../TextAsset";

let source: MemorySource;
let res: Bundle;
let log: LogLine[];

beforeEach(async () => {
  source = new MemorySource({
    "/res/game/Skill.json": '{"1":{"name":"剑"}}',
    "/res/game/Broken.json": '{"1": ',
    "/res/notes/readme.txt": "hello",
  });
  assetManager.setSource(source);
  res = await assetManager.loadBundle("res");
  // Capture starts after the bundle is loaded, so the exact log comparisons below concern the
  // test's own loads.
  log = captureLog();
});

/**
 * Counts readText calls for one url. The test must have spied on readText first, since a plain
 * method has no mock record to filter.
 */
function reads(url: string): number {
  return vi.mocked(source.readText).mock.calls.filter(([u]) => u === url).length;
}

describe("Bundle loads", () => {
  it("parses JSON and text by type", async () => {
    const skill = await res.load("game/Skill", JsonAsset);
    expect(skill).toBeInstanceOf(JsonAsset);
    expect(skill.name).toBe("Skill");
    expect(skill.json).toEqual({ 1: { name: "剑" } });
    expect((await res.load("notes/readme", TextAsset)).text).toBe("hello");
  });

  it("reads a file once: concurrent loads share one promise and later loads hit the cache", async () => {
    vi.spyOn(source, "readText");
    const a = res.load("game/Skill", JsonAsset);
    const b = res.load("game/Skill", JsonAsset);
    // The very same promise is expected, not just equal results, so the second call joins the load
    // in flight.
    expect(a).toBe(b);
    const [x, y] = await Promise.all([a, b]);
    expect(x).toBe(y);
    // Leading and trailing slashes are trimmed before the cache lookup, so this spelling finds the
    // same asset and the read count stays at 1.
    expect(await res.load("/game/Skill/", JsonAsset)).toBe(x);
    expect(reads("/res/game/Skill.json")).toBe(1);
  });

  it("answers get() synchronously only once the load has finished", async () => {
    const p = res.load("game/Skill", JsonAsset);
    expect(res.get("game/Skill", JsonAsset)).toBeNull();
    const skill = await p;
    expect(res.get("game/Skill", JsonAsset)).toBe(skill);
    expect(res.get("game/Skill")).toBe(skill);
    // A cached asset of another type counts as not found: the path holds a JsonAsset, so asking
    // for a TextAsset gives null.
    expect(res.get("game/Skill", TextAsset)).toBeNull();
  });

  it("rejects a missing asset with one error line naming bundle and path, and retries on the next load", async () => {
    await expect(res.load("game/Nope", JsonAsset)).rejects.toThrow("资源不存在: res/game/Nope");
    expect(errorsOf(log)).toEqual(["【Asset】资源不存在: res/game/Nope"]);
    // A failure is not cached: once the file exists, the same path loads normally.
    source.set("/res/game/Nope.json", "[1]");
    expect((await res.load("game/Nope", JsonAsset)).json).toEqual([1]);
  });

  it("logs one line for concurrent loads of one missing asset", async () => {
    // allSettled waits for both rejections. The two callers share one failed load, so one error
    // line is expected rather than two.
    const all = Promise.allSettled([res.load("x/y", JsonAsset), res.load("x/y", JsonAsset)]);
    const outcomes = await all;
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "rejected"]);
    expect(errorsOf(log)).toHaveLength(1);
  });

  it("hands the callback form an Error for a missing asset and never leaves it waiting", async () => {
    const got = await new Promise<{ err: Error | null; asset: JsonAsset | null }>((resolve) =>
      res.load("game/Nope", JsonAsset, (err, asset) => resolve({ err, asset })),
    );
    expect(got.err).toBeInstanceOf(Error);
    expect(got.err?.message).toContain("res/game/Nope");
    expect(got.asset).toBeNull();
  });

  it("completes the callback form at once for a loaded asset", async () => {
    const skill = await res.load("game/Skill", JsonAsset);
    const done = vi.fn();
    res.load("game/Skill", JsonAsset, done);
    // Nothing is awaited between the load and this check, so for a cached asset the callback has
    // to run synchronously.
    expect(done).toHaveBeenCalledWith(null, skill);
  });

  it("logs a throwing callback instead of letting it escape", async () => {
    await new Promise<void>((resolve) =>
      res.load("game/Skill", JsonAsset, () => {
        // Resolving before the throw lets the test continue; after a throw this line would not be
        // reached and the test would hang.
        resolve();
        throw new Error("boom");
      }),
    );
    // One more microtask turn leaves room for the error to be logged before the log is read.
    await Promise.resolve();
    expect(errorsOf(log)).toEqual(["【Asset】回调出错: boom"]);
  });

  it("rejects a JSON parse error with the file's path", async () => {
    await expect(res.load("game/Broken", JsonAsset)).rejects.toThrow(
      /资源解析失败: res\/game\/Broken\.json: /,
    );
    expect(errorsOf(log)).toHaveLength(1);
  });

  // Refused are paths that climb with "..", even from the middle, as well as the empty path and
  // one with an empty segment.
  it.each(["../config/game/Skill", "game/../../x", "", "a//b"])("refuses the path %j", async (path) => {
    await expect(res.load(path, JsonAsset)).rejects.toThrow("资源路径无效");
  });

  it("forgets a released asset", async () => {
    const first = await res.load("game/Skill", JsonAsset);
    res.release("game/Skill");
    expect(res.get("game/Skill", JsonAsset)).toBeNull();
    expect(await res.load("game/Skill", JsonAsset)).not.toBe(first);
  });
});

describe("sprite frames", () => {
  // The first two rows reach the same picture because the frame loader strips a trailing
  // "/spriteFrame". The last shows the extension search: main/bg.png does not exist, so the .jpg
  // is taken.
  it.each([
    ["main/icon_tongqian1/spriteFrame", "/res/main/icon_tongqian1.png"],
    ["main/icon_tongqian1", "/res/main/icon_tongqian1.png"],
    ["main/bg", "/res/main/bg.jpg"],
  ])("%s takes the url of its image", async (path, url) => {
    source.set("/res/main/icon_tongqian1.png");
    source.set("/res/main/bg.jpg");
    const frame = await res.load(path, SpriteFrame);
    expect(frame.url).toBe(url);
    expect(frame.placeholder).toBe(false);
    expect(errorsOf(log)).toEqual([]);
  });

  it("shares one frame between the picture path and its spriteFrame path", async () => {
    const a = await res.load("main/x/spriteFrame", SpriteFrame);
    // Both spellings normalize to main/x and so share one cache entry. No picture exists here, so
    // the rule holds for placeholders too.
    expect(await res.load("main/x", SpriteFrame)).toBe(a);
    expect(res.get("main/x/spriteFrame", SpriteFrame)).toBe(a);
  });

  it("gives a placeholder for a missing image, with one debug line and no error", async () => {
    const frame = await res.load("main/icon_yuanbao1/spriteFrame", SpriteFrame);
    expect(frame).toMatchObject({
      name: "icon_yuanbao1",
      key: "res:main/icon_yuanbao1",
      url: null,
      placeholder: true,
    });
    // Releasing sends the second load through the loader again. Both spellings give the key
    // res:main/icon_yuanbao1, under which the debug line is written once.
    res.release("main/icon_yuanbao1");
    await res.load("main/icon_yuanbao1", SpriteFrame);
    expect(errorsOf(log)).toEqual([]);
    expect(log.filter((l) => l.level === "debug" && l.line.includes("res/main/icon_yuanbao1"))).toHaveLength(
      1,
    );
  });
});

describe("sprite atlases", () => {
  it("without a manifest, makes one cached placeholder frame per name", async () => {
    const atlas = await res.load("main/equip/equip", SpriteAtlas);
    expect(atlas.placeholder).toBe(true);
    const f = atlas.getSpriteFrame("iequip_1");
    expect(f).toMatchObject({ name: "iequip_1", placeholder: true, key: "res:main/equip/equip/iequip_1" });
    // Placeholder frames are made on request and kept, so a name keeps its identity, and
    // getSpriteFrames() lists just those asked for so far. An empty name makes no frame.
    expect(atlas.getSpriteFrame("iequip_1")).toBe(f);
    expect(atlas.getSpriteFrame("")).toBeNull();
    expect(atlas.getSpriteFrames()).toEqual([f]);
  });

  it("with a manifest, knows its frames and their rects and answers null for others", async () => {
    source.set(
      "/res/main/equip/equip.atlas.json",
      JSON.stringify({ frames: { iequip_1: { x: 0, y: 0, width: 64, height: 48 }, iequip_2: null } }),
    );
    source.set("/res/main/equip/equip.png");
    const atlas = await res.load("main/equip/equip", SpriteAtlas);
    expect(atlas.placeholder).toBe(false);
    const f = atlas.getSpriteFrame("iequip_1");
    expect(f).toMatchObject({ url: "/res/main/equip/equip.png", placeholder: false, width: 64, height: 48 });
    expect(f?.rect).toMatchObject({ x: 0, y: 0, width: 64, height: 48 });
    expect(atlas.getSpriteFrame("iequip_2")?.rect).toBeNull();
    expect(atlas.getSpriteFrame("iequip_999")).toBeNull();
    expect(atlas.getSpriteFrames().map((x) => x.name)).toEqual(["iequip_1", "iequip_2"]);
  });

  it("uses the picture the manifest names, and placeholder frames when it is absent", async () => {
    // Frames may also be a plain list of names. The image is resolved beside the manifest:
    // main/move/ plus sheet.webp.
    source.set("/res/main/move/move.atlas.json", JSON.stringify({ image: "sheet.webp", frames: ["name_1"] }));
    const before = await res.load("main/move/move", SpriteAtlas);
    expect(before.getSpriteFrame("name_1")).toMatchObject({ url: null, placeholder: true });
    // Without the release the cached atlas would be returned and the newly added picture would go
    // unnoticed.
    res.release("main/move/move");
    source.set("/res/main/move/sheet.webp");
    const after = await res.load("main/move/move", SpriteAtlas);
    expect(after.getSpriteFrame("name_1")?.url).toBe("/res/main/move/sheet.webp");
  });

  it("rejects a malformed manifest with its path", async () => {
    source.set("/res/main/bad/bad.atlas.json", '{"image": 3}');
    await expect(res.load("main/bad/bad", SpriteAtlas)).rejects.toThrow(
      "res/main/bad/bad: atlas manifest has no frames",
    );
  });
});
