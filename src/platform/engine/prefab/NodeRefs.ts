import { Logger } from "../../log/Logger";
import { Component, type ComponentClass } from "../node/Component";
import { Node } from "../node/Node";

/** A node a component asks of its prefab: a path below the component's node, and what it must carry. */
export class NodeRef<T> {
  declare private readonly __of?: T;

  constructor(
    readonly path: string,
    readonly type: ComponentClass | null,
  ) {}
}

/** `ref("btn_ok")` is the node; `ref("lab_title", Label)` is the node's `Label`. */
export function ref(path: string): NodeRef<Node>;
export function ref<T extends Component>(path: string, type: ComponentClass<T>): NodeRef<T>;
export function ref(path: string, type?: ComponentClass): NodeRef<unknown> {
  return new NodeRef(path, type ?? null);
}

export type NodeRefSpecs = Readonly<Record<string, NodeRef<unknown>>>;
export type Refs<S extends NodeRefSpecs> = {
  readonly [K in keyof S]: S[K] extends NodeRef<infer T> ? T : never;
};

function isLive(v: Node | Component): boolean {
  return v.isValid;
}

/**
 * The nodes a component reads, declared once and found on first use (then kept while alive). A
 * missing node throws in tests and development builds, where a wrong path must not pass unseen;
 * a release build logs it once and hands out a loose stand-in so the screen still works.
 */
export class NodeRefSet {
  static strict = import.meta.env?.MODE !== "production";

  readonly #owner: Component;
  readonly #specs: NodeRefSpecs;
  readonly #found = new Map<string, Node | Component>();

  constructor(owner: Component, specs: NodeRefSpecs) {
    this.#owner = owner;
    this.#specs = specs;
    for (const key of Object.keys(specs)) {
      if (key in this) throw new Error(`node ref name "${key}" is taken`);
      Object.defineProperty(this, key, { enumerable: true, get: () => this.#get(key) });
    }
  }

  /** The declared refs the owner's tree lacks, as "path" or "path (Type)". */
  static missing(set: NodeRefSet): string[] {
    const out: string[] = [];
    for (const spec of Object.values(set.#specs)) {
      const n = set.#owner.node?.getChildByPath(spec.path) ?? null;
      if (!n) out.push(spec.path);
      else if (spec.type && !n.getComponent(spec.type)) out.push(`${spec.path} (${spec.type.name})`);
    }
    return out;
  }

  /** A copied component reads its own copied tree. */
  cloneWith(remap: Map<object, object>): NodeRefSet {
    const owner = remap.get(this.#owner);
    return new NodeRefSet(owner instanceof Component ? owner : this.#owner, this.#specs);
  }

  #get(key: string): Node | Component {
    const known = this.#found.get(key);
    if (known && isLive(known)) return known;
    const spec = this.#specs[key]!;
    const n = this.#owner.node?.getChildByPath(spec.path) ?? null;
    const found = n && spec.type ? n.getComponent(spec.type) : n;
    if (!found) return this.#missing(key, spec, n === null);
    this.#found.set(key, found);
    return found;
  }

  #missing(key: string, spec: NodeRef<unknown>, noNode: boolean): Node | Component {
    const what = noNode ? `no node "${spec.path}"` : `"${spec.path}" has no ${spec.type?.name}`;
    const msg = `${this.#owner.constructor.name}.${key}: ${what}`;
    if (NodeRefSet.strict) throw new Error(msg);
    Logger.error(msg, "UI");
    const stand = new Node(spec.path);
    const out = spec.type ? stand.addComponent(spec.type) : stand;
    this.#found.set(key, out);
    return out;
  }
}

/** Declares a component's nodes: `private readonly ui = nodeRefs(this, { title: ref("lab_title", Label) })`. */
export function nodeRefs<S extends NodeRefSpecs>(owner: Component, specs: S): Refs<S> {
  return new NodeRefSet(owner, specs) as unknown as Refs<S>;
}
