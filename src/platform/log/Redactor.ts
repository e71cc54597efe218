import { maskEncodedFields, maskHeaderFields, maskQueryFields, maskQuotedFields } from "./fieldMasks";
import { SecretNames } from "./SecretNames";

const MASK = "***";
/** Marks a text that was cut. */
export const CUT_MARK = "…";

/**
 * Masks secrets in log text: the values of known secret fields (JSON, JSON inside JSON texts,
 * percent-encoded JSON, headers, query and signing texts) and registered secret strings.
 * Every pass is a single scan, so any input costs time linear in its length.
 */
export class Redactor {
  private secrets: string[] = [];

  constructor(private readonly names: SecretNames = new SecretNames()) {}

  addSecret(text: string): void {
    // Very short strings would mask ordinary text everywhere.
    if (text.length < 3 || this.secrets.includes(text)) return;
    this.secrets.push(text);
    // Longest first, so a secret that contains another is masked whole.
    this.secrets.sort((a, b) => b.length - a.length);
  }

  clearSecrets(): void {
    this.secrets.length = 0;
  }

  redact(text: string): string {
    let out = text;
    for (const secret of this.secrets) {
      if (out.includes(secret)) out = out.split(secret).join(MASK);
    }
    out = maskQuotedFields(out, this.names, MASK);
    out = maskEncodedFields(out, this.names, MASK);
    out = maskHeaderFields(out, this.names, MASK);
    return maskQueryFields(out, this.names, MASK);
  }

  /**
   * The redacted first `limit` characters of a text, with the cut mark when it was longer. Only
   * the head is scanned. The cut moves past a registered secret that straddles it, and a field
   * value cut open is masked to the end, so no part of a secret shows.
   */
  redactHead(text: string, limit: number): string {
    const max = Math.max(0, Math.floor(limit));
    if (text.length <= max) return this.redact(text);
    const out = this.redact(text.slice(0, this.cutAfterSecrets(text, max)));
    return `${out.length > max ? out.slice(0, keepPairs(out, max)) : out}${CUT_MARK}`;
  }

  private cutAfterSecrets(text: string, limit: number): number {
    let cut = keepPairs(text, limit);
    // Overlapping secrets can chain; the rounds are capped, as a secret that overlaps itself
    // could otherwise walk the cut along the whole text.
    for (let round = 0; round <= this.secrets.length; round++) {
      let moved = false;
      for (const secret of this.secrets) {
        const from = Math.max(0, cut - secret.length + 1);
        const at = text.slice(from, cut + secret.length - 1).indexOf(secret);
        if (at >= 0 && from + at < cut) {
          cut = from + at + secret.length;
          moved = true;
        }
      }
      if (!moved) break;
    }
    return cut;
  }
}

/** `at`, or one less when that would split a surrogate pair. */
function keepPairs(text: string, at: number): number {
  if (at <= 0 || at >= text.length) return at;
  const c = text.charCodeAt(at - 1);
  return c >= 0xd800 && c <= 0xdbff ? at - 1 : at;
}
