import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import type { TweenManager } from "./TweenManager";

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: object, ratio: number) => void;
}

type Props = Record<string, unknown>;
type NumRecord = Record<string, number>;

interface PropTrack {
  key: string;
  /** scalar start/end, or per-field starts/ends of a vector-like value (position, scale, colour) */
  from: number | NumRecord;
  to: number | NumRecord;
  /** the value written back each frame for a vector-like property: a copy, so setters see a change */
  out: NumRecord | null;
}

type Action =
  | {
      kind: "to" | "by";
      duration: number;
      props: Props;
      easing: EasingFn;
      onUpdate?: TweenOptions["onUpdate"];
    }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: () => void }
  | { kind: "set"; props: Props };

let manager: TweenManager | null = null;
/** @internal wired by the director's runtime */
export function _setTweenManager(m: TweenManager): void {
  manager = m;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** Numeric fields of a vector-like value (x/y/z, r/g/b/a, width/height). */
function numericFields(v: Record<string, unknown>): string[] {
  const keys: string[] = [];
  for (const k of ["x", "y", "z", "r", "g", "b", "a", "width", "height"])
    if (typeof v[k] === "number") keys.push(k);
  return keys;
}

/**
 * A sequence of steps on scaled engine time: `to`, `by`, `delay`, `call`, `set`, optionally repeated.
 * Vector-like properties are interpolated field by field in place and written back through the
 * property's setter, so a node's `position` or `scale` tween allocates nothing per frame.
 */
export class Tween<T extends object = object> {
  private actions: Action[] = [];
  private repeatTimes = 1;
  private running = false;
  // run state
  private index = 0;
  private elapsed = 0;
  private loop = 0;
  private tracks: PropTrack[] | null = null;
  /** @internal the manager's frame stamp */
  _ranFrame = 0;

  constructor(readonly target: T) {}

  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push({
      kind: "to",
      duration,
      props,
      easing: resolveEasing(opts.easing),
      onUpdate: opts.onUpdate,
    });
    return this;
  }

  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push({
      kind: "by",
      duration,
      props,
      easing: resolveEasing(opts.easing),
      onUpdate: opts.onUpdate,
    });
    return this;
  }

  delay(duration: number): this {
    this.actions.push({ kind: "delay", duration });
    return this;
  }

  call(fn: () => void): this {
    this.actions.push({ kind: "call", fn });
    return this;
  }

  set(props: Props): this {
    this.actions.push({ kind: "set", props });
    return this;
  }

  /** Runs the whole sequence `times` times in all. */
  repeat(times: number): this {
    this.repeatTimes = Math.max(1, Math.floor(times));
    return this;
  }

  repeatForever(): this {
    this.repeatTimes = Number.POSITIVE_INFINITY;
    return this;
  }

  start(): this {
    if (!manager) throw new Error("tween: no tween manager; create the director first");
    this.index = 0;
    this.elapsed = 0;
    this.loop = 0;
    this.tracks = null;
    this.running = true;
    manager.add(this);
    return this;
  }

  stop(): this {
    this.running = false;
    manager?.remove(this);
    return this;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** @internal advance by dt; returns false when finished */
  _step(dt: number): boolean {
    let left = dt;
    let leftAtPassStart = left;
    while (this.running) {
      if (this.index >= this.actions.length) {
        this.loop++;
        if (this.loop >= this.repeatTimes || this.actions.length === 0) {
          this.running = false;
          return false;
        }
        this.index = 0;
        // A loop body that takes no time would spin forever within one frame.
        if (left === leftAtPassStart) return true;
        leftAtPassStart = left;
      }
      const action = this.actions[this.index]!;
      if (action.kind === "call") {
        this.index++;
        action.fn();
        continue;
      }
      if (action.kind === "set") {
        this.index++;
        this.apply(action.props);
        continue;
      }
      if (this.elapsed === 0 && action.kind !== "delay") this.tracks = this.begin(action);
      const remaining = action.duration - this.elapsed;
      if (left < remaining) {
        this.elapsed += left;
        if (action.kind !== "delay") this.update(action, this.elapsed / action.duration);
        return true;
      }
      left -= Math.max(0, remaining);
      if (action.kind !== "delay") this.update(action, 1);
      this.index++;
      this.elapsed = 0;
      this.tracks = null;
    }
    return false;
  }

  private begin(action: Extract<Action, { kind: "to" | "by" }>): PropTrack[] {
    const target = this.target as Record<string, unknown>;
    const tracks: PropTrack[] = [];
    for (const key of Object.keys(action.props)) {
      const cur = target[key];
      const goal = action.props[key];
      if (typeof cur === "number") {
        const g = typeof goal === "number" ? goal : Number(goal);
        tracks.push({ key, from: cur, to: action.kind === "by" ? cur + g : g, out: null });
      } else if (isRecord(cur)) {
        const fields = numericFields(cur);
        const from: NumRecord = {};
        const to: NumRecord = {};
        for (const f of fields) {
          const c = cur[f] as number;
          // A plain number for a vector means the same value on every field (scale: 1.1).
          const gv =
            typeof goal === "number"
              ? goal
              : isRecord(goal) && typeof goal[f] === "number"
                ? goal[f]
                : undefined;
          from[f] = c;
          to[f] = gv === undefined ? c : action.kind === "by" ? c + (gv as number) : (gv as number);
        }
        const copy = cur as { clone?: () => unknown };
        const out = (typeof copy.clone === "function" ? copy.clone() : { ...cur }) as NumRecord;
        tracks.push({ key, from, to, out });
      }
    }
    return tracks;
  }

  private update(action: Extract<Action, { kind: "to" | "by" }>, ratio: number): void {
    const tracks = this.tracks;
    if (!tracks) return;
    const k = ratio >= 1 ? 1 : action.easing(ratio);
    const target = this.target as Record<string, unknown>;
    for (const t of tracks) {
      if (typeof t.from === "number") {
        target[t.key] = t.from + ((t.to as number) - t.from) * k;
      } else {
        const out = t.out!;
        const to = t.to as NumRecord;
        for (const f in t.from) out[f] = t.from[f]! + (to[f]! - t.from[f]!) * k;
        // Through the setter, with a value other than the owner's own, so the owner sees the change.
        target[t.key] = out;
      }
    }
    action.onUpdate?.(this.target, ratio);
  }

  private apply(props: Props): void {
    const target = this.target as Record<string, unknown>;
    for (const key of Object.keys(props)) {
      const v = props[key];
      const cur = target[key];
      if (isRecord(cur) && (typeof v === "number" || isRecord(v))) {
        // A copy, so the property's setter sees a new value.
        const c = cur as { clone?: () => unknown };
        const out = (typeof c.clone === "function" ? c.clone() : { ...cur }) as NumRecord;
        for (const f of numericFields(cur)) {
          const nv = typeof v === "number" ? v : (v as Record<string, unknown>)[f];
          if (typeof nv === "number") out[f] = nv;
        }
        target[key] = out;
      } else {
        target[key] = v;
      }
    }
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
