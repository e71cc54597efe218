/*
 * Keeps callbacks in a map against a clock that moves only through advance, which runs the due
 * ones synchronously.
 */
import type { TimerHost } from "../TimerHost";

/** Timers the test fires by hand. */
export class ManualTimers implements TimerHost {
  private next = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();
  private now = 0;

  set(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, callback });
    return id;
  }

  clear(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    this.now += ms;
    // Walks a copy in the order of setting, not of due time; a timer set by a callback waits for
    // the next advance.
    for (const [id, t] of [...this.due]) {
      if (t.at > this.now) continue;
      this.due.delete(id);
      t.callback();
    }
  }
}
