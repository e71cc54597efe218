import { Logger } from "../../log/Logger";

interface Schedule {
  readonly id: string;
  readonly callback: () => void;
  readonly interval: number;
  remaining: number;
  runsLeft: number;
  dead: boolean;
}

// Sums of frame deltas drift below the exact interval; this keeps a 0.1 s schedule on its frame.
const EPSILON = 1e-9;

/** Schedules by string id on one clock. Entries added while advancing first run next advance. */
export class ScheduleList {
  private readonly entries: Schedule[] = [];
  private readonly byId = new Map<string, Schedule>();
  private hasDead = false;
  // Bumped by clear(), so an advance in progress stops walking a list that was emptied.
  private epoch = 0;

  /** Replaces any schedule of the same id. `runs` is how many times the callback runs. */
  add(id: string, callback: () => void, interval: number, runs: number, delay: number): void {
    this.remove(id);
    const entry: Schedule = {
      id,
      callback,
      interval: Math.max(0, interval),
      remaining: Math.max(0, delay),
      runsLeft: runs,
      dead: runs <= 0,
    };
    if (entry.dead) return;
    this.entries.push(entry);
    this.byId.set(id, entry);
  }

  remove(id: string): boolean {
    const entry = this.byId.get(id);
    if (!entry) return false;
    this.kill(entry);
    return true;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  get size(): number {
    return this.byId.size;
  }

  clear(): void {
    for (const e of this.entries) e.dead = true;
    this.entries.length = 0;
    this.byId.clear();
    this.hasDead = false;
    this.epoch++;
  }

  advance(dt: number): void {
    const count = this.entries.length;
    const epoch = this.epoch;
    for (let i = 0; i < count && epoch === this.epoch; i++) {
      const e = this.entries[i]!;
      if (e.dead) continue;
      e.remaining -= dt;
      // A long frame catches up on every interval that passed; a zero interval runs once a frame.
      while (!e.dead && e.remaining <= EPSILON) {
        e.runsLeft--;
        // Retired before the call, so the callback may cancel it or reuse its id safely.
        if (e.runsLeft <= 0) this.kill(e);
        this.run(e);
        if (e.interval === 0) {
          e.remaining = 0;
          break;
        }
        e.remaining += e.interval;
      }
    }
    if (this.hasDead) this.compact();
  }

  private run(e: Schedule): void {
    try {
      e.callback();
    } catch (err) {
      Logger.error(err, `定时器【${e.id}】执行失败`);
    }
  }

  private kill(e: Schedule): void {
    if (e.dead) return;
    e.dead = true;
    this.hasDead = true;
    if (this.byId.get(e.id) === e) this.byId.delete(e.id);
  }

  private compact(): void {
    let w = 0;
    for (let r = 0; r < this.entries.length; r++) {
      const e = this.entries[r]!;
      if (!e.dead) this.entries[w++] = e;
    }
    this.entries.length = w;
    this.hasDead = false;
  }
}
