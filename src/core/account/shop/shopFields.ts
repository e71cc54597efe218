import type { OutsideRecord } from "../../utils/outsideValues";

/**
 * How the shop records take the server's values. The server sends numbers and flags as texts
 * at times ("1700000000", "1"), so a text counts as the whole number its leading digits give.
 * What cannot be read as the field's kind gets the field's initial value (0, false, empty).
 */
export type ShopFieldKind = "number" | "flag" | "list";

/** The kind of each field a record takes from the server. */
export type ShopFieldKinds<T> = {
  readonly [K in keyof T as T[K] extends number | boolean | readonly number[]
    ? K
    : never]: T[K] extends number ? "number" : T[K] extends boolean ? "flag" : "list";
};

/** A finite number, or a text's leading whole number; undefined for anything else. */
export function shopNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : undefined;
}

/** A boolean as sent; a number or a text of digits is true unless 0. */
export function shopFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  const n = shopNumber(value);
  return n !== undefined && n !== 0;
}

/** A copy of a list of numbers; an entry that is no number counts 0, so positions stay. */
export function shopList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((entry) => shopNumber(entry) ?? 0) : [];
}

function read(kind: ShopFieldKind, value: unknown): number | boolean | number[] {
  if (kind === "number") return shopNumber(value) ?? 0;
  if (kind === "flag") return shopFlag(value);
  return shopList(value);
}

/**
 * Writes the record's own members onto the declared fields of `target`. Members the reply leaves
 * out keep their values; names the target does not declare are passed over, so a reply can never
 * replace a method or reach the prototype.
 */
export function writeShopFields<T extends object>(
  target: T,
  source: OutsideRecord,
  kinds: ShopFieldKinds<T>,
): void {
  const fields = target as Record<string, unknown>;
  for (const [name, kind] of Object.entries(kinds) as [string, ShopFieldKind][]) {
    if (Object.hasOwn(source, name)) fields[name] = read(kind, source[name]);
  }
}
