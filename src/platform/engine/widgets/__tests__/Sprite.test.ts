/*
 * Checks how a Sprite takes a frame, holds its fill values in range and sizes its node: trimmed
 * mode gives the node the frame's size, while custom mode leaves the node as it was.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../../assets/SpriteFrame";
import { Node } from "../../node/Node";
import { Sprite, SpriteSizeMode } from "../Sprite";

describe("Sprite", () => {
  it("sets and clears its frame; a set frame overtakes a pending key", () => {
    const s = new Node("s").addComponent(Sprite);
    s.frameKey = "main/icon_tongqian1";
    const f = new SpriteFrame("icon", "res:main/icon");
    s.spriteFrame = f;
    expect(s.frameKey).toBe("");
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
  });

  it.each([
    [SpriteSizeMode.TRIMMED, [64, 32]],
    [SpriteSizeMode.CUSTOM, [10, 10]],
  ])("with size mode %s the node is %j", (mode, size) => {
    const n = new Node("s");
    n.uiTransform.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    // Mode and frame size are in place before the frame is assigned, as the assignment is what
    // resizes the node.
    s.sizeMode = mode;
    const f = new SpriteFrame("x", "res:x");
    f.width = 64;
    f.height = 32;
    s.spriteFrame = f;
    expect([n.uiTransform.width, n.uiTransform.height]).toEqual(size);
  });

  it("holds fill values in range", () => {
    const s = new Node("s").addComponent(Sprite);
    s.fillRange = 3;
    s.fillStart = -1;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
    // The value falls to 0 instead of staying at the earlier 1. Clamping with Math.min and
    // Math.max alone would keep NaN.
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(0);
  });
});
