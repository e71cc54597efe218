// One hour of battle time, headless, at full speed: every mode's battle in turn against the local
// game server in process, the heap read every five minutes of battle time.
import { expect, it } from "vitest";
import { describeSoak, runSoak } from "../src/core/testing/__tests__/soakSession";
import { useShippedData } from "../src/data/tables/__tests__/shippedData";

useShippedData();

const MIB = 1024 * 1024;
/** Heap the hour may gain from the warm-up to its end. */
const HEAP_GROWTH_BOUND = 8 * MIB;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

it("an hour of battles across every mode", async () => {
  const report = await runSoak({
    battleSeconds: 60 * 60,
    sampleEverySeconds: 5 * 60,
    onSample: (s) =>
      say(
        `soak: ${(s.battleSeconds / 60).toFixed(1)} min of battle time, heap ${(s.heapBytes / MIB).toFixed(1)} MiB, ` +
          `${(s.wallMs / 1000).toFixed(1)} s wall`,
      ),
  });
  for (const line of describeSoak(report)) say(line);
  for (const d of report.drifts.slice(0, 20)) say(`  drift ${JSON.stringify(d)}`);
  for (const e of report.unexpectedErrors.slice(0, 20)) say(`  error ${e}`);
  expect(report.unexpectedErrors).toEqual([]);
  expect(report.drifts).toEqual([]);
  const growth = report.samples.at(-1)!.heapBytes - report.samples[0]!.heapBytes;
  expect(growth).toBeLessThan(HEAP_GROWTH_BOUND);
});
