/**
 * Nested clip boxes in whole pixels (top-left origin, x0 ≤ x1, y0 ≤ y1): each one pushed is cut to
 * the one it sits in. Holds its boxes in one growing array, so pushing allocates nothing once warm.
 */
export class ScissorStack {
  private boxes = new Int32Array(32);
  private count = 0;

  get depth(): number {
    return this.count;
  }

  /** Opens a box (rounded to pixels) inside the innermost open one. */
  push(x0: number, y0: number, x1: number, y1: number): void {
    let ax = Math.round(x0);
    let ay = Math.round(y0);
    let bx = Math.round(x1);
    let by = Math.round(y1);
    if (this.count > 0) {
      const o = (this.count - 1) * 4;
      ax = Math.max(ax, this.boxes[o]!);
      ay = Math.max(ay, this.boxes[o + 1]!);
      bx = Math.min(bx, this.boxes[o + 2]!);
      by = Math.min(by, this.boxes[o + 3]!);
    }
    if ((this.count + 1) * 4 > this.boxes.length) {
      const grown = new Int32Array(this.boxes.length * 2);
      grown.set(this.boxes);
      this.boxes = grown;
    }
    const o = this.count * 4;
    this.boxes[o] = ax;
    this.boxes[o + 1] = ay;
    // boxes that miss each other leave an empty one
    this.boxes[o + 2] = Math.max(ax, bx);
    this.boxes[o + 3] = Math.max(ay, by);
    this.count++;
  }

  pop(): void {
    if (this.count > 0) this.count--;
  }

  clear(): void {
    this.count = 0;
  }

  /** The innermost box as x, y, width, height, written into `out`; false when none is open. */
  top(out: Int32Array): boolean {
    if (this.count === 0) return false;
    const o = (this.count - 1) * 4;
    out[0] = this.boxes[o]!;
    out[1] = this.boxes[o + 1]!;
    out[2] = this.boxes[o + 2]! - this.boxes[o]!;
    out[3] = this.boxes[o + 3]! - this.boxes[o + 1]!;
    return true;
  }
}
