import type { AbstractComponentClass, Component } from "../node/Component";
import type { Node } from "../node/Node";

/** A component that hears its node enter and leave a pool. */
export interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps detached nodes for reuse (effects, list cells). A pooled node is out of the tree and
 * inactive; `get` makes it active again, so its components' `onEnable` runs once it is re-attached
 * under an active parent.
 */
export class NodePool {
  private readonly nodes: Node[] = [];
  private readonly pooled = new Set<Node>();

  constructor(private readonly handler: AbstractComponentClass<Component & PoolHandler> | null = null) {}

  size(): number {
    return this.nodes.length;
  }

  put(node: Node): void {
    if (!node.isValid || this.pooled.has(node)) return;
    node.removeFromParent();
    node.active = false;
    this.nodes.push(node);
    this.pooled.add(node);
    this.handlerOf(node)?.unuse?.();
  }

  /** A pooled node (the last put), active and without a parent; null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    for (let node = this.nodes.pop(); node; node = this.nodes.pop()) {
      this.pooled.delete(node);
      // A node destroyed while pooled is dropped.
      if (!node.isValid) continue;
      node.active = true;
      this.handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this.nodes.splice(0);
    this.pooled.clear();
    for (const n of nodes) if (n.isValid) n.destroy();
  }

  private handlerOf(node: Node): PoolHandler | null {
    return this.handler ? node.getComponent(this.handler) : null;
  }
}
