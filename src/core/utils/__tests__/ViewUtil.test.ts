/*
 * Checks the view helpers: finding nodes by path, setting texts, visibility and grey state,
 * showing pictures, creating prefabs, shaking, playing animations and converting points. Each case
 * starts from a reset engine with a small in-memory set of files and a captured log. Picture cases
 * hold back or replace the load, so that a late result can be made to arrive after a newer
 * request. Failures are mostly reported as log lines, so the exact lines are compared as well as
 * the state of the nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../../../platform/engine/animation/Animation";
import { AnimationClip } from "../../../platform/engine/animation/AnimationClip";
import { assetManager, type RemoteAsset } from "../../../platform/engine/assets/AssetManager";
import type { Bundle } from "../../../platform/engine/assets/Bundle";
import type { LoadCallback } from "../../../platform/engine/assets/deliver";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { SpriteFrame } from "../../../platform/engine/assets/SpriteFrame";
import { EventTouch } from "../../../platform/engine/input/EventTouch";
import { Touch } from "../../../platform/engine/input/Touch";
import { Color } from "../../../platform/engine/math/Color";
import { Node } from "../../../platform/engine/node/Node";
import { label, node, richText, sprite } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { Logger } from "../../../platform/log/Logger";
import { resetEngine } from "../../../platform/testing/engine";
import { captureLog, errorsOf, type LogLine } from "../../../platform/testing/logCapture";
import { ViewUtil } from "../ViewUtil";
import { GatedSource, settle } from "./GatedSource";

let log: LogLine[];
let source: GatedSource;
let res: Bundle;

beforeEach(async () => {
  // The engine and assets are reset before the new source is set and the bundle loaded from it.
  // The log is captured last, so that lines from this set-up do not appear in the lines a case
  // compares.
  resetEngine();
  assetManager.reset();
  source = new GatedSource({
    "/res/main/equip/equip.atlas.json": '{"frames": ["iequip_1", "iequip_2"]}',
    "/res/main/hero/hero.atlas.json": '{"frames": ["ihero_1"]}',
    "/res/main/icon_tongqian1.png": "",
  });
  assetManager.setSource(source);
  res = await assetManager.loadBundle("res");
  log = captureLog();
});

// Capturing replaced the logger's sink, so it is put back to keep later output out of an old list.
afterEach(() => Logger.resetSink());

/** root ─ a ─ x ─ b
 *       │    └ icon
 *       ├ c ─ b
 *       └ icon */
function tree(): Node {
  return node("root", {}, [
    node("a", {}, [node("x", {}, [node("b")]), node("icon")]),
    node("c", {}, [node("b")]),
    node("icon"),
  ]);
}

