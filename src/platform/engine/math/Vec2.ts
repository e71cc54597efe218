/**
 * A mutable 2D point or vector; set changes it in place and returns it, while clone makes an
 * independent copy.
 */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * The tolerance applies to each axis separately and includes its limit.
   */
  equals(o: { x: number; y: number }, epsilon = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
