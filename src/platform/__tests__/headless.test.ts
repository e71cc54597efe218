import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..", "..");

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== "__tests__") sources(p, out);
    } else if (p.endsWith(".ts")) out.push(p);
  }
  return out;
}

// Only the browser runtime and the entry may touch the DOM or pixi.js; everything else runs in Node.
const ALLOWED = [/^platform\/web\//, /^main\.ts$/];
const FORBIDDEN = [/from "pixi\.js"/, /\bdocument\./, /\bwindow\./, /\blocalStorage\b/];

describe("headless code", () => {
  it("never imports pixi.js nor touches the DOM outside the browser runtime", () => {
    const offenders: string[] = [];
    for (const file of sources(SRC)) {
      const rel = relative(SRC, file).replaceAll("\\", "/");
      if (ALLOWED.some((r) => r.test(rel))) continue;
      // comments may mention the browser; code may not
      const text = readFileSync(file, "utf8")
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/\/\/.*$/gm, "");
      for (const f of FORBIDDEN) if (f.test(text)) offenders.push(`${rel}: ${f}`);
    }
    expect(offenders).toEqual([]);
  });
});