describe("finding nodes by path", () => {
  // A segment need not name a direct child: "a/b" finds b two levels below a, through x. "icon"
  // gives the root's own child although a/icon comes earlier in child order.
  it.each([
    { path: "icon", expect: "root/icon" },
    { path: "a/b", expect: "root/a/x/b" },
    { path: "c/b", expect: "root/c/b" },
    { path: "a/icon", expect: "root/a/icon" },
    { path: "x", expect: "root/a/x" },
  ])("$path finds the shallowest match below each segment", ({ path, expect: want }) => {
    const root = tree();
    const n = ViewUtil.findChildByName(path, root);
    const names: string[] = [];
    // Walks up from the found node to the root, which gives the full path and tells apart nodes
    // that share a name.
    for (let p: Node | null = n; p; p = p.parent) names.unshift(p.name);
    expect(names.join("/")).toBe(want);
  });

  it("returns the start node itself when it bears the name", () => {
    const root = node("icon", {}, [node("icon")]);
    expect(ViewUtil.findChildByName("icon", root)).toBe(root);
  });

  it("stops at the first node of a repeated last name", () => {
    const inner = node("a");
    const outer = node("a", {}, [inner]);
    const root = node("root", {}, [outer]);
    // Once the first segment has found the outer node, the search for the second starts at that
    // node and includes it, so it matches itself and the inner one is not reached.
    expect(ViewUtil.findChildByName("a/a", root)).toBe(outer);
  });

  it("does not look under another node of the same name for a later segment", () => {
    // The first "a" (breadth first) holds no "b"; the second one does, and is not searched.
    const root = node("root", {}, [node("a"), node("z", {}, [node("a", {}, [node("b")])])]);
    expect(ViewUtil.findChildByName("a/b", root)).toBeNull();
    expect(errorsOf(log)).toEqual(["findChildByName : child is not found = a/b"]);
  });

  it("logs the exact lines for a missing parent", () => {
    expect(ViewUtil.findChildByName("a", null)).toBeNull();
    expect(ViewUtil.findNode("a", undefined)).toBeNull();
    expect(errorsOf(log)).toEqual([
      "findChildByName : parent invalid!!!!!!!!!!!!!!!!!",
      "findNode : parent invalid!!!!!!!!!!!!!!!!!",
    ]);
  });

  it("breadth first: a shallow match beats a deeper one that comes earlier in child order", () => {
    const deep = node("t");
    const shallow = node("t");
    const root = node("root", {}, [node("p", {}, [deep]), shallow]);
    expect(ViewUtil.findNode("t", root)).toBe(shallow);
    expect(ViewUtil.getChildByName("t", root)).toBe(shallow);
  });

  it("finds descendants by pattern and lists them by name", () => {
    const root = tree();
    // The b under x is deeper than the one under c yet comes first, so this listing goes depth
    // first in child order, unlike `findNode`.
    expect(ViewUtil.findNodes(/^b$/, root).map((n) => n.parent!.name)).toEqual(["x", "c"]);
    const map = ViewUtil.nodeTreeInfoLite(root);
    // The map has one entry per name; of the two b nodes the later one, under c, stays. The start
    // node itself is not listed.
    expect(map.get("b")!.parent!.name).toBe("c");
    expect(map.has("root")).toBe(false);
  });

  it("tells valid nodes from destroyed ones", () => {
    const n = new Node("n");
    expect(ViewUtil.isValidNode(n)).toBe(true);
    n.destroy();
    // Validity must change within the `destroy` call itself, as no tick runs in between.
    expect(ViewUtil.isValidNode(n)).toBe(false);
    expect(ViewUtil.isValidNode(null)).toBe(false);
  });
});

describe("texts, visibility and grey state", () => {
  it("sets a label's text and colour; the same text again still takes the colour", () => {
    const root = node("root", {}, [label("lab", { text: "old" })]);
    const l = root.getChildByName("lab")!.getComponent(Label)!;
    // The spy still passes values through to the real setter; it counts assignments, so one call
    // for two identical texts shows that the second was skipped while its colour was still
    // applied.
    const set = vi.spyOn(l, "string", "set");
    ViewUtil.setLabelStringByName("lab", root, "new");
    ViewUtil.setLabelStringByName("lab", root, "new", { color: Color.fromHEX("#FF0000") });
    expect(set).toHaveBeenCalledTimes(1);
    expect(l.string).toBe("new");
    expect(l.color.toHEX()).toBe(Color.fromHEX("#FF0000").toHEX());
    ViewUtil.setLabelString(root.getChildByName("lab"), 12345);
    expect(l.string).toBe("12345");
  });

  it("falls back to the rich text, without the colour", () => {
    const root = node("root", {}, [richText("body", { text: "" })]);
    const r = root.getChildByName("body")!.getComponent(RichText)!;
    // The colour is noted first because the rich text must keep its own; the markup in the text
    // colours the words instead.
    const before = r.fontColor.toHEX();
    ViewUtil.setLabelStringByName("body", root, "<color=#00ff00>绿</color>", {
      color: Color.fromHEX("#FF0000"),
    });
    expect(r.plainText).toBe("绿");
    expect(r.fontColor.toHEX()).toBe(before);
  });

  it("logs and changes nothing for a missing node", () => {
    const root = node("root");
    // A failed lookup by name logs twice, once from the finder and once from the setter. With a
    // node given directly, as in the next call, the text to be shown stands in the line instead of
    // a path.
    ViewUtil.setLabelStringByName("nope", root, "x");
    ViewUtil.setLabelString(null, "shown text");
    ViewUtil.setNodeActiveByName("gone", root, false);
    ViewUtil.setNodeGrayByName("gone", root, true);
    expect(errorsOf(log)).toEqual([
      "findChildByName : child is not found = nope",
      "setLabelString error: node invalid::nope",
      "setLabelString error: node invalid::shown text",
      "findChildByName : child is not found = gone",
      "setNodeActiveByName error: node invalid::gone",
      "findChildByName : child is not found = gone",
      "setNodeGrayByName error: node invalid::gone",
    ]);
  });

  it("sets visibility and the sprite's grey state by path", () => {
    const root = node("root", {}, [sprite("btn"), node("plain")]);
    ViewUtil.setNodeActiveByName("btn", root, false);
    ViewUtil.setNodeGrayByName("btn", root, true);
    // This node has no sprite, so there is nothing to turn grey; the call passes without an error
    // line.
    ViewUtil.setNodeGrayByName("plain", root, true);
    const btn = root.getChildByName("btn")!;
    expect(btn.active).toBe(false);
    expect(btn.getComponent(Sprite)!.grayscale).toBe(true);
    expect(errorsOf(log)).toEqual([]);
  });
});

