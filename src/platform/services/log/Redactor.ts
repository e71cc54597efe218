const MASK = "***";

// Field names whose values are secrets wherever they appear (JSON members or key=value pairs).
const SECRET_FIELDS = ["access_token", "api_token", "token", "SC-API-TOKEN", "signature", "sign"];

const fieldAlternation = SECRET_FIELDS.map((f) => f.replace(/[-]/g, "\\-")).join("|");

// "name": "value" or "name": 123, also inside an already stringified JSON (escaped quotes).
const JSON_FIELD = new RegExp(
  `(\\\\*")(${fieldAlternation})\\1(\\s*:\\s*)(?:\\\\*"(?:[^"\\\\]|\\\\+(?!"))*\\\\*"|[-\\w.+]+)`,
  "gi",
);

// name=value in query or signing text; the look-behind keeps "design=" or "x_token=" apart.
const QUERY_FIELD = new RegExp(`(?<![\\w-])(${fieldAlternation})=[^&\\s"'\\],;}】]*`, "gi");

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
    out = out.replace(JSON_FIELD, (_m, quote: string, name: string, colon: string) => {
      return `${quote}${name}${quote}${colon}${quote}${MASK}${quote}`;
    });
    return out.replace(QUERY_FIELD, (_m, name: string) => `${name}=${MASK}`);
  }
}
