import { Logger } from "../../log/Logger";

/** The names of an object's number fields. */
export type NumberField<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T] & string;

interface Countdown {
  readonly id: number;
  readonly obj: Record<string, unknown>;
  readonly field: string;
  readonly onSecond: (() => void) | undefined;
  readonly onComplete: (() => void) | undefined;
  elapsed: number;
  dead: boolean;
}

/**
 * Per-second countdowns over an object's number field. Each full second of the driving clock
 * takes one off the field: above 0 it calls onSecond, at 0 onComplete, and the entry ends.
 */
export class CountdownRegistry {
  private readonly entries: Countdown[] = [];
  private readonly byId = new Map<number, Countdown>();
  private nextId = 1;
  private hasDead = false;
  // Bumped by clear(), so an advance in progress stops walking a list that was emptied.
  private epoch = 0;

  register<T extends object>(
    obj: T,
    field: NumberField<T>,
    onSecond?: () => void,
    onComplete?: () => void,
  ): number {
    const entry: Countdown = {
      id: this.nextId++,
      obj: obj as Record<string, unknown>,
      field,
      onSecond,
      onComplete,
      elapsed: 0,
      dead: false,
    };
    this.entries.push(entry);
    this.byId.set(entry.id, entry);
    return entry.id;
  }

  unRegister(id: number): void {
    const entry = this.byId.get(id);
    if (entry) this.kill(entry);
  }

  has(id: number): boolean {
    return this.byId.has(id);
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
      e.elapsed += dt;
      while (!e.dead && e.elapsed >= 1 - 1e-9) {
        e.elapsed -= 1;
        this.tick(e);
      }
    }
    if (this.hasDead) this.compact();
  }

  private tick(e: Countdown): void {
    const left = Number(e.obj[e.field]) - 1;
    try {
      if (left > 0) {
        e.obj[e.field] = left;
        e.onSecond?.();
      } else {
        // A field that was not a number ends the countdown as well.
        e.obj[e.field] = 0;
        this.kill(e);
        e.onComplete?.();
      }
    } catch (err) {
      Logger.error(err, `倒计时【${e.field}】回调失败`);
    }
  }

  private kill(e: Countdown): void {
    if (e.dead) return;
    e.dead = true;
    this.hasDead = true;
    this.byId.delete(e.id);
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
