/*
 * Prints measurements for a person to read: it boots one player, fights each mode in turn and
 * writes the live counts and settled heap after every battle, with the boot's figures first as a
 * baseline.
 */
import { expect, it } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";
import { UIID } from "../../gui/GameUIConfig";
import { bootLocalPlayer } from "./localPlayer";
import { liveCounts, settledHeap } from "./soakProbe";
import { MODES, SOAK_CHAPTER, SoakRounds } from "./soakRounds";

useShippedData();

it("explore", async () => {
  const player = await bootLocalPlayer({ chapterId: SOAK_CHAPTER, seed: 11 });
  const rounds = new SoakRounds(player);
  const out = (s: string) => process.stdout.write(`${s}\n`);
  out(`boot ${JSON.stringify(liveCounts())} heap ${(settledHeap() / 2 ** 20).toFixed(1)}`);
  // The second round repeats each mode in the same session, so growth can be told from first-use
  // loading.
  for (let r = 0; r < 2; r++)
    for (const m of MODES) {
      const t0 = performance.now();
      const c0 = player.kit.now();
      await rounds.fight(m);
      out(`${m} wall ${(performance.now() - t0).toFixed(0)}ms game ${((player.kit.now() - c0) / 1000).toFixed(0)}s shown ${player.kit.shown().map((i) => UIID[i]).join(",")}`);
      out(`  ${JSON.stringify(liveCounts())} heap ${(settledHeap() / 2 ** 20).toFixed(1)}`);
      // Taking the errors after each battle ties them to the mode just fought.
      const errs = takeErrors();
      if (errs.length) out(`  errors ${errs.slice(0, 3).join(" | ")} (${errs.length})`);
    }
  expect(1).toBe(1);
}, 600_000);
