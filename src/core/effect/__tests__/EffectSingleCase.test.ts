/*
 * Exercises the effect pools from the first load through reuse to clearing, with three small
 * prefabs registered in memory. Each prefab's builder counts its runs, so a test can tell a reused
 * node from a new one. Effects are shown under `layer` in the director's scene, because being
 * enabled there starts their playback, and `director.advance` moves them to their end. A finished
 * effect reports itself over the message bus, and the pool takes it off its parent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation } from "../../../platform/engine/animation/Animation";
import { AnimationClip } from "../../../platform/engine/animation/AnimationClip";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { Node } from "../../../platform/engine/node/Node";
import { label, node } from "../../../platform/engine/prefab/dsl";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../../platform/engine/skeleton/SkeletonData";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { captureLog, errorsOf, type LogLine } from "../../../platform/testing/logCapture";
import { EffectEvent } from "../EffectEvent";
import { EffectFinishedRelease } from "../EffectFinishedRelease";
import { EffectSingleCase } from "../EffectSingleCase";

const built: Record<string, number> = {};

/**
 * The count rises inside the factory, so it tracks trees built and not requests made. Prefabs are
 * registered once as the module loads; only the counts are emptied before each test.
 */
function counted(path: string, build: () => Node): void {
  registerPrefab("res", path, () => {
    built[path] = (built[path] ?? 0) + 1;
    return build();
  });
}

const CLIP = "game/test/effect_hp_recover"; // a clip of 0.6 s
const SPINE = "game/test/effect_hurt"; // a skeleton: "animation" 0.4 s, "big" 0.8 s
const BOTH = "game/test/effect_both"; // skeleton 0.2 s and clip 0.6 s

const spineData = SkeletonData.fromJson(
  { skins: ["default", "red"], animations: { animation: { duration: 0.4 }, big: { duration: 0.8 } } },
  "fx",
)!;

function withClip(n: Node, seconds: number): Node {
  n.addComponent(Animation).defaultClip = new AnimationClip("fx", seconds);
  return n;
}

function withSkeleton(n: Node): Node {
  n.addComponent(Skeleton).skeletonData = spineData;
  return n;
}

counted(CLIP, () => withClip(node("effect_hp_recover", {}, [label("hp")]), 0.6));
counted(SPINE, () => withSkeleton(node("effect_hurt")));
counted(BOTH, () => withClip(withSkeleton(node("effect_both")), 0.6));

let log: LogLine[];
let layer: Node;
/**
 * Looks the singleton up on every call, so no test keeps an instance that `EffectSingleCase.reset`
 * has dropped.
 */
const pool = () => EffectSingleCase.instance;

beforeEach(async () => {
  assetManager.setSource(new MemorySource());
  await assetManager.loadBundle("res");
  // Keys are deleted in place because the registered factories keep writing to this same object.
  for (const k of Object.keys(built)) delete built[k];
  layer = node("effects");
  director.scene.addChild(layer);
  log = captureLog();
});

const release = { isPlayFinishedRelease: true };

/** An effect the tests expect to appear. */
async function shown(...args: Parameters<EffectSingleCase["loadAndShow"]>): Promise<Node> {
  const n = await pool().loadAndShow(...args);
  if (!n) throw new Error(`no effect for ${args[0]}`);
  return n;
}

