/*
 * Checks the order of component callbacks and the handling of the node tree, including cloning.
 * Probe components append tagged lines to one shared array, from which the lifecycle tests read
 * what ran and in which order. Nodes become active there by joining the director's scene, and the
 * tests advance time through explicit ticks. The tree tests work on detached nodes and need no
 * ticks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../time/Director";
import { Component } from "../Component";
import { instantiate } from "../instantiate";
import { Node } from "../Node";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

function probe(name: string): Node {
  const n = new Node(name);
  // The node is still detached here, so onLoad has not run and the tag is in place before the
  // first line is logged.
  n.addComponent(Probe).tag = name;
  return n;
}

beforeEach(() => {
  log.length = 0;
});

describe("component lifecycle", () => {
  it("loads and enables on attach, starts before the first update, parent before child", () => {
    const parent = probe("p");
    parent.addChild(probe("c"));
    expect(log).toEqual([]); // detached trees are not active
    director.scene.addChild(parent);
    expect(log).toEqual(["p:load", "p:enable", "c:load", "c:enable"]);
    director.tick(0.016);
    // Skips the four load and enable lines; both starts come before either update.
    expect(log.slice(4)).toEqual(["p:start", "c:start", "p:update", "c:update"]);
  });

  it("re-activation enables again without loading or starting again", () => {
    const n = probe("n");
    director.scene.addChild(n);
    director.tick(0.016);
    log.length = 0;
    n.active = false;
    director.tick(0.016);
    n.active = true;
    director.tick(0.016);
    // The tick while inactive logs nothing, so the one update comes from the last tick.
    expect(log).toEqual(["n:disable", "n:enable", "n:update"]);
  });

  it("a node re-attached under an active parent enables again (pooled nodes)", () => {
    const holder = new Node("holder");
    director.scene.addChild(holder);
    const n = probe("n");
    holder.addChild(n);
    n.removeFromParent();
    holder.addChild(n);
    // Losing its parent makes the node inactive, hence the disable; the loaded flag survives, so
    // load appears once.
    expect(log).toEqual(["n:load", "n:enable", "n:disable", "n:enable"]);
  });

  it("destroy disables then destroys, children first, and invalidates", () => {
    const parent = probe("p");
    const child = probe("c");
    parent.addChild(child);
    director.scene.addChild(parent);
    log.length = 0;
    expect(parent.destroy()).toBe(true);
    // Deactivation runs over the whole tree from the top before destruction runs from the bottom,
    // so p is disabled first and destroyed last.
    expect(log).toEqual(["p:disable", "c:disable", "c:destroy", "p:destroy"]);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(director.scene.children).not.toContain(parent);
    expect(parent.destroy()).toBe(false);
    director.tick(0.016);
    expect(log).not.toContain("p:update");
  });

  it("onDestroy is skipped for a component that never loaded", () => {
    probe("never").destroy();
    // The node was never active, so its probe was neither loaded nor enabled and no callback runs.
    expect(log).toEqual([]);
  });

  it("a disabled component gets no update and its schedules pause", () => {
    const n = probe("n");
    director.scene.addChild(n);
    const p = n.getComponent(Probe)!;
    let fired = 0;
    p.schedule(() => fired++, 0.1);
    director.tick(0.1);
    p.enabled = false;
    director.tick(0.1);
    director.tick(0.1);
    // Only the tick before disabling fired; the two paused ones are not made up later, so one more
    // tick gives 2.
    expect(fired).toBe(1);
    p.enabled = true;
    director.tick(0.1);
    expect(fired).toBe(2);
    // Four ticks ran, two of them while disabled.
    expect(log.filter((l) => l === "n:update")).toHaveLength(2);
  });

  it("getComponent matches subclasses; getComponentsInChildren walks the subtree", () => {
    class Special extends Probe {}
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(b);
    a.addComponent(Special);
    b.addComponent(Probe);
    expect(a.getComponent(Probe)).toBeInstanceOf(Special);
    // The Special on a and the Probe on b both pass the instanceof test.
    expect(root.getComponentsInChildren(Probe)).toHaveLength(2);
    expect(root.getComponentInChildren(Special)?.node).toBe(a);
  });
});

describe("tree", () => {
  it("finds by name and path, inserts at an index and re-parents", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    root.addChild(a);
    root.addChild(b);
    root.insertChild(c, 0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    const deep = new Node("deep");
    a.addChild(deep);
    expect(root.getChildByPath("a/deep")).toBe(deep);
    expect(root.getChildByPath("a/missing")).toBeNull();
    b.addChild(deep);
    expect(a.children).toHaveLength(0);
    expect(deep.parent).toBe(b);
    // By now deep sits under b, which is under root, so adding root to it would close a loop.
    expect(() => deep.addChild(root)).toThrow();
  });

  it("instantiate copies nodes, components and inner references, not listeners", () => {
    class Holder extends Component {
      target: Node | null = null;
      outside: Node | null = null;
      count = 3;
      list: number[] = [1, 2];
    }
    const outside = new Node("outside");
    const src = new Node("src");
    const inner = new Node("inner");
    src.addChild(inner);
    src.setPosition(10, 20);
    src.uiTransform.setContentSize(30, 40);
    const h = src.addComponent(Holder);
    h.target = inner;
    h.outside = outside;
    src.on("custom", () => {});
    const copy = instantiate(src);
    const hc = copy.getComponent(Holder)!;
    expect(copy).not.toBe(src);
    expect(copy.position.x).toBe(10);
    expect(copy.uiTransform.width).toBe(30);
    // A reference into the copied subtree is redirected to the copy's own node, while one pointing
    // outside it keeps its object.
    expect(hc.target).toBe(copy.getChildByName("inner"));
    expect(hc.outside).toBe(outside);
    expect(hc.list).toEqual([1, 2]);
    // Equal contents in a separate array: changing the copy's list leaves the source's alone.
    expect(hc.list).not.toBe(h.list);
    expect(copy.hasEventListener("custom")).toBe(false);
  });
});
