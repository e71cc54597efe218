/** Work time per frame (median, 95th percentile) and frames per second, in milliseconds and frames. */
export interface FrameSummary {
  median: number;
  p95: number;
  fps: number;
}

/**
 * Frame work times over the last few seconds. Each frame is stamped by `now`, so the summary covers
 * a fixed stretch of time whatever the frame rate; the buffer holds enough frames for the window at
 * `maxFps`, and a faster stretch keeps its latest frames.
 */
export class FrameStats {
  private readonly times: Float64Array;
  private readonly works: Float64Array;
  private count = 0;
  private next = 0;
  private first = Number.NaN;

  constructor(
    private readonly now: () => number,
    readonly windowMs = 5000,
    maxFps = 240,
  ) {
    const size = Math.max(1, Math.ceil((windowMs / 1000) * maxFps));
    this.times = new Float64Array(size);
    this.works = new Float64Array(size);
  }

  /** Records one frame that took `ms` of work, ending now. */
  add(ms: number): void {
    const t = this.now();
    if (Number.isNaN(this.first)) this.first = t;
    this.times[this.next] = t;
    this.works[this.next] = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.next = (this.next + 1) % this.times.length;
    if (this.count < this.times.length) this.count++;
  }

  /** Work time and frame rate over the window that ends now; zeros while it holds no frame. */
  summary(): FrameSummary {
    const now = this.now();
    const from = now - this.windowMs;
    const picked: number[] = [];
    const size = this.times.length;
    for (let i = 0; i < this.count; i++) {
      const at = (this.next - 1 - i + size) % size;
      if (this.times[at]! <= from) break;
      picked.push(this.works[at]!);
    }
    if (picked.length === 0) return { median: 0, p95: 0, fps: 0 };
    picked.sort((a, b) => a - b);
    // A young page has not yet lived through a whole window.
    const span = Math.min(this.windowMs, now - this.first);
    return {
      median: picked[Math.floor(picked.length / 2)]!,
      p95: picked[Math.min(picked.length - 1, Math.floor(picked.length * 0.95))]!,
      fps: span > 0 ? (picked.length * 1000) / span : 0,
    };
  }
}
