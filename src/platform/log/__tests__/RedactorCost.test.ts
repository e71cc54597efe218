import { describe, expect, it } from "vitest";
import { Redactor } from "../Redactor";
import { HOSTILE_SECRET, hostileText } from "./hostileText";

const MB = 1 << 20;

/** The best time of each text over interleaved runs, so a pause of the machine hits neither alone. */
function bestTimes(redactor: Redactor, texts: string[], runs: number): number[] {
  const best = texts.map(() => Number.POSITIVE_INFINITY);
  for (let run = 0; run < runs; run++) {
    texts.forEach((text, i) => {
      const t0 = performance.now();
      redactor.redact(text);
      best[i] = Math.min(best[i]!, performance.now() - t0);
    });
  }
  return best;
}

describe("Redactor cost", () => {
  it("grows linearly: 2 MB of hostile text costs at most 2.5 times 1 MB", { timeout: 60_000 }, () => {
    const redactor = new Redactor();
    redactor.addSecret(HOSTILE_SECRET);
    const texts = [hostileText(MB), hostileText(2 * MB)];
    bestTimes(redactor, texts, 1);
    // A busy machine gets a few tries; a quadratic scan fails them all by far.
    let ratio = Number.POSITIVE_INFINITY;
    for (let attempt = 0; attempt < 3 && ratio > 2.5; attempt++) {
      const [one, two] = bestTimes(redactor, texts, 5);
      ratio = Math.min(ratio, two! / one!);
    }
    expect(ratio).toBeLessThanOrEqual(2.5);
  });
});
