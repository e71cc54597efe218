/*
 * Exercises the shared `assetManager` end to end: url building, opening and dropping bundles, and
 * remote files with or without an image probe. Files come from an in-memory map, so a test puts a
 * text under the full url the manager is expected to ask for and then loads it. Captured log lines
 * are checked next to the rejections, because a failure must surface both ways.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { assetManager, LOCAL_BUNDLES } from "../AssetManager";
import { Bundle } from "../Bundle";
import { JsonAsset } from "../JsonAsset";
import { MemorySource } from "../MemorySource";
import { SpriteFrame } from "../SpriteFrame";
import { urlFor } from "../urlFor";

let source: MemorySource;
let log: LogLine[];

// `setSource` swaps the source and clears the url base, but leaves the manager's open bundles and
// image probe as they were.
beforeEach(() => {
  source = new MemorySource();
  assetManager.setSource(source);
  log = captureLog();
});

describe("urlFor", () => {
  // The second row has a slash on both sides of a joint and expects just one in the result; the
  // third expects a remote bundle address to ignore the base.
  it.each([
    ["res", "main/x.png", "", "/res/main/x.png"],
    ["config", "/game/Skill.json", "http://localhost:5173/", "http://localhost:5173/config/game/Skill.json"],
    [
      "https://cdn.example.com/remote/res/",
      "game/a.json",
      "/ignored",
      "https://cdn.example.com/remote/res/game/a.json",
    ],
  ])("(%s, %s, base %j) → %s", (bundle, path, base, url) => {
    expect(urlFor(bundle, path, base)).toBe(url);
  });
});

describe("assetManager bundles", () => {
  it.each(LOCAL_BUNDLES)("opens the local bundle %s under /<name>/", async (name) => {
    const b = await assetManager.loadBundle(name);
    expect(b.name).toBe(name);
    expect(b.url("a/b.json")).toBe(`/${name}/a/b.json`);
    expect(assetManager.getBundle(name)).toBe(b);
    // Asking again under the same name must return the same object, since the asset cache lives in
    // the bundle.
    expect(await assetManager.loadBundle(name)).toBe(b);
  });

  // The origin is stripped before the last segment is taken, so ".../v3/config" yields "config"
  // and takes the place of any open bundle with that name.
  it("roots a remote bundle at its address and names it after the last segment", async () => {
    source.set("https://cdn.example.com/v3/config/game/Skill.json", '{"a":1}');
    const b = await assetManager.loadBundle("https://cdn.example.com/v3/config");
    expect(b.name).toBe("config");
    expect(b.url("game/Skill.json")).toBe("https://cdn.example.com/v3/config/game/Skill.json");
    expect((await b.load("game/Skill", JsonAsset)).json).toEqual({ a: 1 });
    expect(assetManager.getBundle("config")).toBe(b);
  });

  it("rejects an unknown bundle name, also through the callback form", async () => {
    await expect(assetManager.loadBundle("nope")).rejects.toThrow("bundle 不存在: nope");
    // Resolving with the error turns the callback form into something awaitable; a callback that
    // never fired would time the test out.
    const err = await new Promise<Error | null>((resolve) =>
      assetManager.loadBundle("nope", (e) => resolve(e)),
    );
    expect(err?.message).toBe("bundle 不存在: nope");
    // Two failed calls, one per form, leave exactly one line each.
    expect(errorsOf(log)).toEqual(["【Asset】bundle 不存在: nope", "【Asset】bundle 不存在: nope"]);
  });

  it("keeps resources always present and forgets a removed bundle", async () => {
    expect(assetManager.resources).toBeInstanceOf(Bundle);
    expect(assetManager.getBundle("resources")).toBe(assetManager.resources);
    const res = await assetManager.loadBundle("res");
    assetManager.removeBundle("res");
    expect(assetManager.getBundle("res")).toBeNull();
    // Removal deletes the map entry, so the next load constructs a new bundle with an empty cache.
    expect(await assetManager.loadBundle("res")).not.toBe(res);
  });

  it("loads the configuration file from resources", async () => {
    source.set("/resources/config/config.json", '{"version":"1.4.2"}');
    expect((await assetManager.resources.load("config/config", JsonAsset)).json).toEqual({
      version: "1.4.2",
    });
  });
});

describe("assetManager remote files", () => {
  // The last segment "132" has no dot, so the type can only come from `ext`; "png" and ".png"
  // normalize to the same value. Frames are not cached, hence two distinct objects.
  it("makes a new sprite frame for a remote image, imposing the file type", async () => {
    const url = "https://thirdwx.qlogo.cn/mmopen/abc/132";
    const a = await assetManager.loadRemote(url, { ext: ".png" });
    const b = await assetManager.loadRemote(url, { ext: "png" });
    expect(a).toBeInstanceOf(SpriteFrame);
    expect(a).toMatchObject({ url, key: url, name: "132", placeholder: false });
    expect(b).not.toBe(a);
  });

  it("hands out a remote picture the image probe found, and asks it about that address", async () => {
    const asked: string[] = [];
    assetManager.setImageProbe(async (u) => {
      asked.push(u);
      return true;
    });
    const url = "https://thirdwx.qlogo.cn/mmopen/abc/132";
    expect(await assetManager.loadRemote(url, { ext: ".png" })).toMatchObject({ url, name: "132" });
    expect(asked).toEqual([url]);
    expect(errorsOf(log)).toEqual([]);
  });

  // An answer of false and a thrown error give different messages, and the thrown one carries its
  // cause at the end.
  it.each([
    ["says no", async () => false, "远程资源不存在: https://cdn.example.com/head/7.jpg"],
    [
      "fails",
      async () => {
        throw new Error("probe broke");
      },
      "远程资源加载失败: https://cdn.example.com/head/7.jpg: probe broke",
    ],
  ])("rejects a remote picture, logging one error, when the probe %s", async (_, probe, message) => {
    assetManager.setImageProbe(probe);
    const url = "https://cdn.example.com/head/7.jpg";
    await expect(assetManager.loadRemote(url)).rejects.toThrow(message);
    const err = await new Promise<Error | null>((resolve) => assetManager.loadRemote(url, (e) => resolve(e)));
    expect(err?.message).toBe(message);
    expect(errorsOf(log)).toEqual([`【Asset】${message}`, `【Asset】${message}`]);
  });

  it("trusts remote pictures again once the probe is taken away or the manager is reset", async () => {
    const url = "https://cdn.example.com/head/7.jpg";
    assetManager.setImageProbe(async () => false);
    assetManager.setImageProbe(null);
    expect(await assetManager.loadRemote(url)).toBeInstanceOf(SpriteFrame);
    assetManager.setImageProbe(async () => false);
    // Reset also installs an empty source, which does not matter here: a picture's frame is built
    // from its address without reading a file.
    assetManager.reset();
    expect(await assetManager.loadRemote(url)).toBeInstanceOf(SpriteFrame);
  });

  it("reads remote JSON through the source", async () => {
    source.set("https://cdn.example.com/bundleVers.json", '{"bundleVers":{"res":"abc"}}');
    expect(await assetManager.loadRemoteJson("https://cdn.example.com/bundleVers.json")).toEqual({
      bundleVers: { res: "abc" },
    });
    // `loadRemote` picks the type from ".json" and wraps the document, while `loadRemoteJson`
    // returns the bare parsed value.
    const asset = await assetManager.loadRemote("https://cdn.example.com/bundleVers.json");
    expect(asset).toBeInstanceOf(JsonAsset);
  });

  // Each row stops at a different stage: no such file, text that does not parse, and an address
  // refused before the source is read.
  it.each([
    ["https://cdn.example.com/none.json", "远程资源不存在: https://cdn.example.com/none.json"],
    ["https://cdn.example.com/bad.json", "远程资源解析失败: https://cdn.example.com/bad.json"],
    ["javascript:alert(1)", "远程地址无效"],
  ])("rejects %s", async (url, message) => {
    source.set("https://cdn.example.com/bad.json", "{");
    await expect(assetManager.loadRemoteJson(url)).rejects.toThrow(message);
    // The read happens outside the parsing `try`, so a missing file is not wrapped and reported a
    // second time.
    expect(errorsOf(log)).toHaveLength(1);
  });

  it("hands the callback form an error for an unsupported type", async () => {
    const err = await new Promise<Error | null>((resolve) =>
      assetManager.loadRemote("https://cdn.example.com/a.bin", (e) => resolve(e)),
    );
    expect(err?.message).toContain('不支持的远程资源类型 ".bin"');
  });
});
