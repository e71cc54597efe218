/**
 * A random source for tests that hands out the given fractions in order and fails loudly when a
 * draw nobody scripted happens. Install its `next` as the game's random source.
 */
export class ScriptedRandom {
  private readonly queue: number[] = [];
  /** How many fractions have been drawn so far. */
  draws = 0;

  constructor(values: readonly number[] = []) {
    this.push(...values);
  }

  /** Queues more fractions; each must lie in [0, 1). */
  push(...values: number[]): this {
    for (const v of values) {
      if (!(v >= 0 && v < 1)) throw new RangeError(`scripted random fraction out of [0, 1): ${v}`);
      this.queue.push(v);
    }
    return this;
  }

  /** Queues the fractions that floor(u × count) turns into the given whole numbers. */
  pushIndexes(count: number, ...indexes: number[]): this {
    return this.push(...indexes.map((i) => ScriptedRandom.fractionFor(i, count)));
  }

  get remaining(): number {
    return this.queue.length;
  }

  readonly next = (): number => {
    const v = this.queue.shift();
    if (v === undefined) throw new Error(`scripted random source ran out after ${this.draws} draws`);
    this.draws++;
    return v;
  };

  /** The middle of the band of fractions that floor(u × count) maps to `index`. */
  static fractionFor(index: number, count: number): number {
    return (index + 0.5) / count;
  }
}
