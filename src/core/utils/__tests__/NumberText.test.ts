/*
 * Checks number-to-text conversion against fixed cases and against an exact BigInt calculation.
 * The reference takes a double apart into its bits and rounds the exact value, so an expected text
 * never depends on floating-point arithmetic. Rounding to whole numbers and the plain and grouped
 * forms are covered by tables.
 */
import { describe, expect, it } from "vitest";
import { NumberText } from "../NumberText";

/** Exact reference: the double as m × 2^e, scaled by 10^n, half away from zero, in BigInt. */
function exactFixed(x: number, n: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const expBits = Number((bits >> 52n) & 0x7ffn);
  const frac = bits & ((1n << 52n) - 1n);
  const m = expBits === 0 ? frac : frac | (1n << 52n);
  // An IEEE double has bias 1023 and 52 fraction bits, hence 1075 once m is a whole number. For 1,
  // expBits is 1023, so e is −52 and m is 2^52. Subnormals use exponent 1 without the hidden bit.
  const e = (expBits === 0 ? 1 : expBits) - 1075;
  let num = m * 10n ** BigInt(n);
  let den = 1n;
  if (e >= 0) num <<= BigInt(e);
  else den <<= BigInt(-e);
  let q = num / den;
  // The sign is set aside, so rounding a half up here means away from zero: 2.5 leaves 2 with
  // remainder one half, which gives 3.
  if (2n * (num % den) >= den) q += 1n;
  // Padding to n + 1 digits keeps a digit before the point: q = 5 with n = 2 becomes "005", then
  // "0.05".
  let digits = q.toString().padStart(n + 1, "0");
  if (n > 0) digits = `${digits.slice(0, -n)}.${digits.slice(-n)}`;
  return negative && q !== 0n ? `-${digits}` : digits;
}

describe("fixed decimals", () => {
  it.each([
    [1.125, 2, "1.13"],
    [1.005, 2, "1.00"],
    [1.015, 2, "1.01"],
    [2.675, 2, "2.67"],
    [8.345, 2, "8.35"],
    [1.2345, 2, "1.23"],
    [1.2345, 3, "1.234"],
    [1.45, 1, "1.4"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.5, 0, "1"],
    [-1.125, 2, "-1.13"],
    [-0.001, 2, "0.00"],
    [30.000000000000004, 1, "30.0"],
    [0, 2, "0.00"],
    [12, 0, "12"],
    [1e21, 1, "1000000000000000000000.0"],
    [-1.5e22, 0, "-15000000000000000000000"],
  ])("%d to %i decimals is %s", (x, n, text) => {
    expect(NumberText.fixed(x, n)).toBe(text);
  });

  it("agrees with the exact value of the double over a dense grid and scattered values", () => {
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const values: number[] = [];
    // The middle term is (2k + 1)/16, an exact half at three decimals for every k: 0.0625 is 62.5
    // thousandths.
    for (let k = -3000; k <= 3000; k++) values.push(k / 1000, k / 8 + 0.0625, k * 1.005);
    for (let i = 0; i < 2000; i++) values.push((next() - 0.5) * 10 ** Math.floor(next() * 12));
    for (const x of values) {
      for (const n of [0, 1, 2, 3]) expect(NumberText.fixed(x, n), `${x} to ${n}`).toBe(exactFixed(x, n));
    }
  });
});

describe("whole-number rounding and plain text", () => {
  it.each([
    [12.5, 13],
    [-12.5, -12],
    [0.49999999999999994, 0],
    [-0.5, 0],
    [2.4999, 2],
    [14.499999999999998, 14],
  ])("round(%d) is %i", (x, r) => {
    // `Object.is` separates 0 from −0, so −0.5 must give a plain 0; `toBe` on a `===` result would
    // miss that.
    expect(Object.is(NumberText.round(x), r)).toBe(true);
  });

  it.each([
    [9999, "9999"],
    [9999.5, "9999.5"],
    [-50000, "-50000"],
    [-0, "0"],
    [1e-7, "0.0000001"],
    [-1.5e-10, "-0.00000000015"],
    [1.2345e25, "12345000000000000000000000"],
    [1e21, "1000000000000000000000"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("plain(%d) is %s", (x, text) => {
    expect(NumberText.plain(x)).toBe(text);
  });

  it.each([
    [1234567, "1,234,567"],
    [-1234567, "-1,234,567"],
    [999, "999"],
    [1000, "1,000"],
    [0, "0"],
  ])("grouped(%d) is %s", (x, text) => {
    expect(NumberText.grouped(x)).toBe(text);
  });
});
