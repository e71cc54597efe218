import type { HttpTransport } from "../../platform/services/http/HttpTransport";

/** The server clock: whole server seconds. */
export interface HttpClock {
  getServerTime(): number;
}

/** Shows a short text to the player (the UI manager's toast). */
export interface Toaster {
  toast(text: string): void;
}

/** The part of the logger the client writes to; every line it gets is redacted. */
export interface HttpLogger {
  logNet(msg: unknown, tag?: string): void;
  warn(msg: unknown, tag?: string): void;
  error(msg: unknown, tag?: string): void;
  addSecret(text: string): void;
  /** The redacted head of a long value: at most `limit` characters and a cut mark. */
  redactHead(value: unknown, limit: number): string;
}

/** What the HTTP client talks through; each has a default (fetch, the local clock, no toast, the logger). */
export interface HttpRequestDeps {
  transport?: HttpTransport;
  clock?: HttpClock;
  toast?: Toaster | null;
  logger?: HttpLogger;
}
