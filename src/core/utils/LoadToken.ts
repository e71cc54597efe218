import type { Node } from "../../platform/engine/node/Node";

// The picture request each node is waiting for; a later request (or a drop) outdates earlier ones.
const tokens = new WeakMap<Node, number>();

/** Starts a new picture request for a node; earlier pending requests for it become stale. */
export function nextLoadToken(node: Node): number {
  const t = (tokens.get(node) ?? 0) + 1;
  tokens.set(node, t);
  return t;
}

/** Whether a completing request may still touch its node: the node lives and nothing newer was asked. */
export function isCurrentLoad(node: Node, token: number): boolean {
  return node.isValid && tokens.get(node) === token;
}

/** Outdates every pending picture request on a node and below it (a recycled list row). */
export function dropLoads(root: Node): void {
  root.walk((n) => {
    const t = tokens.get(n);
    if (t !== undefined) tokens.set(n, t + 1);
  });
}
