import { NumberText } from "./NumberText";

export const TEN_THOUSANDS = [1, 1e4, 1e8, 1e12, 1e16] as const;
export const TEN_THOUSAND_UNITS = ["", "万", "亿", "万亿", "兆"] as const;
export const TEN_THOUSAND_LATIN = ["", "W", "Y", "WY"] as const;
export const THOUSANDS = [1, 1e3, 1e6, 1e9, 1e12] as const;
export const THOUSAND_UNITS = ["", "K", "M", "G", "T"] as const;

/**
 * A value in the largest unit not above it (exact comparison with the divisors), to `decimals`;
 * below the first unit the plain number. Nothing carries after rounding: 99,999,999 is "10000.00万".
 * With `wholeWhenExact` an exact multiple of its unit shows no decimals.
 */
export function unitText(
  value: number,
  decimals: number,
  divisors: readonly number[],
  units: readonly string[],
  wholeWhenExact: boolean,
): string {
  if (!Number.isFinite(value) || value < divisors[1]!) return NumberText.plain(value);
  const last = Math.min(divisors.length, units.length) - 1;
  let i = 1;
  while (i < last && divisors[i + 1]! <= value) i++;
  const divisor = divisors[i]!;
  const q = value / divisor;
  const text =
    wholeWhenExact && value % divisor === 0 ? NumberText.fixed(q, 0) : NumberText.fixed(q, decimals);
  return text + units[i]!;
}
