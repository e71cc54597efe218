/**
 * The three number-to-text rules every format shares. Fixed decimals look at the exact stored
 * double and send a true half away from zero (1.125 → "1.13", but 1.005 → "1.00" because its
 * double lies below the half); whole-number rounding sends a half towards +infinity.
 */
export class NumberText {
  /** Nearest integer, an exact half going up: 12.5 → 13, -12.5 → -12. */
  static round(value: number): number {
    // Math.round is exactly this rule, and it is exact for every double.
    return Math.round(value) || 0;
  }

  /** Exactly `decimals` digits after the point (none when 0), nearest to the stored value. */
  static fixed(value: number, decimals: number): string {
    if (!Number.isFinite(value)) return String(value);
    const n = Math.min(100, Math.max(0, Math.trunc(decimals) || 0));
    let text: string;
    if (Math.abs(value) < 1e21) {
      // toFixed works on the exact double and picks the larger magnitude on a tie.
      text = value.toFixed(n);
    } else {
      // Doubles this large are whole numbers; BigInt writes them out exactly.
      text = BigInt(value).toString() + (n > 0 ? `.${"0".repeat(n)}` : "");
    }
    // A negative that rounds to nothing shows no sign.
    return /^-[0.]*$/.test(text) ? text.slice(1) : text;
  }

  /** Shortest text that reads back as the same double, never with an exponent. */
  static plain(value: number): string {
    if (Object.is(value, -0)) return "0";
    const s = String(value);
    const e = s.indexOf("e");
    if (e < 0) return s;
    const sign = s.startsWith("-") ? "-" : "";
    const mantissa = s.slice(sign.length, e);
    const exp = Number(s.slice(e + 1));
    const dot = mantissa.indexOf(".");
    const digits = mantissa.replace(".", "");
    const point = (dot < 0 ? mantissa.length : dot) + exp;
    if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
    if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
    return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }

  /** A whole number with "," before every group of three digits from the right. */
  static grouped(whole: number): string {
    const text = NumberText.plain(whole);
    const sign = text.startsWith("-") ? "-" : "";
    const digits = text.slice(sign.length);
    return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  }
}
