import { instantiate, type NodeFactory } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { ListTemplateType } from "./ListTypes";

/**
 * A list's item nodes: its template, the nodes showing list ids, and the ones kept for reuse.
 * Nodes are made from the template (or the template prefab) only when none is kept.
 */
export class ListItemPool {
  /** The item node showing each list id. */
  readonly shown = new Map<number, Node>();
  private readonly kept: Node[] = [];
  private template: Node | null = null;
  private ownsTemplate = false;
  private keep: ((id: number) => boolean) | null = null;
  private readonly recycleRefused = (n: Node, id: number) => {
    if (this.keep?.(id)) return;
    this.shown.delete(id);
    if (!n.isValid) return;
    n.removeFromParent();
    this.kept.push(n);
  };

  /** How many item nodes exist (shown and kept). */
  get count(): number {
    return this.shown.size + this.kept.length;
  }

  /** Takes the template; false when there is none. A template placed in the tree becomes the list's own and is never shown itself. */
  takeTemplate(type: ListTemplateType, tmpNode: Node | null, tmpPrefab: NodeFactory | null): boolean {
    if (type === ListTemplateType.PREFAB) {
      if (!tmpPrefab) return false;
      this.ownsTemplate = true;
      this.template = instantiate(tmpPrefab);
      return true;
    }
    if (!tmpNode?.isValid) return false;
    if (tmpNode.parent) {
      tmpNode.removeFromParent();
      this.ownsTemplate = true;
    }
    this.template = tmpNode;
    return true;
  }

  get templateNode(): Node | null {
    return this.template;
  }

  /** The node showing `id`, a kept or new one when none does; `prefab` makes new ones instead of the template. */
  nodeFor(id: number, prefab: NodeFactory | null): Node {
    let node = this.shown.get(id);
    if (!node) {
      const kept = this.kept.pop();
      node = kept?.isValid ? kept : instantiate(prefab ?? this.template!);
      this.shown.set(id, node);
    }
    return node;
  }

  get(id: number): Node | null {
    return id < 0 ? null : (this.shown.get(id) ?? null);
  }

  /** Takes every node whose id `keep` refuses off the content and keeps it for reuse. */
  recycleWhere(keep: (id: number) => boolean): void {
    this.keep = keep;
    this.shown.forEach(this.recycleRefused);
    this.keep = null;
  }

  destroy(): void {
    for (const n of this.kept) if (n.isValid) n.destroy();
    this.kept.length = 0;
    if (this.ownsTemplate && this.template?.isValid) this.template.destroy();
    this.template = null;
  }
}
