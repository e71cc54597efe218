import { clamp } from "./scrollMath";

/** Only the moves of this last stretch of real time count towards a fling's speed. */
const SAMPLE_WINDOW = 0.1;
const MAX_SAMPLES = 8;
const FRAME = 1 / 60;
const MIN_SPEED = 5;
const MAX_SPEED = 6000;

/** Where a scroll offset stands, written by a motion step. */
export interface OffsetOut {
  x: number;
  y: number;
}

/** A released drag that keeps going and slows down: the drag's recent moves give its speed. */
export class ScrollFling {
  private velX = 0;
  private velY = 0;
  private readonly samples: { x: number; y: number; t: number }[] = [];

  clear(): void {
    this.samples.length = 0;
  }

  /** The content moved by (dx, dy) offset units at real time `t`. */
  record(dx: number, dy: number, t: number): void {
    const s = this.samples;
    if (s.length >= MAX_SAMPLES) s.shift();
    s.push({ x: dx, y: dy, t });
  }

  /** Takes the speed from the recent moves; false when it is too slow to fling. */
  start(now: number): boolean {
    let sx = 0;
    let sy = 0;
    let oldest = now;
    for (const s of this.samples) {
      if (now - s.t > SAMPLE_WINDOW) continue;
      sx += s.x;
      sy += s.y;
      oldest = Math.min(oldest, s.t);
    }
    this.samples.length = 0;
    // Moves reported within one frame share a timestamp; count the frame they happened in.
    const span = now - oldest + FRAME;
    this.velX = clamp(sx / span, -MAX_SPEED, MAX_SPEED);
    this.velY = clamp(sy / span, -MAX_SPEED, MAX_SPEED);
    return Math.hypot(this.velX, this.velY) >= MIN_SPEED;
  }

  /**
   * Moves the offset (x, y) on by `dt` into `out`, stopping dead at the ends of the range and
   * slowing by `brake` (0..1); false once the fling has died down.
   */
  step(dt: number, brake: number, x: number, y: number, maxX: number, maxY: number, out: OffsetOut): boolean {
    let nx = x + this.velX * dt;
    let ny = y + this.velY * dt;
    if (nx < 0 || nx > maxX) {
      nx = clamp(nx, 0, maxX);
      this.velX = 0;
    }
    if (ny < 0 || ny > maxY) {
      ny = clamp(ny, 0, maxY);
      this.velY = 0;
    }
    const damp = Math.exp(-(1 + clamp(brake, 0, 1) * 9) * dt);
    this.velX *= damp;
    this.velY *= damp;
    out.x = nx;
    out.y = ny;
    return Math.hypot(this.velX, this.velY) >= MIN_SPEED;
  }
}
