export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** Where an offset goes when dragged by `delta`: past an end at half speed with `elastic`, else not past it at all. */
export function elasticPull(from: number, delta: number, max: number, elastic: boolean): number {
  const to = from + delta;
  if (to >= 0 && to <= max) return to;
  if (!elastic) return clamp(to, 0, max);
  const bound = to < 0 ? 0 : max;
  const alreadyOut = to < 0 ? from < 0 : from > max;
  const before = alreadyOut ? from - bound : 0;
  return bound + before + (to - bound - before) * 0.5;
}
