import type { NodeFactory } from "../../platform/engine/node/instantiate";
import { Node } from "../../platform/engine/node/Node";
import { NodeRefSet } from "../../platform/engine/prefab/NodeRefs";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { VMBinding } from "../../platform/services/vm/VMBinding";
import { VMParent } from "../../platform/services/vm/VMParent";
import type { ScreenDecl } from "./ScreenDecl";
import { VIEW_MODEL_TAGS } from "./viewModelTags";

/** What went wrong: the prefab does not build, a handler, a bound tag, or a node the component asks for. */
export type LintKind = "build" | "handler" | "bind" | "node";

export interface LintProblem {
  kind: LintKind;
  screen: string;
  detail: string;
}

function isFactory(v: unknown): v is NodeFactory {
  return (
    typeof v === "object" &&
    v !== null &&
    !(v instanceof Node) &&
    typeof (v as { createNode?: unknown }).createNode === "function"
  );
}

function hasMethod(n: Node, method: string): boolean {
  for (const c of n.components) {
    if (!c.__destroyed && typeof (c as unknown as Record<string, unknown>)[method] === "function")
      return true;
  }
  return false;
}

/**
 * Builds a screen's prefab headless and checks its links: every handler a widget names is a method
 * found from that widget up (as the widget will look for it), every bound view-model path starts
 * with a registered tag (or "*" under a `VMParent`), every node a component declares exists.
 * Item templates held by widgets (a list's row) are checked as if placed under their holder.
 */
export function lintScreen(decl: ScreenDecl, tags: readonly string[] = VIEW_MODEL_TAGS): LintProblem[] {
  const screen = decl.name;
  const problems: LintProblem[] = [];
  const report = (kind: LintKind, detail: string) => problems.push({ kind, screen, detail });
  let root: Node;
  try {
    root = decl.build();
  } catch (e) {
    report("build", `the prefab does not build: ${e instanceof Error ? e.message : String(e)}`);
    return problems;
  }
  // A template's root has no parent; it will sit under the node of the component that holds it.
  const holder = new Map<Node, Node>();
  const up = (n: Node): Node | null => n.parent ?? holder.get(n) ?? null;
  const seen = new Set<Node>();
  const queue: Node[] = [];
  const built: Node[] = [root];
  const factories = new Set<NodeFactory>();
  const enqueue = (top: Node, under: Node | null) => {
    if (seen.has(top)) return;
    if (under) holder.set(top, under);
    top.walk((n) => {
      seen.add(n);
      queue.push(n);
    });
  };
  enqueue(root, null);

  const checkHandler = (n: Node, h: EventHandler) => {
    if (!h.handler) return;
    const ok = h.target ? hasMethod(h.target, h.handler) : chainHas(n, h.handler);
    if (!ok) report("handler", `${n.path} names "${h.handler}", a method of no component above it`);
  };
  const chainHas = (from: Node, method: string): boolean => {
    for (let n: Node | null = from; n; n = up(n)) if (hasMethod(n, method)) return true;
    return false;
  };
  const underParent = (from: Node): boolean => {
    for (let n: Node | null = from; n; n = up(n)) if (n.getComponent(VMParent)) return true;
    return false;
  };

  for (let i = 0; i < queue.length; i++) {
    const n = queue[i]!;
    for (const c of n.components) {
      if (c instanceof VMBinding) {
        for (const path of c.watchPaths) {
          const tag = path.split(".")[0] ?? "";
          if (tag === "*") {
            if (!underParent(n)) report("bind", `${n.path} binds "${path}" with no VMParent above it`);
          } else if (!tags.includes(tag))
            report("bind", `${n.path} binds "${path}", a tag no model registers`);
        }
      }
      for (const v of Object.values(c as unknown as Record<string, unknown>)) {
        if (v instanceof EventHandler) checkHandler(n, v);
        else if (Array.isArray(v)) {
          for (const h of v) if (h instanceof EventHandler) checkHandler(n, h);
        } else if (v instanceof NodeRefSet) {
          for (const m of NodeRefSet.missing(v))
            report("node", `${c.constructor.name} asks for "${m}", which ${n.path} lacks`);
        } else if (v instanceof Node) {
          enqueue(v, n);
        } else if (isFactory(v) && !factories.has(v)) {
          factories.add(v);
          try {
            const t = v.createNode();
            built.push(t);
            enqueue(t, n);
          } catch (e) {
            report("build", `the template of ${n.path} does not build: ${String(e)}`);
          }
        }
      }
    }
  }
  for (const n of built) n.destroy();
  return problems;
}
