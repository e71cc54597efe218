/** 2D affine transform [a c tx; b d ty]. Mutable so the node tree can cache without allocating. */
export class Affine {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  /** Translation, then rotation by `angleDeg` (counter-clockwise), then scale, as node transforms compose. */
  fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (angleDeg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** this = p × l */
  multiply(p: Affine, l: Affine): this {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(o: Affine): this {
    this.a = o.a;
    this.b = o.b;
    this.c = o.c;
    this.d = o.d;
    this.tx = o.tx;
    this.ty = o.ty;
    return this;
  }

  transformPoint<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Inverse mapping of a point; a degenerate (zero-scale) transform maps everything to the origin. */
  inverseTransformPoint<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    out.x = (this.d * x - this.c * y) / det;
    out.y = (-this.b * x + this.a * y) / det;
    return out;
  }

  get scaleX(): number {
    return Math.sign(this.a * this.d - this.b * this.c) < 0 && this.d >= 0
      ? -Math.hypot(this.a, this.b)
      : Math.hypot(this.a, this.b);
  }

  get scaleY(): number {
    return Math.sign(this.a * this.d - this.b * this.c) < 0 && this.d < 0
      ? -Math.hypot(this.c, this.d)
      : Math.hypot(this.c, this.d);
  }
}
