export type ScheduleCallback = (dt: number) => void;

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface ScheduleEntry {
  target: object;
  callback: ScheduleCallback;
  interval: number;
  /** remaining extra firings after the first; REPEAT_FOREVER for endless */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
  fired: number;
  cancelled: boolean;
  paused: boolean;
}

/**
 * Per-target schedules on scaled engine time. The director feeds it the scaled delta; a long frame
 * fires an interval callback as many times as the frame covers, so slow frames do not drop ticks.
 */
export class Scheduler {
  private entries: ScheduleEntry[] = [];
  private byTarget = new Map<object, ScheduleEntry[]>();
  private dirty = false;
  private updating = false;

  /**
   * `interval` 0 fires every frame. `repeat` counts firings after the first (0 = once).
   * Scheduling the same callback for the same target again replaces the old schedule.
   */
  schedule(
    target: object,
    callback: ScheduleCallback,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    this.unschedule(target, callback);
    const entry: ScheduleEntry = {
      target,
      callback,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      // Without a delay the first firing comes one interval after scheduling.
      started: delay <= 0,
      fired: 0,
      cancelled: false,
      paused: false,
    };
    this.entries.push(entry);
    let list = this.byTarget.get(target);
    if (!list) {
      list = [];
      this.byTarget.set(target, list);
    }
    list.push(entry);
  }

  scheduleOnce(target: object, callback: ScheduleCallback, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  unschedule(target: object, callback: ScheduleCallback): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (e.callback === callback) {
        e.cancelled = true;
        list.splice(i, 1);
        this.dirty = true;
      }
    }
    if (list.length === 0) this.byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.cancelled = true;
    this.byTarget.delete(target);
    this.dirty = true;
  }

  isScheduled(target: object, callback: ScheduleCallback): boolean {
    return this.byTarget.get(target)?.some((e) => e.callback === callback) ?? false;
  }

  pauseTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (list) for (const e of list) e.paused = true;
  }

  resumeTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (list) for (const e of list) e.paused = false;
  }

  /** Count of live schedules; for tests and diagnostics. */
  get count(): number {
    let n = 0;
    for (const e of this.entries) if (!e.cancelled) n++;
    return n;
  }

  update(dt: number): void {
    this.updating = true;
    // Entries added by callbacks during this update wait for the next frame.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i]!;
      if (e.cancelled || e.paused) continue;
      this.advance(e, dt);
    }
    this.updating = false;
    if (this.dirty) this.compact();
  }

  private advance(e: ScheduleEntry, dt: number): void {
    e.elapsed += dt;
    if (!e.started) {
      if (e.elapsed < e.delay) return;
      e.started = true;
      e.elapsed -= e.delay;
      this.fire(e, e.delay);
      if (e.cancelled || e.interval === 0) {
        e.elapsed = 0;
        return;
      }
    }
    if (e.interval === 0) {
      this.fire(e, dt);
      return;
    }
    while (!e.cancelled && e.elapsed >= e.interval) {
      e.elapsed -= e.interval;
      this.fire(e, e.interval);
    }
  }

  private fire(e: ScheduleEntry, dt: number): void {
    const last = e.fired >= e.repeat;
    e.fired++;
    if (last) this.unschedule(e.target, e.callback);
    e.callback.call(e.target, dt);
  }

  private compact(): void {
    if (this.updating) return;
    this.entries = this.entries.filter((e) => !e.cancelled);
    this.dirty = false;
  }

  clear(): void {
    for (const e of this.entries) e.cancelled = true;
    this.entries = [];
    this.byTarget.clear();
    this.dirty = false;
  }
}
