import { md5Hex } from "../../platform/services/storage/md5Hex";

/** A field's text in the signed string: texts as they are, everything else as its compact JSON. */
export function signValueText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The text that is hashed: the pairs sorted by name in character-code order, "name=value"
 * joined by "&", with the salt once before and once after. Nothing is percent-encoded.
 */
export function signText(fields: Record<string, unknown>, salt: string): string {
  const names = Object.keys(fields).filter((n) => fields[n] !== undefined);
  // Plain code-unit comparison: upper-case names sort before lower-case ones.
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const body = names.map((n) => `${n}=${signValueText(fields[n])}`).join("&");
  return `${salt}${body}${salt}`;
}

/** The request signature: MD5 of the salted sorted pairs, 32 lower-case hexadecimal digits. */
export function signEnvelope(fields: Record<string, unknown>, salt: string): string {
  return md5Hex(signText(fields, salt));
}
