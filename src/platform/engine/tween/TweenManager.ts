import type { Tween } from "./Tween";

/** Runs every started tween once per frame on scaled time; tweens are indexed by target for stopping. */
export class TweenManager {
  private running = new Set<Tween>();
  private byTarget = new Map<object, Set<Tween>>();
  private frame = 0;

  add(t: Tween): void {
    this.running.add(t);
    let set = this.byTarget.get(t.target);
    if (!set) {
      set = new Set();
      this.byTarget.set(t.target, set);
    }
    set.add(t);
  }

  remove(t: Tween): void {
    if (!this.running.delete(t)) return;
    const set = this.byTarget.get(t.target);
    if (set) {
      set.delete(t);
      if (set.size === 0) this.byTarget.delete(t.target);
    }
  }

  /** Stops every tween on `target`, including steps (calls) not yet reached. */
  stopAllByTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }

  countByTarget(target: object): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  get count(): number {
    return this.running.size;
  }

  update(dt: number): void {
    // A tween stopped and started again during the pass still advances once this frame.
    const frame = ++this.frame;
    for (const t of this.running) {
      if (t._ranFrame === frame) continue;
      t._ranFrame = frame;
      const target = t.target as { isValid?: unknown };
      // A destroyed node's tweens die with it.
      if (target.isValid === false) {
        t.stop();
        continue;
      }
      if (!t._step(dt)) this.remove(t);
    }
  }

  clear(): void {
    for (const t of [...this.running]) t.stop();
  }
}
