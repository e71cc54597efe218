/*
 * Runs skeleton loading end to end through the asset manager: a shipped file is loaded from its
 * bundle and played on a node in the scene, then a malformed one from memory must reject.
 */
import { describe, expect, it, vi } from "vitest";
import { assetManager } from "../../assets/AssetManager";
import { FileSource } from "../../assets/FileSource";
import { MemorySource } from "../../assets/MemorySource";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { Skeleton, SkeletonData } from "../index";

describe("skeleton data from the spine bundle", () => {
  it("loads the shipped hero and plays an attack to its Hit events", async () => {
    assetManager.setSource(new FileSource());
    const spine = await assetManager.loadBundle("spine");
    const data = await spine.load("role/swordsman", SkeletonData);
    expect(data.animationNames).toEqual(expect.arrayContaining(["idle", "run", "attack1", "skill1", "die"]));
    const n = new Node("hero");
    director.scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    const hits: number[] = [];
    sk.setEventListener((_e, ev) => {
      if (ev.data.name === "Hit") hits.push(ev.intValue);
    });
    let done = 0;
    sk.setCompleteListener(() => done++);
    sk.setAnimation(0, "attack1", false);
    director.advance(3, 1 / 30);
    // Three seconds in steps of 1/30 s play attack1 out. The integer values of all its Hits add up
    // to 100, and as it does not loop it completes once.
    expect(hits.reduce((a, b) => a + b, 0)).toBe(100);
    expect(done).toBe(1);
  });

  it("a file that is not a skeleton rejects with its path", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An array is valid JSON but not an object, so parsing gives null and the loader's error
    // rejects the load.
    assetManager.setSource(new MemorySource({ "/spine/role/bad.json": "[1,2]" }));
    const spine = await assetManager.loadBundle("spine");
    await expect(spine.load("role/bad", SkeletonData)).rejects.toThrow(/not a JSON object.*role\/bad/);
  });
});
