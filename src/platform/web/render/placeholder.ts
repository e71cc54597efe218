/** A stable colour for a picture key, so each missing picture keeps its own tile colour. */
export function placeholderColor(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  const hue = (h >>> 0) % 360;
  return hslToRgb(hue / 360, 0.45, 0.42);
}

function hslToRgb(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const r = Math.round(ch(h + 1 / 3) * 255);
  const g = Math.round(ch(h) * 255);
  const b = Math.round(ch(h - 1 / 3) * 255);
  return (r << 16) | (g << 8) | b;
}

/** Short caption of a key: its last path segment. */
export function placeholderCaption(key: string): string {
  const tail = key.split(/[/:]/).pop() ?? key;
  return tail.length > 14 ? `${tail.slice(0, 13)}…` : tail;
}
