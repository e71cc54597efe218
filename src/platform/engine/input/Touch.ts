/*
 * Keeps the start, previous and current points of one pointer and answers the location and delta
 * queries from them. The points stay private: each getter writes into `out`, or into a new vector
 * when none is given.
 */
import { Vec2 } from "../math/Vec2";

/** One finger (or the mouse) in design-resolution coordinates, origin at the bottom left. */
export class Touch {
  private readonly _start = new Vec2();
  private readonly _prev = new Vec2();
  private readonly _cur = new Vec2();

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._start.set(x, y);
    // Previous equals current at first, so the delta is zero until a move.
    this._prev.set(x, y);
    this._cur.set(x, y);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    // Must run before the current point changes, or every delta would be zero.
    this._prev.set(this._cur.x, this._cur.y);
    this._cur.set(x, y);
  }

  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this._cur.x, this._cur.y);
  }
  getUIStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._start.x, this._start.y);
  }
  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._prev.x, this._prev.y);
  }
  getUIDelta(out = new Vec2()): Vec2 {
    return out.set(this._cur.x - this._prev.x, this._cur.y - this._prev.y);
  }
  /** Design coordinates are the only coordinates the game sees. */
  getLocation(out = new Vec2()): Vec2 {
    return this.getUILocation(out);
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return this.getUIStartLocation(out);
  }
  getDelta(out = new Vec2()): Vec2 {
    return this.getUIDelta(out);
  }
}
