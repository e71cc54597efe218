import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

export interface ShippedScript {
  /** The scripts the page's index.html loads (its module entry and the chunks it preloads). */
  files: { file: string; bytes: number; gzip: number }[];
  bytes: number;
  gzip: number;
}

/** The release build into `outDir`, as `npm run build` makes it (no source maps: they are not shipped to the page). */
export async function buildRelease(outDir: string): Promise<void> {
  await build({
    configFile: join(process.cwd(), "vite.config.ts"),
    mode: "production",
    logLevel: "error",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** The script files a built index.html loads, as paths below the build folder. */
export function scriptsOf(html: string): string[] {
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith("<script") && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith("<link") && /\brel="modulepreload"/.test(tag);
    const at = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && at) files.add(at.replace(/^\.?\//, ""));
  }
  return [...files];
}

/** Sizes, raw and gzip-compressed (zlib's default level, as most servers send them), of what index.html loads. */
export function shippedScript(outDir: string): ShippedScript {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const files = scriptsOf(html).map((file) => {
    const content = readFileSync(join(outDir, file));
    return { file, bytes: content.length, gzip: gzipSync(content).length };
  });
  if (files.length === 0) throw new Error("the built index.html loads no script");
  return {
    files,
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}