describe("EffectSingleCase", () => {
  it("two at once make two nodes; once both are back the next two make none", async () => {
    const a = await shown(CLIP, layer, release);
    const b = await shown(CLIP, layer, release);
    expect(a).not.toBe(b);
    expect(layer.children).toEqual([a, b]);
    // Past the clip's 0.6 s, so both nodes have released themselves and wait in the pool.
    director.advance(0.7);
    expect(layer.children).toEqual([]);
    expect(pool().effects.get(CLIP)!.size()).toBe(2);
    const c = await shown(CLIP, layer, release);
    const d = await shown(CLIP, layer, release);
    // Compared as sets: which of the two nodes the pool hands out first does not matter here.
    expect(new Set([c, d])).toEqual(new Set([a, b]));
    expect(built[CLIP]).toBe(2);
  });

  it("releases a clip effect after the clip's length and a skeleton effect on its completion", async () => {
    const clip = await shown(CLIP, layer, release);
    const spine = await shown(SPINE, layer, release);
    // 0.45 s lies past the skeleton's 0.4 s and short of the clip's 0.6 s. The next step reaches
    // 0.65 s and ends the clip too.
    director.advance(0.45);
    expect(spine.parent).toBeNull();
    expect(clip.parent).toBe(layer);
    director.advance(0.2);
    expect(clip.parent).toBeNull();
    expect(clip.active).toBe(false);
  });

  // The skeleton completes at 0.2 s and the clip's release is due at 0.6 s. `release` does nothing
  // for a node without a parent, so the second end cannot pool the node twice.
  it("a node with a skeleton and a clip goes back once", async () => {
    const n = await shown(BOTH, layer, release);
    director.advance(1);
    expect(n.parent).toBeNull();
    expect(pool().effects.get(BOTH)!.size()).toBe(1);
    expect(n.getComponent(EffectFinishedRelease)!.maxDuration).toBe(0.6);
  });

  it("plays the asked animation and skin at the asked speed", async () => {
    const n = await shown(SPINE, layer, { ...release, anim: "big", skin: "red", speed: 2 });
    const sk = n.getComponent(Skeleton)!;
    expect(sk.getCurrent(0)!.animationName).toBe("big");
    expect(sk.skin).toBe("red");
    expect(sk.timeScale).toBe(2);
    // "big" lasts 0.8 s, so 0.4 s at speed 2: still shown at 0.35 s, gone at 0.45 s.
    director.advance(0.35);
    expect(n.parent).toBe(layer);
    director.advance(0.1);
    expect(n.parent).toBeNull();
  });

  it("an effect last shown at battle speed 2 plays at 2 again when reused at speed 1 without a speed", async () => {
    pool().battleSpeed = () => 2;
    const n = await shown(SPINE, layer, release);
    expect(n.getComponent(Skeleton)!.timeScale).toBe(2);
    // At speed 2 the 0.4 s animation ends after 0.2 s, so the node is back in the pool by now.
    director.advance(0.25);
    pool().battleSpeed = () => 1;
    // The empty options carry no speed and a battle speed of 1 is not above 1, so `show` assigns
    // nothing and the component keeps its 2.
    const again = await shown(SPINE, layer, {});
    expect(again).toBe(n);
    expect(again.getComponent(Skeleton)!.timeScale).toBe(2);
  });

  it("a node shown with release-on-finish still releases when later shown without asking", async () => {
    const n = await shown(CLIP, layer, release);
    director.advance(0.7);
    // `EffectFinishedRelease` is added when the node is built and stays on it through the pool, so
    // it starts again on every enabling, even when no options are passed.
    const again = await shown(CLIP, layer);
    expect(again).toBe(n);
    director.advance(0.7);
    expect(again.parent).toBeNull();
  });

  it("a node without release-on-finish stays until its caller puts it back", async () => {
    // A numeric scale sets x and y alike and leaves z at 1.
    const n = await shown(CLIP, layer, { pos: { x: 0, y: 400, z: 0 }, scale: 2 });
    expect([n.position.x, n.position.y, n.scale.x]).toEqual([0, 400, 2]);
    director.advance(2);
    expect(n.parent).toBe(layer);
    pool().put(n);
    expect(n.parent).toBeNull();
    expect(pool().effects.get(CLIP)!.size()).toBe(1);
  });

  it("a node its caller took off before the end is neither sent back nor pooled", async () => {
    const n = await shown(CLIP, layer, release);
    director.advance(0.2);
    // Leaving the scene disables the component, which cancels the pending release. The node has
    // not gone through `put`, so the pool stays empty.
    n.removeFromParent();
    director.advance(1);
    expect(pool().effects.get(CLIP)!.size()).toBe(0);
  });

  it("a node put back early does not carry its old release into the next use", async () => {
    const n = await shown(CLIP, layer, release);
    director.advance(0.2);
    pool().put(n);
    const again = await shown(CLIP, layer, release);
    // The first use would have released at 0.6 s, and this is 0.65 s after it began. The second
    // use is only 0.45 s old and must still be shown; it ends at its own 0.6 s.
    director.advance(0.45);
    expect(again.parent).toBe(layer);
    director.advance(0.2);
    expect(again.parent).toBeNull();
  });

  it("takes nodes back from the message bus, and ignores nodes it did not make", async () => {
    const n = await shown(CLIP, layer);
    services.message.dispatchEvent(EffectEvent.Put, n);
    expect(pool().effects.get(CLIP)!.size()).toBe(1);
    const stranger = new Node("stranger");
    layer.addChild(stranger);
    // The stranger has no `EffectMark`, so no pool is found for it. The string sent below is
    // already dropped by the `instanceof Node` check.
    pool().put(stranger);
    services.message.dispatchEvent(EffectEvent.Put, stranger);
    services.message.dispatchEvent(EffectEvent.Put, "not a node");
    expect(stranger.parent).toBe(layer);
  });

  it("without a parent the node comes back detached for the caller to place", async () => {
    const n = await shown(CLIP);
    expect(n.parent).toBeNull();
    expect(n.getChildByName("hp")).not.toBeNull();
  });

  it("a prefab that fails to load is logged and yields null", async () => {
    await expect(pool().loadAndShow("game/battle/effect_none", layer)).resolves.toBeNull();
    expect(errorsOf(log)).toContain("名为【game/battle/effect_none】的特效资源加载失败");
    // A pool is created only in `show`, which a failed load never reaches. The path stays unknown,
    // so the next request tries the load again.
    expect(pool().effects.has("game/battle/effect_none")).toBe(false);
  });

  it("yields null and makes no node when the parent is destroyed during the load", async () => {
    const doomed = node("doomed");
    layer.addChild(doomed);
    // Deliberately not awaited: `loadAndShow` pauses at the bundle load, so the parent is
    // destroyed before the check that follows it. That case is logged as a warning, which is why
    // the error list stays empty.
    const pending = pool().loadAndShow(SPINE, doomed, release);
    doomed.destroy();
    await expect(pending).resolves.toBeNull();
    expect(built[SPINE]).toBeUndefined();
    expect(errorsOf(log)).toEqual([]);
  });

  it("clear empties one pool or all of them", async () => {
    const a = await shown(CLIP, layer);
    const b = await shown(SPINE, layer);
    pool().put(a);
    pool().put(b);
    // With a path, `clear` destroys that pool's waiting nodes but keeps its map entry; without one
    // it drops the entries as well, hence the size of 0.
    pool().clear(CLIP);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
    pool().clear();
    expect(b.isValid).toBe(false);
    expect(pool().effects.size).toBe(0);
  });
});
