import { easing } from "../../tween/easing";
import type { OffsetOut } from "./ScrollFling";

/** A scroll to an offset over a set time (a bounce back, `scrollToOffset` with seconds), easing out. */
export class TimedScroll {
  toX = 0;
  toY = 0;
  private fromX = 0;
  private fromY = 0;
  private time = 0;
  private elapsed = 0;

  start(fromX: number, fromY: number, toX: number, toY: number, seconds: number): void {
    this.fromX = fromX;
    this.fromY = fromY;
    this.toX = toX;
    this.toY = toY;
    this.time = seconds;
    this.elapsed = 0;
  }

  /** Advances by `dt` and writes the offset into `out`; true once it has arrived. */
  step(dt: number, out: OffsetOut): boolean {
    this.elapsed += dt;
    const k = Math.min(1, this.elapsed / this.time);
    const e = k >= 1 ? 1 : easing.cubicOut(k);
    out.x = this.fromX + (this.toX - this.fromX) * e;
    out.y = this.fromY + (this.toY - this.fromY) * e;
    return k >= 1;
  }
}
