/*
 * Lists the files of a bundle folder and writes that list into the folder as its index. A
 * recursive walk feeds the text builder and the writer, which returns the count, and run as a
 * script it does this for each folder under the assets.
 */
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Every bundle folder under assets/ gets an index.json listing its files, marked complete. */
export const ASSETS = join(import.meta.dirname, "..", "assets");
const INDEX = "index.json";

function listFiles(dir: string, root: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".")) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(p, root, out);
    else {
      const rel = relative(root, p).split("\\").join("/");
      // Drops the root listing alone; an index.json in a subfolder has a longer relative path and
      // stays listed.
      if (rel !== INDEX) out.push(rel);
    }
  }
  return out;
}

/** The files of a bundle, sorted, without the listing itself and without hidden files. */
export function bundleFiles(bundleDir: string): string[] {
  return listFiles(bundleDir, bundleDir, []);
}

export function bundleIndexText(bundleDir: string): string {
  return `${JSON.stringify({ files: bundleFiles(bundleDir), complete: true }, null, 2)}\n`;
}

export function writeBundleIndex(bundleDir: string): number {
  writeFileSync(join(bundleDir, INDEX), bundleIndexText(bundleDir));
  return bundleFiles(bundleDir).length;
}

export function bundleDirs(): string[] {
  return readdirSync(ASSETS)
    .map((n) => join(ASSETS, n))
    .filter((p) => statSync(p).isDirectory());
}

// Keeps an import, such as the one in build-dataset.ts, from rewriting anything.
if (process.argv[1]?.endsWith("bundleIndex.ts")) {
  for (const dir of bundleDirs())
    console.log(`${relative(ASSETS, dir)}: listed ${writeBundleIndex(dir)} files`);
}
