/** A step timer: `update(dt)` reports each time another `step` seconds have passed. */
export class Timer {
  private _step: number;
  private elapsed = 0;

  constructor(step = 0) {
    this._step = step;
  }

  get step(): number {
    return this._step;
  }

  /** A new step starts counting from zero. */
  set step(value: number) {
    this._step = value;
    this.elapsed = 0;
  }

  get progress(): number {
    return this._step > 0 ? Math.min(1, this.elapsed / this._step) : 1;
  }

  /** True when the step is reached; one step is taken off and the remainder is kept. */
  update(dt: number): boolean {
    this.elapsed += dt;
    // Sums of frame deltas fall a hair short of the exact step; that still counts as reached.
    if (this.elapsed >= this._step - 1e-9) {
      this.elapsed = Math.max(0, this.elapsed - this._step);
      return true;
    }
    return false;
  }

  reset(): void {
    this.elapsed = 0;
  }
}
