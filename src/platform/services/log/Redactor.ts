const MASK = "***";

// Field names whose values are secrets wherever they appear (JSON members or key=value pairs).
const SECRET_FIELDS = ["access_token", "api_token", "token", "SC-API-TOKEN", "signature", "sign"];

const fieldAlternation = SECRET_FIELDS.map((f) => f.replace(/[-]/g, "\\-")).join("|");

// "name": "value" (escapes inside the value respected) or "name": 123.
const JSON_FIELD = new RegExp(
  `(?<!\\\\)"(${fieldAlternation})"(\\s*:\\s*)(?:"(?:\\\\.|[^"\\\\])*"|[-\\w.+]+)`,
  "gi",
);

// The same inside an already stringified JSON, where each quote is a backslash run and a quote.
const ESCAPED_JSON_FIELD = new RegExp(
  `(\\\\+")(${fieldAlternation})\\1(\\s*:\\s*)(?:\\1(?:(?!\\1)[\\s\\S])*?\\1|[-\\w.+]+)`,
  "gi",
);

// name=value in query or signing text, the value quoted or not; the look-behind keeps "design=" or "x_token=" apart.
const QUERY_FIELD = new RegExp(
  `(?<![\\w-])(${fieldAlternation})=(?:"(?:\\\\.|[^"\\\\])*"|[^&\\s"'\\],;}】]*)`,
  "gi",
);

// Header form: "SC-API-TOKEN: abc".
const HEADER_FIELD = new RegExp(
  `(?<![\\w"\\\\-])(${fieldAlternation})(\\s*:\\s*)(?!["\\\\\\s])[^\\s,;}\\]】&]+`,
  "gi",
);

// Percent-encoded JSON: %22token%22%3A%22abc%22.
const ENCODED_JSON_FIELD = new RegExp(`%22(${fieldAlternation})%22%3A%22.*?%22`, "gi");

/** Masks secrets in log text: known secret fields and registered secret strings. */
export class Redactor {
  private secrets: string[] = [];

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
    out = out.replace(JSON_FIELD, (_m, name: string, colon: string) => `"${name}"${colon}"${MASK}"`);
    out = out.replace(
      ESCAPED_JSON_FIELD,
      (_m, quote: string, name: string, colon: string) =>
        `${quote}${name}${quote}${colon}${quote}${MASK}${quote}`,
    );
    out = out.replace(ENCODED_JSON_FIELD, (_m, name: string) => `%22${name}%22%3A%22${MASK}%22`);
    out = out.replace(HEADER_FIELD, (_m, name: string, colon: string) => `${name}${colon}${MASK}`);
    return out.replace(QUERY_FIELD, (_m, name: string) => `${name}=${MASK}`);
  }
}
