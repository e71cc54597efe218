/*
 * Compares each bundle directory's stored index.json with the text `bundleIndexText` builds for it
 * now, in one test per directory.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bundleDirs, bundleIndexText } from "../../../scripts/bundleIndex";

describe("bundle listings", () => {
  it.each(bundleDirs().map((d) => [d.split(/[\\/]/).pop()!, d]))(
    "%s/index.json lists exactly its files (run `npm run assets:index` after adding assets)",
    (_name, dir) => {
      let current = "";
      try {
        current = readFileSync(join(dir, "index.json"), "utf8");
      } catch {
        // An unreadable listing becomes a text that shows up in the comparison, instead of an
        // exception.
        current = "(missing)";
      }
      expect(current).toBe(bundleIndexText(dir));
    },
  );
});
