import type { SecretNames } from "./SecretNames";
import { TextBuilder } from "./TextBuilder";

// The passes that mask secret field values in log text. Each is one scan in which every
// character is looked at a bounded number of times, so hostile text costs linear time. The
// character tests stay in this module: the scans call them once per character.

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const COLON = 0x3a;
const EQUALS = 0x3d;

/** A character of a field name: ASCII letters, digits, "_" and "-". */
function isNameChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0x5f ||
    c === 0x2d
  );
}

/** The white space of JavaScript patterns (`\s`). */
function isSpace(c: number): boolean {
  if (c === 0x20 || (c >= 0x09 && c <= 0x0d)) return true;
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** A bare JSON value: a number, true, false, null. */
function isBareChar(c: number): boolean {
  return isNameChar(c) || c === 0x2e || c === 0x2b;
}

/** Ends a header value: white space , ; } ] 】 & */
function endsHeaderValue(c: number): boolean {
  return isSpace(c) || c === 0x2c || c === 0x3b || c === 0x7d || c === 0x5d || c === 0x3011 || c === 0x26;
}

/** Ends a query value: & white space " ' ] , ; } 】 */
function endsQueryValue(c: number): boolean {
  return c === QUOTE || c === 0x27 || endsHeaderValue(c);
}

function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The number of backslashes right before `at`, counting back no further than `low`. */
function backslashesBefore(text: string, at: number, low: number): number {
  let i = at;
  while (i > low && text.charCodeAt(i - 1) === BACKSLASH) i--;
  return at - i;
}

/** The length of the run of at most `max` backslashes at `at` that a quote ends, or -1. */
function closingRun(text: string, at: number, max: number): number {
  let i = at;
  while (i - at <= max && i < text.length && text.charCodeAt(i) === BACKSLASH) i++;
  return i - at <= max && text.charCodeAt(i) === QUOTE ? i - at : -1;
}

/** Whether exactly `run` backslashes and then a quote stand at `at`. */
function quoteRunAt(text: string, at: number, run: number): boolean {
  if (at + run >= text.length) return false;
  for (let i = at; i < at + run; i++) if (text.charCodeAt(i) !== BACKSLASH) return false;
  return text.charCodeAt(at + run) === QUOTE;
}

/**
 * The index after the quote that closes a text opened by `run` backslashes and a quote, or -1
 * when none does. A quote closes it when the backslash run before it, modulo 2·run + 2, is
 * `run`: each level of stringifying doubles the backslashes and adds one. For run 0 that is
 * plain JSON, a quote after an even number of backslashes.
 */
function endOfQuoted(text: string, from: number, run: number): number {
  const period = 2 * run + 2;
  let low = from;
  let q = text.indexOf('"', from);
  while (q >= 0) {
    if (backslashesBefore(text, q, low) % period === run) return q + 1;
    low = q + 1;
    q = text.indexOf('"', low);
  }
  return -1;
}

/**
 * The next secret name at or after `from` that no name character follows, as [start, end], or
 * null; what may stand before it is the caller's to check. Each hit is checked in bounded time.
 */
function nextName(text: string, from: number, names: SecretNames): [number, number] | null {
  const finder = names.finder;
  finder.lastIndex = from;
  for (;;) {
    const hit = finder.exec(text);
    if (hit === null) return null;
    const start = hit.index;
    const end = start + hit[0].length;
    // The hit is the longest name starting here, so it is a name when the run ends with it.
    if (end >= text.length || !isNameChar(text.charCodeAt(end))) return [start, end];
    finder.lastIndex = start + 1;
  }
}

/**
 * `"name": value` in JSON, and the same inside JSON stringified once or more, where each quote
 * is a run of backslashes and a quote (`\"name\":\"value\"`). A value not closed before the end
 * (a cut text) is masked to the end.
 */
export function maskQuotedFields(text: string, names: SecretNames, mask: string): string {
  const n = text.length;
  let out: TextBuilder | null = null;
  let copied = 0;
  let name = nextName(text, 0, names);
  while (name !== null) {
    const [start, end] = name;
    const q = start - 1;
    const opening = q >= copied && text.charCodeAt(q) === QUOTE ? backslashesBefore(text, q, copied) : -1;
    // The quotes around the name are alike: the closing run, when the opening one ends with
    // it; a plain quote only after a plain one.
    const closing = opening >= 0 ? closingRun(text, end, opening) : -1;
    const r = closing === 0 && opening > 0 ? -1 : closing;
    const colonStart = end + r + 1;
    const colon = r >= 0 ? skipSpaces(text, colonStart) : -1;
    const value = colon >= 0 && text.charCodeAt(colon) === COLON ? skipSpaces(text, colon + 1) : -1;
    let valueEnd = value;
    let closed = true;
    if (value >= 0 && quoteRunAt(text, value, r)) {
      valueEnd = endOfQuoted(text, value + r + 1, r);
      closed = valueEnd >= 0;
      if (!closed) valueEnd = n;
    } else if (value >= 0) {
      while (valueEnd < n && isBareChar(text.charCodeAt(valueEnd))) valueEnd++;
    }
    if (valueEnd <= value) {
      name = nextName(text, start + 1, names);
      continue;
    }
    // The name keeps its quotes and colon; the value becomes the mask in the name's quotes.
    out ??= new TextBuilder();
    out.appendRange(text, copied, value);
    out.appendRange(text, q - r, q + 1);
    out.append(mask);
    if (closed) out.appendRange(text, q - r, q + 1);
    copied = valueEnd;
    name = nextName(text, valueEnd, names);
  }
  if (out === null) return text;
  out.appendRange(text, copied, n);
  return out.toString();
}

const ENCODED_QUOTE = "%22";
const ENCODED_BETWEEN = "%22%3a%22";
const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * Percent-encoded JSON, `%22name%22%3A%22value%22`. The value ends at the next `%22`; one not
 * closed on its line (a cut text) is masked to the line's end.
 */
export function maskEncodedFields(text: string, names: SecretNames, mask: string): string {
  const n = text.length;
  let out: TextBuilder | null = null;
  let copied = 0;
  // Both only move forwards, so each is searched for once per match at most.
  let lineEnd = -1;
  let close = -1;
  let name = nextName(text, 0, names);
  while (name !== null) {
    const [start, end] = name;
    const value = end + ENCODED_BETWEEN.length;
    if (start - 3 < copied || !text.startsWith(ENCODED_QUOTE, start - 3) || !encodedBetweenAt(text, end)) {
      name = nextName(text, start + 1, names);
      continue;
    }
    if (lineEnd < value) {
      LINE_END.lastIndex = value;
      lineEnd = LINE_END.exec(text)?.index ?? n;
    }
    if (close < value) {
      close = text.indexOf(ENCODED_QUOTE, value);
      if (close < 0) close = n;
    }
    const closed = close < lineEnd;
    out ??= new TextBuilder();
    out.appendRange(text, copied, end);
    out.append("%22%3A%22");
    out.append(mask);
    if (closed) out.append(ENCODED_QUOTE);
    copied = closed ? close + 3 : lineEnd;
    name = nextName(text, copied, names);
  }
  if (out === null) return text;
  out.appendRange(text, copied, n);
  return out.toString();
}

/** Whether "%22%3A%22" (either case) stands at `at`. */
function encodedBetweenAt(text: string, at: number): boolean {
  if (at + ENCODED_BETWEEN.length > text.length) return false;
  for (let i = 0; i < ENCODED_BETWEEN.length; i++) {
    // | 0x20 folds "A" into "a" and leaves digits and "%" as they are.
    if ((text.charCodeAt(at + i) | 0x20) !== (ENCODED_BETWEEN.charCodeAt(i) | 0x20)) return false;
  }
  return true;
}

/** Header form, "SC-API-TOKEN: abc"; a quoted name or value belongs to the JSON forms. */
export function maskHeaderFields(text: string, names: SecretNames, mask: string): string {
  return maskNamed(text, names, mask, headerValue);
}

/** Query and signing form, name=value, the value quoted or not; a quoted one not closed runs to the end. */
export function maskQueryFields(text: string, names: SecretNames, mask: string): string {
  return maskNamed(text, names, mask, queryValue);
}

/** [start, end] of the value of the field named text[nameStart, nameEnd), or null when it has none of this form. */
type ValueAt = (text: string, nameStart: number, nameEnd: number) => [number, number] | null;

/** Fields written as a bare name and a value. */
function maskNamed(text: string, names: SecretNames, mask: string, valueAt: ValueAt): string {
  let out: TextBuilder | null = null;
  let copied = 0;
  let name = nextName(text, 0, names);
  while (name !== null) {
    const [start, end] = name;
    const value = start === 0 || !isNameChar(text.charCodeAt(start - 1)) ? valueAt(text, start, end) : null;
    if (value === null) {
      name = nextName(text, end, names);
      continue;
    }
    out ??= new TextBuilder();
    out.appendRange(text, copied, value[0]);
    out.append(mask);
    copied = value[1];
    name = nextName(text, value[1], names);
  }
  if (out === null) return text;
  out.appendRange(text, copied, text.length);
  return out.toString();
}

function headerValue(text: string, nameStart: number, end: number): [number, number] | null {
  const before = nameStart > 0 ? text.charCodeAt(nameStart - 1) : -1;
  if (before === QUOTE || before === BACKSLASH) return null;
  const colon = skipSpaces(text, end);
  if (text.charCodeAt(colon) !== COLON) return null;
  const value = skipSpaces(text, colon + 1);
  if (value >= text.length) return null;
  const first = text.charCodeAt(value);
  if (first === QUOTE || first === BACKSLASH || endsHeaderValue(first)) return null;
  let valueEnd = value + 1;
  while (valueEnd < text.length && !endsHeaderValue(text.charCodeAt(valueEnd))) valueEnd++;
  return [value, valueEnd];
}

function queryValue(text: string, _nameStart: number, end: number): [number, number] | null {
  if (text.charCodeAt(end) !== EQUALS) return null;
  const value = end + 1;
  if (text.charCodeAt(value) === QUOTE) {
    const closed = endOfQuoted(text, value + 1, 0);
    return [value, closed < 0 ? text.length : closed];
  }
  let valueEnd = value;
  while (valueEnd < text.length && !endsQueryValue(text.charCodeAt(valueEnd))) valueEnd++;
  return [value, valueEnd];
}
