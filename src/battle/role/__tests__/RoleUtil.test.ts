/*
 * Checks that RoleUtil.LeftOrRightVec2 judges the side of the second node by world x, so mirroring
 * the first node or its layer must not change the answer. Two nodes at the same x count as right.
 */
import { describe, expect, it } from "vitest";
import { node } from "../../../platform/engine/prefab/build";
import { director } from "../../../platform/engine/time/Director";
import { RoleFace } from "../RoleFace";
import { RoleUtil } from "../RoleUtil";

describe("which side a role stands on", () => {
  it.each([
    ["left", -50, 1, 1, RoleFace.LEFT],
    ["right", 50, 1, 1, RoleFace.RIGHT],
    ["level", 0, 1, 1, RoleFace.RIGHT],
    ["left, seen from a mirrored node", -50, -1, 1, RoleFace.LEFT],
    ["right, seen from a mirrored node", 50, -1, 1, RoleFace.RIGHT],
    ["level, seen from a mirrored node", 0, -1, 1, RoleFace.RIGHT],
    ["left, seen from a node under a mirrored layer", -50, 1, -1, RoleFace.LEFT],
    ["right, seen from a mirrored node under a mirrored layer", 50, -1, -1, RoleFace.RIGHT],
  ])("%s", (_name, bx, scaleA, scaleLayer, side) => {
    // a stands at world x 100 however its layer is turned.
    const a = node("a", { x: 100 * scaleLayer, scale: [scaleA, 1] });
    // With scaleLayer -1 the node has local x -100, and the layer turns it back to world 100; b at
    // 50 is then still on the left.
    const layer = node("layer", { scale: [scaleLayer, 1] }, [a]);
    const b = node("b", { x: 100 + bx });
    director.scene.addChild(layer);
    director.scene.addChild(b);
    expect(RoleUtil.LeftOrRightVec2(a, b)).toBe(side);
  });
});
