// Five minutes of battle time across every mode at full speed: each battle leaves the hub as its
// warmed-up battle left it, and the heap stays flat.
import { expect, it } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { describeSoak, runSoak } from "./soakSession";

useShippedData();

const MIB = 1024 * 1024;
/** Heap the session may gain from the warm-up to its end. */
const HEAP_GROWTH_BOUND = 8 * MIB;

it("five minutes of battles across every mode leave nothing behind", async () => {
  const report = await runSoak({ battleSeconds: 5 * 60, sampleEverySeconds: 60 });
  if (process.env.SOAK_REPORT) process.stdout.write(`${describeSoak(report).join("\n")}\n`);
  expect(report.unexpectedErrors).toEqual([]);
  expect(report.drifts).toEqual([]);
  expect(report.battles).toBeGreaterThanOrEqual(20);
  const growth = report.samples.at(-1)!.heapBytes - report.samples[0]!.heapBytes;
  expect(growth).toBeLessThan(HEAP_GROWTH_BOUND);
}, 120_000);
