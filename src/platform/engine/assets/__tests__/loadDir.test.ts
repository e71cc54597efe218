/*
 * Checks loading whole folders, where the candidates come from two places: the index.json listing
 * of the bundle and the prefabs registered in code. Each listed file gets its type from its
 * extension, and the results keep listing order with the prefabs after them. The registrations are
 * made once for the module, so they are present in every test, while the source is new each time.
 * The last group loads code prefabs one by one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, errorsOf, type LogLine } from "../../../testing/logCapture";
import { Node } from "../../node/Node";
import { assetManager } from "../AssetManager";
import { registerAssetLoader } from "../assetLoaders";
import type { Bundle } from "../Bundle";
import { JsonAsset } from "../JsonAsset";
import { MemorySource } from "../MemorySource";
import { Prefab } from "../Prefab";
import { registerPrefab } from "../prefabRegistry";
import { SpriteAtlas } from "../SpriteAtlas";
import { SpriteFrame } from "../SpriteFrame";

/** Stands in for a type another module registers, e.g. skeleton data. */
class RigData {
  constructor(readonly bones: unknown) {}
}
// Shares ".json" with JsonAsset. On an untyped load the earliest registration wins the tie, so
// listed .json files stay JsonAssets unless RigData is asked for.
registerAssetLoader(RigData, { extensions: [".json"], parse: (text) => new RigData(JSON.parse(text)) });

const room = registerPrefab("res", "game/Room", () => new Node("Room"));
const player = registerPrefab("res", "game/battle/player", () => new Node("player"));
// Two near misses for folder "game" of bundle "res": gamex has the same prefix but is another
// folder, and the next one has a matching path in another bundle.
registerPrefab("res", "gamex/NotInGame", () => new Node("x"));
registerPrefab("res2", "game/OtherBundle", () => new Node("y"));

let source: MemorySource;
let res: Bundle;
let log: LogLine[];

beforeEach(async () => {
  source = new MemorySource();
  assetManager.setSource(source);
  res = await assetManager.loadBundle("res");
  log = captureLog();
});

/**
 * Wraps the callback form in a promise that resolves even on failure, so a test can inspect the
 * error, the loaded assets and the progress together.
 */
function loadDirWithProgress(bundle: Bundle, dir: string) {
  const progress: [number, number][] = [];
  return new Promise<{ err: Error | null; assets: object[]; progress: [number, number][] }>((resolve) =>
    bundle.loadDir(
      dir,
      (done, total) => progress.push([done, total]),
      (err, assets) => resolve({ err, assets, progress }),
    ),
  );
}

describe("loadDir", () => {
  it("loads the prefabs registered below a folder with progress, after which get() is synchronous", async () => {
    const { err, assets, progress } = await loadDirWithProgress(res, "game");
    expect(err).toBeNull();
    expect(assets).toEqual([room, player]);
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(res.get("game/Room", Prefab)).toBe(room);
    expect(res.get("game/battle/player")).toBe(player);
  });

  it("adds the files of the bundle's listing, typed by extension", async () => {
    source.set(
      "/res/index.json",
      JSON.stringify([
        "game/Skill.json",
        "game/icon.png",
        "game/icons.atlas.json",
        "other/x.json",
        7,
        "../up.json",
      ]),
    );
    source.set("/res/game/Skill.json", "{}");
    source.set("/res/game/icon.png");
    source.set("/res/game/icons.atlas.json", '{"frames":["a"]}');
    const { err, assets } = await loadDirWithProgress(res, "game/");
    expect(err).toBeNull();
    // icons.atlas.json becomes a SpriteAtlas because ".atlas.json" (11 characters) is a longer
    // match than ".json" (5).
    expect(assets.map((a) => a.constructor)).toEqual([JsonAsset, SpriteFrame, SpriteAtlas, Prefab, Prefab]);
    expect(res.get("game/icon", SpriteFrame)?.url).toBe("/res/game/icon.png");
  });

  it("keeps to one type when asked, including a type registered from outside", async () => {
    source.set("/res/index.json", JSON.stringify({ files: ["role/hero.json", "role/hero.atlas.json"] }));
    source.set("/res/role/hero.json", '{"bones":[]}');
    // hero.atlas.json also ends in ".json", but the atlas type has the longer claim to it, so a
    // single RigData remains.
    const rigs = await res.loadDir("role", RigData);
    expect(rigs).toHaveLength(1);
    expect(rigs[0]).toBeInstanceOf(RigData);
    expect(await res.loadDir("game", Prefab)).toEqual([room, player]);
    expect(await res.loadDir("game", JsonAsset)).toEqual([]);
  });

  it("completes an empty folder with no assets and no progress", async () => {
    const { err, assets, progress } = await loadDirWithProgress(res, "nothing");
    // With nothing to load there is no [0, 0] report; completion comes with null and an empty
    // list.
    expect([err, assets, progress]).toEqual([null, [], []]);
  });

  it("goes on past a failed asset and completes with the first error and the rest", async () => {
    source.set("/res/index.json", JSON.stringify(["game/Missing.json"]));
    const { err, assets, progress } = await loadDirWithProgress(res, "game");
    expect(err?.message).toBe("资源不存在: res/game/Missing");
    expect(assets).toEqual([room, player]);
    // The failed file counts as done too: one listed file plus two prefabs makes 3.
    expect(progress.at(-1)).toEqual([3, 3]);
    // The promise form has no place for partial results, so it rejects with the error that the
    // callback form passes beside the assets.
    await expect(res.loadDir("game")).rejects.toThrow("res/game/Missing");
  });

  it("logs an unreadable listing and still serves the prefabs", async () => {
    source.set("/res/index.json", "{oops");
    // A broken listing costs only the listed files; registered prefabs do not depend on it.
    expect(await res.loadDir("game")).toEqual([room, player]);
    expect(errorsOf(log)).toHaveLength(1);
    expect(errorsOf(log)[0]).toContain("res/index.json");
  });

  it("answers existence from a complete listing without asking the source", async () => {
    source.set("/res/index.json", JSON.stringify({ files: ["main/a.png"], complete: true }));
    // The source does hold b.png, but a listing marked complete is taken at its word, so the
    // unlisted picture becomes a placeholder.
    source.set("/res/main/b.png");
    expect((await res.load("main/a", SpriteFrame)).url).toBe("/res/main/a.png");
    expect((await res.load("main/b", SpriteFrame)).placeholder).toBe(true);
  });
});

describe("code prefabs", () => {
  it("loads a registered prefab asynchronously and treats an unregistered path as missing", async () => {
    const p = res.load("game/Room", Prefab);
    // Even though the prefab is already registered and needs no file, get() stays null until the
    // load has finished.
    expect(res.get("game/Room", Prefab)).toBeNull();
    expect(await p).toBe(room);
    expect(await res.load("game/Room")).toBe(room);
    await expect(res.load("game/OtherBundle", Prefab)).rejects.toThrow("资源不存在: res/game/OtherBundle");
    expect(errorsOf(log)).toEqual(["【Asset】资源不存在: res/game/OtherBundle"]);
  });
});
