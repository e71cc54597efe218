import { spawn } from "node:child_process";
import { join } from "node:path";

export interface WaveFrame {
  monsters: number;
  /** Per cent of a 16.7 ms frame. */
  medianShare: number;
  p95Share: number;
  medianMs: number;
}

const LINE =
  /one frame with (\d+) monsters.*?median ([\d.]+) ms = ([\d.]+) % of a 16\.7 ms frame, p95 ([\d.]+) %/;

/** Reads the figures from the wave bench's line. */
export function parseWaveLine(out: string): WaveFrame | null {
  const m = LINE.exec(out);
  if (!m) return null;
  return {
    monsters: Number(m[1]),
    medianMs: Number(m[2]),
    medianShare: Number(m[3]),
    p95Share: Number(m[4]),
  };
}

/**
 * The 30-monster wave's logic per frame, from `bench/battle.bench.test.ts` under Vitest (the game's
 * screens are found by Vite's glob, so it cannot run in this process), in a child process of its own.
 */
export function waveFrame(): Promise<WaveFrame> {
  const vitest = join(process.cwd(), "node_modules", "vitest", "vitest.mjs");
  const args = [
    vitest,
    "run",
    "--config",
    "vitest.bench.config.ts",
    "bench/battle.bench.test.ts",
    "-t",
    "30-monster wave",
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: "0" },
    });
    let out = "";
    child.stdout.on("data", (b: Buffer) => {
      out += b.toString();
    });
    child.stderr.on("data", (b: Buffer) => {
      out += b.toString();
    });
    child.on("error", fail);
    child.on("close", (code) => {
      const figures = parseWaveLine(out);
      if (code === 0 && figures) done(figures);
      else fail(new Error(`wave bench failed (exit ${code}):\n${out}`));
    });
  });
}
