/*
 * Checks how a node's position, scale, angle and anchor combine into world coordinates, and how
 * that mapping is inverted. Each case builds a small parent chain without a scene and compares
 * `worldPosition`, node-space conversion or hit tests with hand-computed numbers.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../Node";

describe("transforms", () => {
  it("composes translation and scale through the parent chain", () => {
    const world = new Node("world");
    world.setPosition(100, 50);
    world.setScale(1.7, 1.7);
    const hero = new Node("hero");
    hero.setPosition(10, 20);
    world.addChild(hero);
    const p = hero.worldPosition;
    // The parent's scale applies to the child's offset before the parent's position is added: 100
    // + 1.7 × 10 = 117 and 50 + 1.7 × 20 = 84.
    expect(p.x).toBeCloseTo(117);
    expect(p.y).toBeCloseTo(84);
    // moving the parent refreshes the cached child transform
    world.setPosition(0, 0);
    expect(hero.worldPosition.x).toBeCloseTo(17);
  });

  it("a negative x scale mirrors children and round-trips through node space", () => {
    const view = new Node("view");
    view.setPosition(200, 0);
    view.setScale(-1, 1);
    const child = new Node("c");
    child.setPosition(30, 5);
    view.addChild(child);
    // The mirrored offset is subtracted: 200 − 30 = 170. Converting 170 back must undo both the
    // shift and the sign.
    expect(child.worldPosition.x).toBeCloseTo(170);
    const local = view.uiTransform.convertToNodeSpaceAR({ x: 170, y: 5 });
    expect(local.x).toBeCloseTo(30);
    expect(local.y).toBeCloseTo(5);
  });

  it("setWorldPosition lands at the world point under a scaled, rotated parent", () => {
    const parent = new Node("p");
    parent.setPosition(375, 770);
    parent.setScale(2, 2);
    parent.angle = 90;
    const n = new Node("n");
    parent.addChild(n);
    n.setWorldPosition(400, 800, 0);
    expect(n.worldPosition.x).toBeCloseTo(400);
    expect(n.worldPosition.y).toBeCloseTo(800);
  });

  it("hit-tests against size and anchor in world space", () => {
    const n = new Node("btn");
    n.setPosition(100, 100);
    n.uiTransform.setContentSize(40, 20);
    n.uiTransform.setAnchorPoint(0, 0);
    // With anchor (0, 0) the box spans 100 to 140 in x and 100 to 120 in y, so (139, 119) is just
    // inside.
    expect(n.uiTransform.hitTest({ x: 139, y: 119 })).toBe(true);
    expect(n.uiTransform.hitTest({ x: 99, y: 110 })).toBe(false);
    n.setScale(-1, 1); // mirrored: the box now extends to the left
    expect(n.uiTransform.hitTest({ x: 70, y: 110 })).toBe(true);
    expect(n.uiTransform.getBoundingBoxToWorld().x).toBeCloseTo(60);
  });
});
