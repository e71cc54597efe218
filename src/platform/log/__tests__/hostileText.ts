/** A registered secret whose near misses fill part of the hostile text. */
export const HOSTILE_SECRET = "HOSTILE-SALT-0123456789";

const repeatTo = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/**
 * Text that makes pattern-based redaction slow: runs of backslashes, quotes, percent signs,
 * name characters and white space, field openers that never close, near misses of a secret.
 * Each kind takes an equal share, so each grows with the size.
 */
const KINDS: ((size: number) => string)[] = [
  (n) => "\\".repeat(n),
  (n) => repeatTo('\\\\\\"', n),
  (n) => `{"token":"${"\\".repeat(n)}`,
  (n) => `${"\\".repeat(n / 2)}"token${"\\".repeat(n / 2)}`,
  (n) => '"'.repeat(n),
  (n) => repeatTo('"token"', n),
  (n) => `"token"${" ".repeat(n)}`,
  (n) => repeatTo('\\"token\\":\\"', n),
  (n) => "%".repeat(n),
  (n) => repeatTo("%22token%22%3A%22", n),
  (n) => `%22sign%22%3A%22${"%2".repeat(n / 3)}`,
  (n) => "a".repeat(n),
  (n) => repeatTo("sign=", n),
  (n) => `sign:${" ".repeat(n)}`,
  (n) => repeatTo(HOSTILE_SECRET.slice(0, -1), n),
];

/** About `size` characters of hostile text. */
export function hostileText(size: number): string {
  const share = Math.floor(size / KINDS.length);
  return KINDS.map((kind) => kind(share)).join("\n");
}
