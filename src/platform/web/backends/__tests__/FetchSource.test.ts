/*
 * Checks a FetchSource against a fake fetch and hand-driven timers, so a five-second time-out is
 * tested without waiting. The end of the URL picks how the fake behaves, and the abort signals it
 * receives are recorded for the tests to inspect. Timers, log and signals are replaced before each
 * test, so source() has to be called inside a test to get the current timers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogLine, linesAt } from "../../../testing/logCapture";
import { FetchSource } from "../FetchSource";
import { ManualTimers } from "./ManualTimers";

let timers: ManualTimers;
let log: LogLine[];
let signals: AbortSignal[];

/** A fetch that answers from a table; "stall" never answers (until aborted), "body" stalls in the body. */
const fakeFetch: typeof fetch = (input, init) => {
  const url = String(input);
  const signal = init?.signal ?? undefined;
  if (signal) signals.push(signal);
  // Rejects only on the signal's abort event; without a signal it would stay pending. It stands in
  // for the fetch or for text(), the two places where a request can hang.
  const aborted = () =>
    new Promise<never>((_, fail) => signal?.addEventListener("abort", () => fail(new Error("aborted"))));
  if (url.endsWith("/stall")) return aborted();
  if (url.endsWith("/offline")) return Promise.reject(new TypeError("Failed to fetch"));
  const ok = !url.endsWith("/missing");
  const text = url.endsWith("/body") ? aborted : async () => `text of ${url}`;
  return Promise.resolve({ ok, text } as unknown as Response);
};

beforeEach(() => {
  timers = new ManualTimers();
  log = captureLog();
  signals = [];
});

function source(): FetchSource {
  return new FetchSource({ timeoutMs: 5000, fetch: fakeFetch, timers });
}

describe("FetchSource", () => {
  it.each([
    ["/a.json", "text of /a.json", true],
    ["/missing", null, false],
    ["/offline", null, false],
  ])("%s reads as %j and exists: %s, leaving no timer behind", async (url, text, exists) => {
    const s = source();
    expect(await s.readText(url)).toBe(text);
    expect(await s.exists(url)).toBe(exists);
    // A time-out left uncleared after either call would still be counted here.
    expect(timers.pending).toBe(0);
    expect(linesAt(log, "warn")).toEqual([]);
  });

  it.each(["/stall", "/body"])(
    "gives up on %s at the time-out: not found, request aborted, one warning",
    async (url) => {
      const s = source();
      let settled: string | null | undefined;
      const p = s.readText(url).then((t) => {
        settled = t;
      });
      // At 4999 of 5000 ms nothing may have settled; the await below gives queued promise
      // callbacks a turn, so an early answer would show.
      timers.advance(4999);
      await Promise.resolve();
      expect(settled).toBeUndefined();
      timers.advance(1);
      await p;
      expect(settled).toBeNull();
      expect(signals[0]?.aborted).toBe(true);
      expect(linesAt(log, "warn")).toEqual([`【Asset】读取超时 (5000ms): ${url}`]);
    },
  );

  it("answers false for a stalled existence check", async () => {
    const s = source();
    const p = s.exists("/stall");
    timers.advance(5000);
    expect(await p).toBe(false);
  });
});
