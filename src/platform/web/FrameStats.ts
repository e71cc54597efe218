/** Work time per frame over the last frames, in milliseconds. */
export class FrameStats {
  private samples: Float64Array;
  private count = 0;
  private next = 0;

  constructor(size = 240) {
    this.samples = new Float64Array(size);
  }

  add(ms: number): void {
    this.samples[this.next] = ms;
    this.next = (this.next + 1) % this.samples.length;
    if (this.count < this.samples.length) this.count++;
  }

  summary(): { median: number; p95: number } {
    if (this.count === 0) return { median: 0, p95: 0 };
    const s = Array.from(this.samples.subarray(0, this.count)).sort((a, b) => a - b);
    return {
      median: s[Math.floor(s.length / 2)]!,
      p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!,
    };
  }
}
