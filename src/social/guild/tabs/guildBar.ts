/**
 * A bar's fill for `value` of `max`, always within 0..1: a max of 0 reads full (nothing more to
 * reach), a value or max that is no number reads empty.
 */
export function barFill(value: number, max: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(max)) return 0;
  if (max <= 0) return 1;
  const f = value / max;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}
