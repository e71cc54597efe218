/*
 * Builds an HTTP client on a fake transport for the network tests, and records what the client
 * does. A call ends as a request kept by the transport, while toasts and log lines land in arrays
 * the test holds by reference. A test usually makes a call, lets pending promises run, then
 * decodes the recorded body into its envelope. The client and its recorders are created together,
 * so tests that build their own share no state.
 */
import { expect } from "vitest";
import { Redactor } from "../../../platform/log/Redactor";
import { stringifyForLog } from "../../../platform/log/stringifyForLog";
import { FakeTransport } from "../../../platform/services/http/FakeTransport";
import { HttpRequest } from "../HttpRequest";
import type { HttpLogger } from "../HttpRequestDeps";

export const T0 = 1_700_000_000;

/** Log lines and secrets the client hands to its logger. */
export class RecordingLogger implements HttpLogger {
  readonly lines: { level: string; text: string }[] = [];
  readonly secrets: string[] = [];
  private readonly redactor = new Redactor();
  logNet(msg: unknown, tag?: string): void {
    this.lines.push({
      level: "net",
      text: `${tag ?? ""} ${typeof msg === "string" ? msg : JSON.stringify(msg)}`,
    });
  }
  warn(msg: unknown): void {
    this.lines.push({ level: "warn", text: String(msg) });
  }
  error(msg: unknown): void {
    this.lines.push({ level: "error", text: String(msg) });
  }
  /**
   * Kept twice: in `secrets` for assertions, and in the redactor that `redactHead` goes through,
   * so a secret must be added before the text it should affect is logged.
   */
  addSecret(text: string): void {
    this.secrets.push(text);
    this.redactor.addSecret(text);
  }
  redactHead(value: unknown, limit: number): string {
    return this.redactor.redactHead(stringifyForLog(value), limit);
  }
  has(level: string, part: string): boolean {
    return this.lines.some((l) => l.level === level && l.text.includes(part));
  }
}

export interface Client {
  http: HttpRequest;
  transport: FakeTransport;
  toasts: string[];
  logger: RecordingLogger;
  clock: { now: number };
}

/** A client on a scripted transport, a settable server clock and recorded toasts and logs. */
export function makeClient(): Client {
  const transport = new FakeTransport();
  const toasts: string[] = [];
  const logger = new RecordingLogger();
  // The client reads `now` through a closure on each call, so a test moves server time by
  // assigning to `clock.now`.
  const clock = { now: T0 };
  const http = new HttpRequest({
    transport,
    clock: { getServerTime: () => clock.now },
    toast: { toast: (t) => toasts.push(t) },
    logger,
  });
  http.server = "http://game.test/";
  http.setSalts("TESTSALT", "ANDROIDSALT");
  for (const [k, v] of [
    ["pid", "15"],
    ["platform", "dev"],
    ["user_id", "-1"],
    ["version", "1.4.2"],
    ["device", "android"],
  ] as const) {
    http.addDefaultParam(k, v);
  }
  return { http, transport, toasts, logger, clock };
}

/** Lets every pending promise chain (transfer ends, callbacks, retries) run. */
export function settle(): Promise<void> {
  // `setImmediate` fires after the microtask queue is empty, so chained promises have run by then;
  // work waiting on a longer timer is not waited for.
  return new Promise((resolve) => setImmediate(resolve));
}

/** The envelope of a recorded body. */
export function envelopeOf(body: string): Record<string, unknown> {
  // The prefix is four characters long, hence the `slice(4)` below: `req={"a":1}` leaves
  // `{"a":1}`.
  expect(body.startsWith("req=")).toBe(true);
  return JSON.parse(body.slice(4)) as Record<string, unknown>;
}
