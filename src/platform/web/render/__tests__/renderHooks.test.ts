/*
 * Checks which of the two render hooks fires for a given change to a node. A fresh node with a
 * label and a sprite is put in the scene before each test, and the hooks push the nodes they are
 * told about into `moved` and `looks`. Each case makes one change and then reads both lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/node/Node";
import { renderHooks } from "../../../engine/node/renderHooks";
import { director } from "../../../engine/time/Director";
import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";

let moved: Node[];
let looks: Node[];
let n: Node;

beforeEach(() => {
  n = new Node("n");
  n.addComponent(Label);
  n.addComponent(Sprite);
  director.scene.addChild(n);
  // The lists are emptied and the hooks set after the node is built and attached, so the setup's
  // own changes are not recorded.
  moved = [];
  looks = [];
  renderHooks.onChange = (x) => moved.push(x);
  renderHooks.onContentChange = (x) => looks.push(x);
});

afterEach(() => {
  // The hooks object is shared by the whole module graph, so listeners left here would outlive the
  // test.
  renderHooks.onChange = null;
  renderHooks.onContentChange = null;
});

// The browser view redraws only for look changes; moves, fades and show/hide only touch the container.
describe("render hooks tell moves from look changes", () => {
  // The changes are functions because this table is built before beforeEach has given `n` a value.
  it.each([
    ["position", () => n.setPosition(10, 20)],
    ["x", () => (n.x = 5)],
    ["scale", () => n.setScale(2)],
    ["angle", () => (n.angle = 30)],
    ["opacity", () => (n.opacity = 100)],
    ["active", () => (n.active = false)],
  ])("%s is a move", (_, change) => {
    change();
    expect(moved).toContain(n);
    expect(looks).toEqual([]);
  });

  it.each([
    ["label text", () => (n.getComponent(Label)!.string = "江湖")],
    ["size", () => n.uiTransform.setContentSize(300, 40)],
    ["anchor", () => n.uiTransform.setAnchorPoint(0, 1)],
    ["sprite tint", () => (n.getComponent(Sprite)!.grayscale = true)],
    ["component removed", () => n.removeComponent(n.getComponent(Sprite)!)],
  ])("%s is a look change", (_, change) => {
    change();
    expect(looks).toContain(n);
    expect(moved).toEqual([]);
  });

  it("sends look changes to onChange when nobody listens for them apart", () => {
    renderHooks.onContentChange = null;
    n.getComponent(Label)!.string = "江湖";
    expect(moved).toContain(n);
    expect(looks).toEqual([]);
  });
});
