interface WallTimer {
  id: number;
  at: number;
  callback: () => void;
  cancelled: boolean;
}

/** One-shot timers on real time: they ignore the time scale and the director's pause. */
export class WallClock {
  private now = 0;
  private nextId = 1;
  private timers: WallTimer[] = [];
  private due: WallTimer[] | null = null;

  /** Real seconds since the clock started (monotonic). */
  get time(): number {
    return this.now;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.now + Math.max(0, ms) / 1000, callback, cancelled: false });
    return id;
  }

  clearTimeout(id: number): void {
    const i = this.timers.findIndex((t) => t.id === id);
    if (i >= 0) this.timers.splice(i, 1);
    // It may already sit in the batch due this frame.
    const d = this.due?.find((t) => t.id === id);
    if (d) d.cancelled = true;
  }

  has(id: number): boolean {
    return this.timers.some((t) => t.id === id);
  }

  update(realDt: number): void {
    this.now += realDt;
    if (this.timers.length === 0) return;
    // Most frames nothing is due: look without building anything.
    let soonest = Number.POSITIVE_INFINITY;
    for (const t of this.timers) if (t.at < soonest) soonest = t.at;
    if (soonest > this.now + 1e-9) return;
    // Fire in due order; timers set by callbacks are checked on the next update.
    const due = this.timers.filter((t) => t.at <= this.now + 1e-9).sort((a, b) => a.at - b.at || a.id - b.id);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > this.now + 1e-9);
    this.due = due;
    try {
      for (const t of due) if (!t.cancelled) t.callback();
    } finally {
      this.due = null;
    }
  }

  clear(): void {
    this.timers = [];
  }

  /** Back to time 0 with no timers; for tests. */
  reset(): void {
    this.timers = [];
    this.now = 0;
  }
}
