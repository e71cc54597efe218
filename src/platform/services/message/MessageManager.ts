import { Logger } from "../../log/Logger";

/** Handlers receive the message name and its one data argument, with `this` bound to the target. */
export type MessageHandler<D = unknown> = (name: string, data: D) => void;

interface Listener {
  readonly name: string;
  readonly handler: MessageHandler;
  readonly target: object | undefined;
  readonly once: boolean;
  removed: boolean;
}

interface Bucket {
  list: Listener[];
  // While above 0 the list is being walked, so changes replace it instead of editing it.
  dispatching: number;
}

/**
 * The message bus: synchronous delivery in subscription order. A throwing handler is logged
 * and the others still run; listeners added during a dispatch first hear the next one, and
 * listeners removed during a dispatch are not called by it.
 */
export class MessageManager {
  private readonly buckets = new Map<string, Bucket>();
  private readonly byTarget = new Map<object, Set<Listener>>();

  on<D>(name: string, handler: MessageHandler<D>, target?: object): void {
    this.add(name, handler as MessageHandler, target, false);
  }

  /** Heard once, then dropped (before its handler runs, so a nested dispatch cannot repeat it). */
  once<D>(name: string, handler: MessageHandler<D>, target?: object): void {
    this.add(name, handler as MessageHandler, target, true);
  }

  /**
   * With a handler: removes that handler subscribed with exactly this target (none when the
   * target is omitted). Without a handler: every listener of the name, or only the target's.
   */
  off<D>(name: string, handler?: MessageHandler<D>, target?: object): void {
    const bucket = this.buckets.get(name);
    if (!bucket) return;
    const list = bucket.list;
    // Backwards, because outside a dispatch detaching splices this very array.
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      const matches =
        handler !== undefined
          ? l.handler === handler && l.target === target
          : target === undefined || l.target === target;
      if (matches) this.detach(bucket, l);
    }
    this.dropIfEmpty(name, bucket);
  }

  /** Every listener of one target, whatever the name (a component being destroyed). */
  offTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const l of [...set]) {
      const bucket = this.buckets.get(l.name);
      if (!bucket) continue;
      this.detach(bucket, l);
      this.dropIfEmpty(l.name, bucket);
    }
  }

  has(name: string, handler?: MessageHandler, target?: object): boolean {
    const bucket = this.buckets.get(name);
    if (!bucket) return false;
    if (handler === undefined) return bucket.list.length > 0;
    return bucket.list.some((l) => l.handler === handler && l.target === target);
  }

  dispatchEvent(name: string, data?: unknown): void {
    const bucket = this.buckets.get(name);
    if (!bucket) return;
    const list = bucket.list;
    bucket.dispatching++;
    try {
      for (const l of list) {
        if (l.removed) continue;
        if (l.once) this.detach(bucket, l);
        try {
          l.handler.call(l.target, name, data);
        } catch (err) {
          Logger.error(err, `消息【${name}】处理失败`);
        }
      }
    } finally {
      bucket.dispatching--;
    }
    this.dropIfEmpty(name, bucket);
  }

  /** Drops every listener (start-up again). */
  clear(): void {
    for (const bucket of this.buckets.values()) {
      for (const l of bucket.list) l.removed = true;
    }
    this.buckets.clear();
    this.byTarget.clear();
  }

  private add(name: string, handler: MessageHandler, target: object | undefined, once: boolean): void {
    let bucket = this.buckets.get(name);
    if (!bucket) {
      bucket = { list: [], dispatching: 0 };
      this.buckets.set(name, bucket);
    }
    // The same handler and target twice would double every delivery.
    if (bucket.list.some((l) => !l.removed && l.handler === handler && l.target === target)) return;
    const listener: Listener = { name, handler, target, once, removed: false };
    if (bucket.dispatching > 0) bucket.list = [...bucket.list, listener];
    else bucket.list.push(listener);
    if (target !== undefined) {
      let set = this.byTarget.get(target);
      if (!set) {
        set = new Set();
        this.byTarget.set(target, set);
      }
      set.add(listener);
    }
  }

  private detach(bucket: Bucket, l: Listener): void {
    if (l.removed) return;
    l.removed = true;
    if (bucket.dispatching > 0) {
      bucket.list = bucket.list.filter((x) => x !== l);
    } else {
      const i = bucket.list.indexOf(l);
      if (i >= 0) bucket.list.splice(i, 1);
    }
    if (l.target !== undefined) {
      const set = this.byTarget.get(l.target);
      if (set) {
        set.delete(l);
        if (set.size === 0) this.byTarget.delete(l.target);
      }
    }
  }

  private dropIfEmpty(name: string, bucket: Bucket): void {
    if (bucket.list.length === 0 && bucket.dispatching === 0 && this.buckets.get(name) === bucket) {
      this.buckets.delete(name);
    }
  }
}