describe("pictures", () => {
  it.each([
    {
      args: [null, "iequip_1", "main/equip/equip"],
      line: "SpriteAtlas: setSpriteFrame error, node is invalid",
    },
    { args: ["node", "", "main/equip/equip"], line: "SpriteAtlas: setSpriteFrame error, name is invalid" },
    { args: ["node", "iequip_1", ""], line: "SpriteAtlas: setSpriteFrame error, atlasName is invalid" },
  ])("checks its arguments first: $line", ({ args, line }) => {
    // Each row spoils one argument, so exactly one line must appear. In the table, "node" marks
    // the rows that use the real sprite node.
    const n = sprite("icon");
    ViewUtil.setSpriteFrame(args[0] ? n : null, args[1]!, args[2]!, res);
    expect(errorsOf(log)).toEqual([line]);
  });

  it("shows an atlas frame; a cached atlas completes at once; a missing frame logs", async () => {
    const n = sprite("icon");
    // The atlas is not loaded yet, so the picture appears after `settle`. The next call finds it
    // cached and is checked without waiting; it also shows that the bundle may be given by name.
    ViewUtil.setSpriteFrame(n, "iequip_1", "main/equip/equip", res);
    await settle();
    const s = n.getComponent(Sprite)!;
    expect(s.spriteFrame?.name).toBe("iequip_1");
    ViewUtil.setSpriteFrame(n, "iequip_2", "main/equip/equip", "res");
    expect(s.spriteFrame?.name).toBe("iequip_2");
    ViewUtil.setSpriteFrame(n, "iequip_9", "main/equip/equip", res);
    expect(errorsOf(log)).toEqual(["main/equip/equip:iequip_9  纹理不存在"]);
    // An unknown frame name leaves the previous picture in place instead of clearing it.
    expect(s.spriteFrame?.name).toBe("iequip_2");
  });

  it("loads a single picture as path/spriteFrame and leaves a destroyed node alone", async () => {
    const n = sprite("coin");
    ViewUtil.setSingleSpriteFrame(n, "main/icon_tongqian1", res);
    await settle();
    const frame = n.getComponent(Sprite)!.spriteFrame;
    expect(frame?.key).toBe("res:main/icon_tongqian1");
    expect(frame?.url).toBe("/res/main/icon_tongqian1.png");

    const gone = sprite("gone");
    const spy = vi.spyOn(gone.getComponent(Sprite)!, "spriteFrame", "set");
    ViewUtil.setSingleSpriteFrame(gone, "main/icon_yuanbao1", res);
    // Destroyed between the request and its completion: the callback must notice and not touch the
    // sprite, which the spy on the setter confirms.
    gone.destroy();
    await settle();
    expect(spy).not.toHaveBeenCalled();
    // Asking for a picture on a node that is already destroyed is reported at once. This is the
    // one line expected, so the completion above stayed silent.
    ViewUtil.setSingleSpriteFrame(gone, "main/icon_yuanbao1", res);
    expect(errorsOf(log)).toEqual(["setSingleSpriteFrame error: node invalid::"]);
  });

  it("a late load never paints over the picture asked for after it", async () => {
    // The hold must be in place before the request, since a read looks up its gate when it starts.
    // The other atlas is not held and loads normally.
    const release = source.hold("/res/main/hero/hero.atlas.json");
    const n = sprite("icon");
    const s = n.getComponent(Sprite)!;
    ViewUtil.setSpriteFrame(n, "ihero_1", "main/hero/hero", res); // the row's previous entry, slow
    ViewUtil.setSpriteFrame(n, "iequip_1", "main/equip/equip", res); // its new entry
    await settle();
    expect(s.spriteFrame?.name).toBe("iequip_1");
    // Now the older request completes last. The sprite must remember which request was the latest
    // and ignore this result, or a reused list row would show the wrong hero.
    release();
    await settle();
    expect(s.spriteFrame?.name).toBe("iequip_1");
  });

  it("a row reused without a new picture drops the one still loading", async () => {
    const release = source.hold("/res/main/hero/hero.atlas.json");
    const row = node("row", {}, [sprite("icon")]);
    const icon = row.getChildByName("icon")!;
    ViewUtil.setSpriteFrame(icon, "ihero_1", "main/hero/hero", res);
    // Called on the row although the load belongs to its child, so dropping must reach the
    // descendants. Without it the released atlas would paint the old entry's picture, and the
    // sprite would not stay empty.
    ViewUtil.dropPendingPictures(row);
    release();
    await settle();
    expect(icon.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("loads atlases and frames for callers", async () => {
    // Passing the promise's resolve function as the callback turns the callback form into
    // something the case can await.
    const atlas = await new Promise((r) => ViewUtil.loadSpriteAtlas(res, "main/equip/equip", r));
    expect(atlas).not.toBeNull();
    const frame = await new Promise<SpriteFrame | null>((r) =>
      ViewUtil.loadSpriteFrame(res, "iequip_2", "main/equip/equip", r),
    );
    expect(frame?.name).toBe("iequip_2");
    // A frame that the atlas lacks still calls back, with null, so a caller waiting on it is not
    // left hanging.
    const none = await new Promise((r) => ViewUtil.loadSpriteFrame(res, "nope", "main/equip/equip", r));
    expect(none).toBeNull();
  });
});

describe("head icons", () => {
  type Pending = { url: string; done: LoadCallback<RemoteAsset> };
  let pending: Pending[];

  beforeEach(() => {
    pending = [];
    // Instead of loading, the replacement stores each callback, so a case can answer requests in
    // any order, with a frame or an error.
    vi.spyOn(assetManager, "loadRemote").mockImplementation(((
      url: string,
      _o: unknown,
      done: LoadCallback<RemoteAsset>,
    ) => {
      pending.push({ url, done });
    }) as typeof assetManager.loadRemote);
  });

  function avatarRoot(): { root: Node; sprite: Sprite } {
    // The sprite starts with a white frame, so that clearing it to null is a visible change.
    const root = node("item", {}, [node("head", {}, [sprite("icon", { frame: SpriteFrame.WHITE })])]);
    return { root, sprite: root.getChildByPath("head/icon")!.getComponent(Sprite)! };
  }

  it("an empty url clears the picture without a load", () => {
    const { root, sprite: s } = avatarRoot();
    ViewUtil.setHeadIcon("", "head/icon", root);
    expect(s.spriteFrame).toBeNull();
    expect(assetManager.loadRemote).not.toHaveBeenCalled();
  });

  it("loads the url as a png; a failure logs and clears", () => {
    const { root, sprite: s } = avatarRoot();
    ViewUtil.setHeadIcon("https://cdn.example/avatar?id=7", "head/icon", root);
    // The url carries no file extension, so the type is passed as an option. The third argument is
    // the callback and is left out of the comparison.
    expect(vi.mocked(assetManager.loadRemote).mock.calls[0]!.slice(0, 2)).toEqual([
      "https://cdn.example/avatar?id=7",
      { ext: ".png" },
    ]);
    const frame = new SpriteFrame(
      "avatar",
      "https://cdn.example/avatar?id=7",
      "https://cdn.example/avatar?id=7",
    );
    pending[0]!.done(null, frame);
    expect(s.spriteFrame).toBe(frame);
    ViewUtil.setHeadIcon("https://cdn.example/broken", "head/icon", root);
    // The sprite shows the first avatar at this point; a failed load must remove it rather than
    // leave another player's face on the row.
    pending[1]!.done(new Error("404"), null);
    expect(s.spriteFrame).toBeNull();
    expect(errorsOf(log)).toEqual(["头像资源不存在"]);
  });

  it("the previous entry's avatar, arriving late, does not show on a recycled row", () => {
    const { root, sprite: s } = avatarRoot();
    ViewUtil.setHeadIcon("https://cdn.example/old.png", "head/icon", root);
    ViewUtil.setHeadIcon("https://cdn.example/new.png", "head/icon", root);
    const fresh = new SpriteFrame("new", "new", "https://cdn.example/new.png");
    pending[1]!.done(null, fresh);
    // Answered in reverse order: the old url arrives after the new one and must be ignored, though
    // both requests went to the same sprite.
    pending[0]!.done(null, new SpriteFrame("old", "old", "https://cdn.example/old.png"));
    expect(s.spriteFrame).toBe(fresh);
  });

  it("logs a missing node by its path", () => {
    ViewUtil.setHeadIcon("https://cdn.example/a.png", "head/none", node("item", {}, [node("head")]));
    expect(errorsOf(log)).toEqual([
      "findChildByName : child is not found = head/none",
      "setHeadIcon error: node invalid::head/none",
    ]);
  });
});

describe("prefabs", () => {
  // Registered once when the suite is collected, before any `beforeEach` runs, so the registration
  // has to outlast the resets there.
  registerPrefab("res", "game/test/ViewUtilCell", () => node("ViewUtilCell", {}, [label("name")]));

  it("instantiates a prefab of the resource bundle at once", async () => {
    // Loading comes first because `createPrefabNode` returns at once and cannot wait; for a prefab
    // that is not loaded it gives null and logs.
    expect(await ViewUtil.loadPrefabNodeAsync("game/test/ViewUtilCell")).toBe(true);
    const a = ViewUtil.createPrefabNode("game/test/ViewUtilCell");
    const b = ViewUtil.createPrefabNode("game/test/ViewUtilCell");
    expect(a?.name).toBe("ViewUtilCell");
    // Two calls must give separate nodes, or changing one cell would change the other.
    expect(a).not.toBe(b);
    expect(
      (await ViewUtil.createPrefabNodeAsync("game/test/ViewUtilCell"))?.getChildByName("name"),
    ).not.toBeNull();
  });

  it("reports a prefab that is not there", async () => {
    expect(await ViewUtil.loadPrefabNodeAsync("game/battle/nothing")).toBe(false);
    expect(ViewUtil.createPrefabNode("game/battle/nothing")).toBeNull();
    // The loader's own line comes first; these are the helper's.
    expect(errorsOf(log).filter((l) => !l.startsWith("【"))).toEqual([
      "名为【game/battle/nothing】的资源加载失败",
      "createPrefabNode error: prefab not loaded::game/battle/nothing",
    ]);
  });
});

describe("shake, animation and conversions", () => {
  // Offsets from the starting position, not from the previous step: the second move ends at 94,
  // 207 for a start of 100, 200. The last one brings the node back to where it began.
  const STEPS = [
    [5, 7],
    [-6, 7],
    [-13, 3],
    [3, -6],
    [-5, 5],
    [2, -8],
    [-8, -10],
    [3, 10],
    [0, 0],
  ];

  it("runs nine moves relative to the start, then clears its mark; a second shake meanwhile is ignored", () => {
    const n = node("scene", { x: 100, y: 200 });
    director.scene.addChild(n);
    ViewUtil.shake(n);
    expect(ViewUtil.isShaking(n)).toBe(true);
    const seen: number[][] = [];
    for (let i = 0; i < STEPS.length; i++) {
      // By now the node stands 13 left of its start. A second shake accepted here would take that
      // as its base, and the remaining offsets would no longer match.
      if (i === 3) ViewUtil.shake(n);
      // A tick of 0.02 s completes one move, so the position read after it is the end of that
      // step.
      director.tick(0.02);
      seen.push([Math.round(n.position.x - 100), Math.round(n.position.y - 200)]);
    }
    expect(seen).toEqual(STEPS);
    // One more short tick after the ninth move gives the closing step a chance to run; the mark is
    // checked after it, and until then a new shake could be ignored.
    director.tick(0.001);
    expect(ViewUtil.isShaking(n)).toBe(false);
  });

  it("never shakes a node without a parent", () => {
    const n = node("lonely", { x: 10 });
    ViewUtil.shake(n);
    expect(ViewUtil.isShaking(n)).toBe(false);
  });

  it("plays the default clip, leaving a playing one alone when asked", () => {
    const n = node("fx");
    director.scene.addChild(n);
    const a = n.addComponent(Animation);
    a.defaultClip = new AnimationClip("pop", 1);
    ViewUtil.playNodeAnimation(n);
    // Half of the one-second clip has played. The next call leaves it running at 0.5; passing
    // false then restarts it from 0.
    director.tick(0.5);
    ViewUtil.playNodeAnimation(n);
    expect(a.getState("pop")!.time).toBeCloseTo(0.5);
    ViewUtil.playNodeAnimation(n, false);
    expect(a.getState("pop")!.time).toBe(0);
    // A node without an animation is passed over without an error line.
    ViewUtil.playNodeAnimation(node("bare"));
    expect(errorsOf(log)).toEqual([]);
  });

  it("converts points between node spaces and from the screen", () => {
    const a = node("a", { x: 100, y: 50 });
    const b = node("b", { x: 300, y: 400, scale: 2 });
    director.scene.addChild(a);
    director.scene.addChild(b);
    // The point 10, 10 in a lies at 110, 60 in the world; less b's position that is −190, −340,
    // and b's scale of 2 halves it to −95, −170. Without a point, the origin of a is converted.
    const p = ViewUtil.calculateASpaceToBSpacePos(a, b, { x: 10, y: 10 });
    expect([p.x, p.y]).toEqual([-95, -170]);
    const q = ViewUtil.calculateASpaceToBSpacePos(a, b);
    expect([q.x, q.y]).toEqual([-100, -175]);
    const ev = new EventTouch("touch-end", new Touch(1, 320, 420));
    // The touch at 320, 420 is 20, 20 away from b, and the scale of 2 makes that 10, 10 in b's
    // space.
    const r = ViewUtil.calculateScreenPosToSpacePos(ev, b);
    expect([r.x, r.y]).toEqual([10, 10]);
  });

  it("fits a size into a box keeping its ratio", () => {
    // The smaller ratio decides: 150/200 = 0.75 against 150/100 = 1.5, so 200 by 100 becomes 150
    // by 75. In the second case the ratio is 1/3 and 33.3 is given as 33.
    expect(ViewUtil.uniformScale(200, 100, 150, 150)).toEqual([150, 75]);
    expect(ViewUtil.uniformScale(100, 300, 100, 100)).toEqual([33, 100]);
  });
});
