import type { Node } from "../engine/node/Node";
import { tap, textOf } from "./engine";

/**
 * A test's hands on a node tree: find a node by slash path below the root, read what it shows,
 * tap it as a finger would. Every miss throws with what is there instead, so a renamed node or
 * a button under a mask fails the test where it happens.
 */
export class NodeProbe {
  constructor(readonly root: Node) {}

  /** The node at `path` ("btn_ok/lab_ok") below the root; "" is the root itself. */
  find(path: string): Node {
    const n = this.root.getChildByPath(path);
    if (n) return n;
    throw new Error(`no node "${path}" under "${this.root.path}"${nearest(this.root, path)}`);
  }

  has(path: string): boolean {
    return this.root.getChildByPath(path) !== null;
  }

  /** Whether the node is active with all its parents. */
  shows(path: string): boolean {
    return this.find(path).activeInHierarchy;
  }

  /** The text the node shows (label, rich text without tags, edit box). */
  text(path: string): string {
    const n = this.find(path);
    const t = textOf(n);
    if (t === null) throw new Error(`"${n.path}" shows no text`);
    return t;
  }

  /**
   * Presses and releases at the node's centre. Throws when the node is hidden or when the
   * touch lands on something else (a blocker, a pop-up's mask), naming what took it.
   */
  tap(path: string): void {
    const n = this.find(path);
    if (!n.activeInHierarchy) throw new Error(`cannot tap "${n.path}": it is hidden`);
    const target = tap(n);
    if (target === null) throw new Error(`tap on "${n.path}" reached nothing that listens`);
    if (target !== n && !target.isChildOf(n) && !n.isChildOf(target))
      throw new Error(`tap on "${n.path}" was taken by "${target.path}"`);
  }
}

/** Where the path stops matching and what the last node found holds there. */
function nearest(root: Node, path: string): string {
  let at = root;
  for (const part of path.split("/").filter((p) => p !== "")) {
    const next = at.getChildByName(part);
    if (!next) {
      const names = at.children.map((c) => c.name);
      return `; "${at.path}" has no "${part}", only [${names.join(", ")}]`;
    }
    at = next;
  }
  return "";
}
