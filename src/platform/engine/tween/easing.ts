/**
 * Turns linear tween progress from 0 to 1 into an eased ratio, through a table of named curves and
 * a lookup that accepts a name, a function or nothing. Tweens resolve the curve when a step is
 * added and skip it at the end, where they use exactly 1.
 */
export type EasingFn = (k: number) => number;

export const easing = {
  linear: (k: number) => k,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => {
    const t = k - 1;
    return t * t * t + 1;
  },
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  sineIn: (k: number) => 1 - Math.cos((k * Math.PI) / 2),
  sineOut: (k: number) => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  // Without the zero case the curve would start at 1/1024 instead of 0.
  expoIn: (k: number) => (k === 0 ? 0 : 1024 ** (k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - 2 ** (-10 * k)),
  expoInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    const t = k * 2;
    return t < 1 ? 0.5 * 1024 ** (t - 1) : 0.5 * (2 - 2 ** (-10 * (t - 1)));
  },
  // Overshoots before settling: k = 0.5 gives about 1.088.
  backOut: (k: number) => {
    const s = 1.70158;
    const t = k - 1;
    return t * t * ((s + 1) * t + s) + 1;
  },
  backIn: (k: number) => {
    const s = 1.70158;
    return k * k * ((s + 1) * k - s);
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  // A name absent from the table falls back to linear.
  return typeof e === "function" ? e : (easing[e] ?? easing.linear);
}
