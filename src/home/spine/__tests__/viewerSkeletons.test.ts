/*
 * Checks the skeleton files behind the viewer's list, loading each through a FileSource. A
 * separate case compares the data set's list with the viewer's, so the two cannot drift apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEBUG_SKELETON_NAMES } from "../../../../scripts/dataset/debugSkeletons";
import { assetManager } from "../../../platform/engine/assets";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { SkeletonData } from "../../../platform/engine/skeleton/SkeletonData";
import { SPINE_FOLDER, SPINE_NAMES } from "../SpineDebug";

describe("the skeleton viewer's shipped skeletons", () => {
  beforeEach(() => {
    assetManager.reset();
    assetManager.setSource(new FileSource());
  });

  it("the data set makes a stand-in for every name of the viewer's list", () => {
    // Array equality also compares order, so a name added to one list must go at the same place in
    // the other.
    expect([...DEBUG_SKELETON_NAMES]).toEqual([...SPINE_NAMES]);
  });

  it.each(SPINE_NAMES)("%s loads from content/ of res2 with skins and several animations", async (name) => {
    const bundle = await assetManager.loadBundle("res2");
    const data = await bundle.load(`${SPINE_FOLDER}${name}`, SkeletonData);
    expect(data.skinNames.length).toBeGreaterThanOrEqual(2);
    expect(data.skinNames[0]).toBe("default");
    // The minimum counts give the viewer several buttons of both kinds to show for each skeleton.
    expect(data.animationNames.length).toBeGreaterThanOrEqual(3);
    for (const anim of data.animationNames) expect(data.findAnimation(anim)!.duration).toBeGreaterThan(0);
  });
});
