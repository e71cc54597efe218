import { describe, expect, it } from "vitest";
import { SeenSignatures } from "../SeenSignatures.js";

const T = 1_700_000_000;

describe("SeenSignatures", () => {
  // Window 300 s: a request of timestamp T passes the stale check up to T + 300.
  it.each<[string, [sign: string, timestamp: number, now: number][], string[]]>([
    [
      "a new signature, then the same again",
      [
        ["a", T, T],
        ["a", T, T + 1],
      ],
      ["fresh", "replay"],
    ],
    [
      "two signatures of one second",
      [
        ["a", T, T],
        ["b", T, T],
      ],
      ["fresh", "fresh"],
    ],
    [
      "the same signature on the last second of its window",
      [
        ["a", T, T],
        ["a", T, T + 300],
      ],
      ["fresh", "replay"],
    ],
    [
      "the same signature once its window is over",
      [
        ["a", T, T],
        ["a", T, T + 301],
      ],
      ["fresh", "fresh"],
    ],
    // A timestamp ahead of the clock stays replayable until its own window ends.
    [
      "a timestamp from the future",
      [
        ["a", T + 300, T],
        ["a", T + 300, T + 600],
      ],
      ["fresh", "replay"],
    ],
    [
      "a clock that went back",
      [
        ["a", T, T + 200],
        ["a", T, T + 100],
        ["a", T, T + 300],
      ],
      ["fresh", "replay", "replay"],
    ],
  ])("%s", (_label, calls, verdicts) => {
    const seen = new SeenSignatures(300);
    expect(calls.map(([sign, ts, now]) => seen.remember(sign, ts, now))).toEqual(verdicts);
  });

  it("forgets every signature once it could only come back stale, so memory follows the request rate", () => {
    const seen = new SeenSignatures(300);
    let most = 0;
    let refused = 0;
    // Ten requests a second for an hour, timestamps up to 300 s off the clock either way.
    for (let now = T; now < T + 3600; now++) {
      for (let k = 0; k < 10; k++) {
        const drift = ((now * 7 + k * 131) % 601) - 300;
        if (seen.remember(`${now}-${k}`, now + drift, now) !== "fresh") refused++;
      }
      most = Math.max(most, seen.size);
    }
    expect(refused).toBe(0);
    // At most 601 seconds' worth of requests are ever kept.
    expect(most).toBeLessThanOrEqual(6010);
    expect(seen.size).toBeGreaterThan(0);
    expect(seen.remember("late", T, T + 10_000)).toBe("fresh");
    expect(seen.size).toBe(1);
  });

  it("refuses new signatures when full instead of forgetting ones that could still be replayed", () => {
    const seen = new SeenSignatures(300, 2);
    expect([seen.remember("a", T, T), seen.remember("b", T, T), seen.remember("c", T, T)]).toEqual([
      "fresh",
      "fresh",
      "full",
    ]);
    expect(seen.remember("a", T, T + 1)).toBe("replay");
    expect(seen.remember("c", T + 301, T + 301)).toBe("fresh");
    expect(seen.size).toBe(1);
  });
});
