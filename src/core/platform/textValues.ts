/**
 * The record with every value as text, keys in their order: numbers in plain decimal (1 is "1",
 * never "1e+21" or "NaN"), missing values as "".
 */
export function textValues(record: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) out[key] = valueText(value);
  return out;
}

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return plainDecimal(value);
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value === null || value === undefined) return "";
  return JSON.stringify(value) ?? "";
}

function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return "";
  const text = String(n);
  if (!text.includes("e")) return text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  // Tiny fractions: fixed notation, trailing zeros dropped.
  return n.toFixed(20).replace(/\.?0+$/, "");
}
