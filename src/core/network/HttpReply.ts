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

/** The reply's code as a number (servers may send it as text), or undefined when there is none. */
export function replyCode(reply: unknown): number | undefined {
  if (typeof reply !== "object" || reply === null || !("code" in reply)) return undefined;
  const code = (reply as { code: unknown }).code;
  if (typeof code === "number") return code;
  if (typeof code === "string" && code.trim() !== "") {
    const n = Number(code);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === "object" && value !== null && "event" in value && "url" in value;
}
