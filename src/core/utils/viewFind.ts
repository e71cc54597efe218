import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";

export function isValidNode(node: Node | null | undefined): node is Node {
  return node?.isValid === true;
}

/** The shallowest node of that name, the start node included; ties go to child order. */
export function findNode(name: string, start: Node | null | undefined): Node | null {
  if (!start) {
    Logger.error("findNode : parent invalid!!!!!!!!!!!!!!!!!");
    return null;
  }
  const queue: Node[] = [start];
  for (let head = 0; head < queue.length; head++) {
    const n = queue[head]!;
    if (n.name === name) return n;
    for (const c of n.children) queue.push(c);
  }
  return null;
}

/** Each "/"-separated segment is searched breadth-first below the node the previous one found. */
export function findChildByName(path: string, parent: Node | null | undefined): Node | null {
  if (!parent) {
    Logger.error("findChildByName : parent invalid!!!!!!!!!!!!!!!!!");
    return null;
  }
  const segments = path.split("/");
  const last = segments[segments.length - 1];
  let current: Node = parent;
  for (const seg of segments) {
    const found = findNode(seg, current);
    if (!found) {
      Logger.error(`findChildByName : child is not found = ${path}`);
      return null;
    }
    current = found;
    // A path that repeats its last name stops at the first node of that name.
    if (current.name === last) return current;
  }
  return current;
}

/**
 * The node at `path` below `parent`, or null after one developer line naming `what` failed (a
 * prefab lacking a node still works: the caller does nothing).
 */
export function findValidChild(path: string, parent: Node | null | undefined, what: string): Node | null {
  const n = findChildByName(path, parent);
  if (isValidNode(n)) return n;
  Logger.error(`${what} error: node invalid::${path}`);
  return null;
}

/** Every descendant whose name matches, depth first. */
export function findNodes(pattern: RegExp, root: Node, out: Node[] = []): Node[] {
  for (const c of root.children) {
    if (pattern.test(c.name)) out.push(c);
    findNodes(pattern, c, out);
  }
  return out;
}

/** Every descendant by name (names with a blank are skipped; a later node of a name replaces an earlier one). */
export function nodeTreeInfoLite(root: Node, out: Map<string, Node> = new Map()): Map<string, Node> {
  for (const c of root.children) {
    if (!c.name.includes(" ")) out.set(c.name, c);
    nodeTreeInfoLite(c, out);
  }
  return out;
}
