/*
 * Holds a local position, scale and angle and turns them into a world matrix on demand. Setters
 * write the local fields, mark this node and its subtree stale, then call the subclass hook.
 * Nothing is recomputed until a matrix is read, which first brings the ancestors up to date. The
 * world position setter converts through the parent's matrix and ends in the local one.
 */
import { Affine } from "../math/Affine";
import { type IVec3Like, Vec3 } from "../math/Vec3";

/**
 * Shared by all nodes: setWorldPosition reads both numbers back before setPosition can notify
 * anyone, so a nested call cannot disturb them.
 */
const tmpPoint = { x: 0, y: 0 };

/**
 * The 2D transform every node has: position (z kept for the callers that pass it), scale and angle,
 * and the world matrix they compose with the parent's (a negative x scale mirrors), cached and
 * recomputed when dirty. `Node` supplies the tree and what a change sets off.
 */
export abstract class NodeTransform {
  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _world = new Affine();
  private _local = new Affine();
  private _worldDirty = true;

  protected abstract get transformParent(): NodeTransform | null;
  protected abstract get transformChildren(): readonly NodeTransform[];
  /** Tells the renderer and the listeners that the local transform changed. */
  protected abstract onTransformChanged(): void;

  get position(): Readonly<Vec3> {
    return this._pos;
  }

  set position(p: IVec3Like) {
    this.setPosition(p.x, p.y, p.z);
  }

  setPosition(x: number | IVec3Like, y?: number, z?: number): void {
    // Omitted numbers keep their old value, while a point without z resets z to 0.
    if (typeof x === "number") {
      this._pos.x = x;
      this._pos.y = y ?? this._pos.y;
      this._pos.z = z ?? this._pos.z;
    } else {
      this._pos.x = x.x;
      this._pos.y = x.y;
      this._pos.z = x.z ?? 0;
    }
    this.transformChanged();
  }

  getPosition(out: Vec3 = new Vec3()): Vec3 {
    return out.set(this._pos);
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this._pos.x = v;
    this.transformChanged();
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this._pos.y = v;
    this.transformChanged();
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }

  set scale(s: IVec3Like | number) {
    if (typeof s === "number") this.setScale(s, s, s);
    else this.setScale(s.x, s.y, s.z);
  }

  setScale(x: number | IVec3Like, y?: number, z?: number): void {
    if (typeof x === "number") {
      this._scale.x = x;
      // setScale(2) gives (2, 2, 1), whereas assigning 2 to `scale` also sets z to 2.
      this._scale.y = y ?? x;
      this._scale.z = z ?? 1;
    } else {
      this._scale.x = x.x;
      this._scale.y = x.y;
      this._scale.z = x.z ?? 1;
    }
    this.transformChanged();
  }

  getScale(out: Vec3 = new Vec3()): Vec3 {
    return out.set(this._scale);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this.transformChanged();
  }

  /** @internal */
  _markWorldDirty(): void {
    // A stale node's descendants are stale already, since reading a child's matrix refreshes its
    // ancestors first, so the walk can stop.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this.transformChildren) c._markWorldDirty();
  }

  getWorldMatrix(): Affine {
    if (this._worldDirty) {
      this._local.fromTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
      const parent = this.transformParent;
      if (parent) this._world.multiply(parent.getWorldMatrix(), this._local);
      else this._world.copy(this._local);
      this._worldDirty = false;
    }
    // This is the cached object itself, overwritten by the next rebuild; a caller that changed it
    // would distort what the children compose with.
    return this._world;
  }

  get worldPosition(): Readonly<Vec3> {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }

  set worldPosition(p: IVec3Like) {
    this.setWorldPosition(p.x, p.y, p.z);
  }

  setWorldPosition(x: number | IVec3Like, y?: number, z?: number): void {
    const wx = typeof x === "number" ? x : x.x;
    const wy = typeof x === "number" ? (y ?? 0) : x.y;
    const wz = typeof x === "number" ? (z ?? this._pos.z) : (x.z ?? 0);
    tmpPoint.x = wx;
    tmpPoint.y = wy;
    // Without a parent the world point is used as the local one. Under an unrotated, unscaled
    // parent at x 100, world x 130 becomes local x 30.
    this.transformParent?.getWorldMatrix().inverseTransformPoint(tmpPoint, tmpPoint);
    this.setPosition(tmpPoint.x, tmpPoint.y, wz);
  }

  getWorldPosition(out: Vec3 = new Vec3()): Vec3 {
    const m = this.getWorldMatrix();
    return out.set(m.tx, m.ty, this._pos.z);
  }

  get worldScale(): Readonly<Vec3> {
    let sx = 1;
    let sy = 1;
    // Multiplies signed scales up to the root and ignores rotation: 2 under a parent of -1 gives
    // -2.
    for (let n: NodeTransform | null = this; n; n = n.transformParent) {
      sx *= n._scale.x;
      sy *= n._scale.y;
    }
    return new Vec3(sx, sy, 1);
  }

  private transformChanged(): void {
    // Marking comes first so that a listener reading the world position gets the new one.
    this._markWorldDirty();
    this.onTransformChanged();
  }
}
