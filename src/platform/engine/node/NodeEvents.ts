import { TOUCH_TYPES } from "./NodeEventType";

/** A listener takes whatever its event carries. */
export type NodeListener = (...args: never[]) => void;

interface ListenerEntry {
  fn: NodeListener;
  target: unknown;
  capture: boolean;
  once: boolean;
  removed: boolean;
}

/**
 * One node's listeners by event type. A listener removed while its type is being delivered is only
 * marked, and the list is compacted once no delivery runs, so a delivery never skips or repeats one.
 */
export class NodeEvents {
  private readonly byType = new Map<string, ListenerEntry[]>();
  private dispatching = 0;
  private touchListeners = 0;

  /** Adds a listener unless the same (fn, target, phase) is there already. */
  add(type: string, fn: NodeListener, target: unknown, capture: boolean, once: boolean): NodeListener {
    let list = this.byType.get(type);
    if (!list) {
      list = [];
      this.byType.set(type, list);
    }
    for (const l of list)
      if (!l.removed && l.fn === fn && l.target === target && l.capture === capture) return fn;
    list.push({ fn, target, capture, once, removed: false });
    if (TOUCH_TYPES.has(type)) this.touchListeners++;
    return fn;
  }

  /** Without `fn`, every listener of the type; with it (and `target`, `useCapture`) only the matching ones. */
  off(type: string, fn?: NodeListener, target?: unknown, useCapture?: boolean): void {
    const list = this.byType.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.removed) continue;
      if (fn && l.fn !== fn) continue;
      if (fn && target !== undefined && l.target !== target) continue;
      if (useCapture !== undefined && l.capture !== useCapture) continue;
      this.markRemoved(type, l);
    }
    this.compact(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.byType) {
      for (const l of list) if (!l.removed && l.target === target) this.markRemoved(type, l);
      this.compact(type);
    }
  }

  /** Whether a live listener of the type is there. */
  has(type: string): boolean {
    return this.byType.get(type)?.some((l) => !l.removed) ?? false;
  }

  /** Whether the type has a list at all (cheap; it may hold only listeners awaiting removal). */
  hasList(type: string): boolean {
    return this.byType.has(type);
  }

  get hasTouchListeners(): boolean {
    return this.touchListeners > 0;
  }

  /** Runs the type's listeners of one phase (`capture` null: all) with the arguments. */
  invoke(type: string, args: unknown[], capture: boolean | null): void {
    const list = this.byType.get(type);
    if (!list || list.length === 0) return;
    this.dispatching++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i]!;
        if (l.removed || (capture !== null && l.capture !== capture)) continue;
        if (l.once) this.markRemoved(type, l);
        (l.fn as (...a: unknown[]) => void).apply(l.target, args);
      }
    } finally {
      this.dispatching--;
    }
    if (this.dispatching === 0) this.compact(type);
  }

  private markRemoved(type: string, l: ListenerEntry): void {
    l.removed = true;
    if (TOUCH_TYPES.has(type)) this.touchListeners--;
  }

  private compact(type: string): void {
    if (this.dispatching > 0) return;
    const list = this.byType.get(type);
    if (!list) return;
    const kept = list.filter((l) => !l.removed);
    if (kept.length === 0) this.byType.delete(type);
    else this.byType.set(type, kept);
  }
}
