/*
 * Checks prefabs built by code: a builder is registered under a bundle and path, loaded like other
 * assets, then instantiated into node trees. The tests cover the independence of those trees, the
 * moment their components start, and a builder that fails to return a node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../testing/logCapture";
import { Component } from "../../node/Component";
import { instantiate } from "../../node/instantiate";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { assetManager } from "../AssetManager";
import { Prefab } from "../Prefab";
import { registerPrefab } from "../prefabRegistry";

class Counter extends Component {
  count = 0;
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
}

/**
 * Registration happens when the module is evaluated, before the tests run, and the builder itself
 * runs later, when an instance is made.
 */
const cell = registerPrefab("res", "gui/prefab/bag/bagItem", () => {
  const root = new Node("bagItem");
  root.uiTransform.setContentSize(100, 120);
  root.addComponent(Counter);
  const icon = new Node("icon");
  icon.setPosition(0, 10, 0);
  root.addChild(icon);
  return root;
});

beforeEach(() => {
  captureLog();
});

describe("Prefab", () => {
  it("builds a fresh, independent tree on every instantiation", async () => {
    // The rejection is turned into null so that the lookup in the wrong bundle can be asserted as
    // a value.
    const prefab = await assetManager.resources.load("gui/prefab/bag/bagItem").catch(() => null);
    expect(prefab).toBeNull(); // registered under "res", not "resources"

    const res = await assetManager.loadBundle("res");
    const loaded = await res.load("gui/prefab/bag/bagItem", Prefab);
    // Loading returns the registered Prefab object itself; fresh trees come from instantiate(),
    // not from load().
    expect(loaded).toBe(cell);
    const a = instantiate(loaded);
    const b = instantiate(loaded);
    expect(a).not.toBe(b);
    expect(a.name).toBe("bagItem");
    expect(a.uiTransform.width).toBe(100);
    // Changes a component field and a child's position on one tree, to show that the other shares
    // neither.
    a.getComponent(Counter)!.count = 5;
    a.getChildByName("icon")!.setPosition(50, 50, 0);
    expect(b.getComponent(Counter)!.count).toBe(0);
    expect(b.getChildByName("icon")!.position.x).toBe(0);
    expect(a.getComponent(Counter)).not.toBe(b.getComponent(Counter));
  });

  it("gives nodes whose components start their lifecycle when parented in the scene", () => {
    const n = instantiate(cell);
    // onLoad waits for the scene: the count is 0 on the detached tree and 1 right after insertion.
    expect(n.getComponent(Counter)!.loads).toBe(0);
    director.scene.insertChild(n, 0);
    expect(n.getComponent(Counter)!.loads).toBe(1);
    expect(director.scene.children[0]).toBe(n);
  });

  it("refuses a builder that returns no node", () => {
    const bad = new Prefab("res", "bad/Bad", () => null as unknown as Node);
    // The builder's result is checked in createNode(), so constructing the Prefab above does not
    // throw.
    expect(() => bad.createNode()).toThrow("Prefab res/bad/Bad: builder returned no node");
  });
});
