/*
 * Reads every `.ts` file under `src` as text and fails when one outside `core/dormant` imports
 * that folder or names a `platform/net/` path. Each hit is listed as "file: specifier".
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..", "..", "..");
/**
 * Catches `from "x"`, `import "x"` and `import("x")`; `matchAll` throws without the `g` flag.
 */
const IMPORT = /(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) sources(p, out);
    else if (entry.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

describe("the update and socket modules stay dormant", () => {
  it("nothing outside their folder imports them, the loading screen's prefab included", () => {
    const reaching: string[] = [];
    for (const file of sources(SRC)) {
      // Forward slashes keep the prefix test working on Windows.
      const rel = relative(SRC, file).replaceAll("\\", "/");
      if (rel.startsWith("core/dormant/")) continue;
      for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
        const spec = m[1] ?? "";
        if (spec.includes("/dormant/") || spec.startsWith("./dormant") || spec.includes("platform/net/")) {
          reaching.push(`${rel}: ${spec}`);
        }
      }
    }
    expect(reaching).toEqual([]);
  });
});
