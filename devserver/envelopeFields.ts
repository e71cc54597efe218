import { ReplyCode } from "./ReplyCode.js";

/**
 * How each top-level field of the envelope may be written. The client sends exactly these
 * (its default parameters, then timestamp, randstr, gameParam and sign); anything else is
 * refused, so the signed "name=value&..." text can only be read back one way.
 */
export type FieldKind =
  /** a text without "&" or "=" */
  | "text"
  /** a text as above, or a whole number written in its shortest form */
  | "plain"
  /** a whole number as canonical decimal text or as a number written in its shortest form */
  | "id"
  /** whole seconds as canonical decimal text */
  | "timestamp"
  /** 32 lower-case hexadecimal digits */
  | "sign"
  /** a JSON object */
  | "object";

export const ENVELOPE_FIELDS: ReadonlyMap<string, FieldKind> = new Map<string, FieldKind>([
  ["pid", "plain"],
  ["platform", "text"],
  ["user_id", "id"],
  ["version", "text"],
  ["device", "text"],
  ["SC-API-TOKEN", "text"],
  ["pcpass", "plain"],
  ["timestamp", "timestamp"],
  ["randstr", "text"],
  ["gameParam", "object"],
  ["sign", "sign"],
]);

export const REQUIRED_FIELDS: readonly string[] = ["timestamp", "randstr", "sign"];

/** Longest top-level text, in UTF-16 code units; the client's are far shorter. */
export const MAX_FIELD_TEXT = 256;

const DECIMAL_ID = /^(?:0|-?[1-9]\d{0,15})$/;
const TIMESTAMP = /^(?:0|[1-9]\d{0,11})$/;
const SIGN = /^[0-9a-f]{32}$/;
const SEPARATOR = /[&=]/;

export type FieldCheck = { ok: true } | { ok: false; code: number; reason: string };

const OK: FieldCheck = { ok: true };

/**
 * Checks one member: its parsed value and the exact text of its value in the body (numbers
 * are signed as written, so only their shortest form can stand for one request).
 */
export function checkField(kind: FieldKind, name: string, value: unknown, raw: string): FieldCheck {
  switch (kind) {
    case "text":
      return checkText(name, value);
    case "plain":
      return typeof value === "string" ? checkText(name, value) : checkWholeNumber(name, value, raw);
    case "id":
      if (typeof value === "string") {
        return DECIMAL_ID.test(value) && Number.isSafeInteger(Number(value))
          ? OK
          : bad(name, "is not a decimal id");
      }
      return checkWholeNumber(name, value, raw);
    case "timestamp":
      return typeof value === "string" && TIMESTAMP.test(value) ? OK : bad(name, "is not decimal seconds");
    case "sign":
      return typeof value === "string" && SIGN.test(value)
        ? OK
        : bad(name, "is not 32 lower-case hex digits");
    case "object":
      return typeof value === "object" && value !== null && !Array.isArray(value)
        ? OK
        : bad(name, "is not an object");
  }
}

/** A canonical decimal id (text or number) as a number; undefined for anything else. */
export function decimalId(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string" || !DECIMAL_ID.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

function checkText(name: string, value: unknown): FieldCheck {
  if (typeof value !== "string") return bad(name, "is not a text");
  if (value.length > MAX_FIELD_TEXT) {
    return { ok: false, code: ReplyCode.TOO_LARGE, reason: `${name} is longer than ${MAX_FIELD_TEXT}` };
  }
  return SEPARATOR.test(value) ? bad(name, 'holds "&" or "="') : OK;
}

function checkWholeNumber(name: string, value: unknown, raw: string): FieldCheck {
  return typeof value === "number" && Number.isSafeInteger(value) && String(value) === raw
    ? OK
    : bad(name, "is not a whole number in its shortest form");
}

function bad(name: string, what: string): FieldCheck {
  return { ok: false, code: ReplyCode.MALFORMED, reason: `${name} ${what}` };
}
