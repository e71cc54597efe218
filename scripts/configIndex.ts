// The listing of the "config" bundle (assets/config/index.json): every file, so the browser never
// probes for one. Run: npx tsx scripts/build-config-index.ts
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const CONFIG_ROOT = fileURLToPath(new URL("../assets/config/", import.meta.url));
export const CONFIG_INDEX_FILE = "index.json";

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(relative(CONFIG_ROOT, path).split(sep).join("/"));
  }
}

/** The files of the bundle, sorted, without the listing itself and without hidden files. */
export function configFiles(root: string = CONFIG_ROOT): string[] {
  const out: string[] = [];
  walk(root, out);
  return out.filter((f) => f !== CONFIG_INDEX_FILE);
}

/** The listing's text as it is written to the file. */
export function configIndexText(files: readonly string[]): string {
  const lines = files.map((f, i) => `    ${JSON.stringify(f)}${i < files.length - 1 ? "," : ""}`);
  return `{\n  "files": [\n${lines.join("\n")}\n  ],\n  "complete": true\n}\n`;
}
