import type { NodeFactory } from "../node/instantiate";
import { Node } from "../node/Node";

export type PrefabBuilder = () => Node;

/** A prefab is code: every instantiation runs its builder for a fresh node tree. */
export class Prefab implements NodeFactory {
  readonly name: string;

  constructor(
    readonly bundle: string,
    readonly path: string,
    private readonly builder: PrefabBuilder,
  ) {
    this.name = path.slice(path.lastIndexOf("/") + 1);
  }

  createNode(): Node {
    const root = this.builder();
    if (!(root instanceof Node))
      throw new Error(`Prefab ${this.bundle}/${this.path}: builder returned no node`);
    return root;
  }
}
