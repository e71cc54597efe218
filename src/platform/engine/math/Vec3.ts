/**
 * Provides a mutable 3D vector whose arithmetic works in place: set, add, subtract and
 * multiplyScalar change the instance and return it for chaining. Callers that need the old value
 * must clone first. Arguments may be any object with x, y and z, and are only read.
 */
export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

export class Vec3 implements IVec3Like {
  /**
   * Frozen because the instance is shared: calling a changing method such as add on it throws, so
   * clone it first.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /**
   * Given an object, y and z are ignored; with no arguments the vector resets to zero.
   */
  set(x: number | IVec3Like = 0, y = 0, z = 0): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y;
      this.z = z;
    } else {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    }
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  equals(o: IVec3Like, epsilon = 1e-6): boolean {
    return (
      Math.abs(this.x - o.x) <= epsilon &&
      Math.abs(this.y - o.y) <= epsilon &&
      Math.abs(this.z - o.z) <= epsilon
    );
  }

  add(o: IVec3Like): this {
    this.x += o.x;
    this.y += o.y;
    this.z += o.z;
    return this;
  }

  subtract(o: IVec3Like): this {
    this.x -= o.x;
    this.y -= o.y;
    this.z -= o.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  static distance(a: IVec3Like, b: IVec3Like): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }
}

export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}
