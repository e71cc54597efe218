import { RunState } from "../../lifecycle/RunState";
import { Logger } from "../../log/Logger";

export type WatchFn = (value: unknown, old: unknown, path: string) => void;

interface Watcher {
  fn: WatchFn;
  target: unknown;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const OBSERVED = Symbol("vm-observed");

/**
 * Registry of plain records watched by dotted path ("Account.coins"). A record is observed in place:
 * its fields become accessors, so code that writes `vm.coins = 5` on the very object it registered
 * notifies the watchers of "Account.coins". Nested plain objects are observed too. Fields added
 * after registration are not observed; declare every field before `add`.
 */
export class ViewModelRegistry {
  private records = new Map<string, Record<string, unknown>>();
  private watchers = new Map<string, Watcher[]>();

  add(record: object, tag: string): void {
    if (this.records.has(tag)) Logger.warn(`标签已存在，覆盖: ${tag}`, "VM");
    const rec = record as Record<string, unknown>;
    this.records.set(tag, rec);
    this.observe(rec, tag, tag, rec);
    // Watchers bound before the record existed see its values now.
    for (const [path, list] of this.watchers) {
      if (path === tag || path.startsWith(`${tag}.`)) {
        const v = this.getValue(path);
        for (const w of [...list]) w.fn.call(w.target, v, undefined, path);
      }
    }
  }

  remove(tag: string): void {
    this.records.delete(tag);
  }

  has(tag: string): boolean {
    return this.records.has(tag);
  }

  get<T extends object = Record<string, unknown>>(tag: string): T | undefined {
    return this.records.get(tag) as T | undefined;
  }

  getValue(path: string, fallback?: unknown): unknown {
    const parts = path.split(".");
    let cur: unknown = this.records.get(parts[0]!);
    for (let i = 1; i < parts.length && cur !== undefined && cur !== null; i++) {
      cur = (cur as Record<string, unknown>)[parts[i]!];
    }
    return cur === undefined ? fallback : cur;
  }

  setValue(path: string, value: unknown): void {
    const parts = path.split(".");
    let cur: unknown = this.records.get(parts[0]!);
    for (let i = 1; i < parts.length - 1 && cur; i++) cur = (cur as Record<string, unknown>)[parts[i]!];
    if (cur && parts.length > 1) (cur as Record<string, unknown>)[parts[parts.length - 1]!] = value;
  }

  bindPath(path: string, fn: WatchFn, target?: unknown): void {
    let list = this.watchers.get(path);
    if (!list) {
      list = [];
      this.watchers.set(path, list);
    }
    list.push({ fn, target });
  }

  unbindPath(path: string, fn: WatchFn, target?: unknown): void {
    const list = this.watchers.get(path);
    if (!list) return;
    const i = list.findIndex((w) => w.fn === fn && w.target === target);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.watchers.delete(path);
  }

  /** Forgets every record and watcher; for tests. */
  clear(): void {
    this.records.clear();
    this.watchers.clear();
  }

  /** A write reaches watchers only while its record is the one registered under the tag. */
  private notify(path: string, value: unknown, old: unknown, tag: string, root: object): void {
    if (this.records.get(tag) !== root) return;
    this.call(path, value, old);
  }

  /** A replaced object: every watcher of a path inside it sees the new value. */
  private notifyBelow(path: string, tag: string, root: object): void {
    if (this.records.get(tag) !== root) return;
    const prefix = `${path}.`;
    for (const p of [...this.watchers.keys()])
      if (p.startsWith(prefix)) this.call(p, this.getValue(p), undefined);
  }

  private call(path: string, value: unknown, old: unknown): void {
    const list = this.watchers.get(path);
    if (!list) return;
    for (const w of [...list]) {
      try {
        w.fn.call(w.target, value, old, path);
      } catch (e) {
        Logger.error(`监听出错: ${path} ${String(e)}`, "VM");
      }
    }
  }

  private observe(obj: Record<string, unknown>, prefix: string, tag: string, root: object): void {
    const marks = (obj as { [OBSERVED]?: Set<string> })[OBSERVED];
    if (marks?.has(prefix)) return;
    const set = marks ?? new Set<string>();
    if (!marks) Object.defineProperty(obj, OBSERVED, { value: set, enumerable: false });
    set.add(prefix);
    for (const key of Object.keys(obj)) {
      const desc = Object.getOwnPropertyDescriptor(obj, key);
      if (!desc?.configurable) continue;
      const path = `${prefix}.${key}`;
      if (desc.get || desc.set) {
        // Already an accessor (observed under another tag, or the owner's own): chain it.
        const { get, set: setter } = desc;
        Object.defineProperty(obj, key, {
          enumerable: desc.enumerable,
          configurable: true,
          get,
          set: (v: unknown) => {
            const old = get?.call(obj);
            setter?.call(obj, v);
            if (old !== v) this.notify(path, v, old, tag, root);
          },
        });
        continue;
      }
      let value = desc.value;
      if (isPlainObject(value)) this.observe(value, path, tag, root);
      Object.defineProperty(obj, key, {
        enumerable: desc.enumerable,
        configurable: true,
        get: () => value,
        set: (v: unknown) => {
          if (v === value) return;
          const old = value;
          value = v;
          this.notify(path, v, old, tag, root);
          if (isPlainObject(v)) {
            this.observe(v, path, tag, root);
            this.notifyBelow(path, tag, root);
          }
        },
      });
    }
  }
}

export const VM = new ViewModelRegistry();
RunState.register("view-models", () => VM.clear());
