/** Median and percentile of timed samples, in microseconds. */
export function stats(samplesUs: number[]): { median: number; p95: number; mean: number } {
  const s = [...samplesUs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { median: at(0.5), p95: at(0.95), mean };
}

/** Runs `fn` `warmup` times untimed, then `runs` times timed with the high-resolution clock. */
export function measure(fn: () => void, runs: number, warmup = Math.ceil(runs / 5)): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    out.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  return out;
}

export function report(name: string, samplesUs: number[], unit = "µs"): void {
  const { median, p95 } = stats(samplesUs);
  console.log(
    `${name.padEnd(48)} median ${median.toFixed(1).padStart(9)} ${unit}   p95 ${p95.toFixed(1).padStart(9)} ${unit}`,
  );
}
