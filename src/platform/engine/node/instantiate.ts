import type { Component } from "./Component";
import { Node } from "./Node";

/** Anything that builds a fresh node tree (a prefab). */
export interface NodeFactory {
  createNode(): Node;
}

type Remap = Map<object, object>;

function cloneValue(v: unknown, remap: Remap): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = remap.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((x) => cloneValue(x, remap));
  const obj = v as { cloneWith?: (r: Remap) => unknown; clone?: () => unknown };
  if (typeof obj.cloneWith === "function") return obj.cloneWith(remap);
  // Nodes and components outside the copied tree, assets and other objects stay shared.
  if (v instanceof Node) return v;
  if (typeof obj.clone === "function") return obj.clone();
  return v;
}

function cloneNodes(src: Node, remap: Remap, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  remap.set(src, n);
  n.active = src.active;
  n.setPosition(src.position.x, src.position.y, src.position.z);
  n.setScale(src.scale.x, src.scale.y, src.scale.z);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.clipsChildren = src.clipsChildren;
  n.userData = src.userData;
  for (const c of src.components) {
    if (c.__destroyed) continue;
    const copy =
      c === src.uiTransform ? n.uiTransform : n._attach(new (c.constructor as new () => Component)());
    remap.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) n.addChild(cloneNodes(child, remap, pairs));
  return n;
}

/** A deep copy of a live node (components and their fields, references inside the tree remapped), or a new prefab tree. */
export function instantiate(original: Node | NodeFactory): Node {
  if (!(original instanceof Node)) return original.createNode();
  const remap: Remap = new Map();
  const pairs: [Component, Component][] = [];
  const root = cloneNodes(original, remap, pairs);
  for (const [from, to] of pairs) {
    const src = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const key of Object.keys(src)) {
      if (key === "node" || key.startsWith("__")) continue;
      dst[key] = cloneValue(src[key], remap);
    }
    dst.__enabled = src.__enabled;
  }
  return root;
}
