/*
 * Exercises the life of a pooled node: detached and disabled on `put`, handed back by `get`,
 * enabled again only once it has an active parent. A counting component records each lifecycle and
 * pool callback, so the cases can tell when a callback ran and not just that it did.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../node/Component";
import { Node } from "../../node/Node";
import { director } from "../../time/Director";
import { NodePool } from "../NodePool";

/**
 * Satisfies `PoolHandler` by shape alone. The pool calls `unuse` and `reuse` on it only when its
 * class was passed to the constructor.
 */
class Effect extends Component {
  enables = 0;
  disables = 0;
  destroyed = false;
  events: string[] = [];
  override onEnable(): void {
    this.enables++;
  }
  override onDisable(): void {
    this.disables++;
  }
  override onDestroy(): void {
    this.destroyed = true;
  }
  unuse(): void {
    this.events.push("unuse");
  }
  reuse(...args: unknown[]): void {
    this.events.push(`reuse ${args.join(",")}`);
  }
}

function effectNode(name = "effect"): Node {
  const n = new Node(name);
  n.addComponent(Effect);
  return n;
}

let layer: Node;

// The layer hangs under the director's scene because `onEnable` needs an active hierarchy; a node
// under a loose parent would leave the counters at 0.
beforeEach(() => {
  layer = new Node("layer");
  director.scene.addChild(layer);
});

describe("NodePool", () => {
  it("put detaches the node and leaves it inactive; get hands it back and onEnable fires again on re-attach", () => {
    const pool = new NodePool(Effect);
    const n = effectNode();
    layer.addChild(n);
    const fx = n.getComponent(Effect)!;
    expect(fx.enables).toBe(1);

    pool.put(n);
    expect(n.parent).toBeNull();
    expect(n.activeInHierarchy).toBe(false);
    expect(fx.disables).toBe(1);
    expect(pool.size()).toBe(1);

    const again = pool.get("hit", 2);
    expect(again).toBe(n);
    expect(n.active).toBe(true);
    expect(pool.size()).toBe(0);
    // `get` sets `active`, but the node has no parent yet, so the count stays at 1 until
    // `addChild` below.
    expect(fx.enables).toBe(1);
    layer.addChild(n);
    expect(fx.enables).toBe(2);
    expect(fx.events).toEqual(["unuse", "reuse hit,2"]);
  });

  it("ignores a second put of a pooled node and a destroyed node", () => {
    const pool = new NodePool();
    const n = effectNode();
    pool.put(n);
    pool.put(n);
    const dead = effectNode();
    dead.destroy();
    pool.put(dead);
    // Only the first `put` of `n` counts: the second finds it in the pool's set, and `dead` fails
    // the `isValid` check.
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
  });

  it("hands out the last put first and skips a node destroyed while pooled", () => {
    const pool = new NodePool();
    const [a, b, c] = [effectNode("a"), effectNode("b"), effectNode("c")];
    for (const n of [a, b, c]) pool.put(n);
    c.destroy();
    // `c` was put last and is popped first, but it is no longer valid, so the same `get` call
    // moves on to `b`.
    expect(pool.get()?.name).toBe("b");
    expect(pool.get()?.name).toBe("a");
    expect(pool.get()).toBeNull();
  });

  it("clear destroys the pooled nodes", () => {
    const pool = new NodePool();
    const a = effectNode("a");
    layer.addChild(a);
    const fx = a.getComponent(Effect)!;
    pool.put(a);
    pool.put(effectNode("b"));
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    expect(fx.destroyed).toBe(true);
    expect(pool.get()).toBeNull();
  });
});
