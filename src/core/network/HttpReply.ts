import type { HttpEvent } from "./HttpEvent";

/** A route's parameter object; its fields are sent in the order they were set. */
export type HttpParams = Record<string, unknown>;

/** The game server's answer. Outside data: every field may be missing or of another type. */
export interface HttpReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** What the error callback gets when no reply arrived (or none that could be read). */
export interface HttpFailure {
  /** The request address without its query. */
  url: string;
  /** The body text that was sent. */
  params: string;
  event: HttpEvent;
}

export type HttpComplete = (data: unknown) => void;
export type HttpError = (reply: HttpReply | HttpFailure) => void;

// A whole number written plainly: no sign but "-", no leading zeros, blanks, radix or exponent.
const PLAIN_INTEGER = /^(?:0|-?[1-9][0-9]{0,15})$/;

/**
 * The reply's code as a number, or undefined when there is none or it is malformed. A code sent
 * as text counts only when written plainly ("200", "-2"): "0xC8", " 200 " or "2e2" are not 200.
 */
export function replyCode(reply: unknown): number | undefined {
  if (typeof reply !== "object" || reply === null || !("code" in reply)) return undefined;
  const code = (reply as { code: unknown }).code;
  if (typeof code === "number") return Number.isFinite(code) ? code : undefined;
  if (typeof code === "string" && PLAIN_INTEGER.test(code)) return Number(code);
  return undefined;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === "object" && value !== null && "event" in value && "url" in value;
}
