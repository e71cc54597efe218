interface WallTimer {
  id: number;
  at: number;
  callback: () => void;
}

/** One-shot timers on real time: they ignore the time scale and the director's pause. */
export class WallClock {
  private now = 0;
  private nextId = 1;
  private timers: WallTimer[] = [];

  /** Real seconds since the clock started (monotonic). */
  get time(): number {
    return this.now;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.now + Math.max(0, ms) / 1000, callback });
    return id;
  }

  clearTimeout(id: number): void {
    const i = this.timers.findIndex((t) => t.id === id);
    if (i >= 0) this.timers.splice(i, 1);
  }

  has(id: number): boolean {
    return this.timers.some((t) => t.id === id);
  }

  update(realDt: number): void {
    this.now += realDt;
    if (this.timers.length === 0) return;
    // Fire in due order; timers set by callbacks are checked on the next update.
    const due = this.timers.filter((t) => t.at <= this.now + 1e-9).sort((a, b) => a.at - b.at || a.id - b.id);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > this.now + 1e-9);
    for (const t of due) t.callback();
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
