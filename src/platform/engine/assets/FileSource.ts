import { readFile, stat } from "node:fs/promises";
import { isAbsolute, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { AssetSource } from "./AssetSource";
import { trackRead } from "./readsInFlight";
import { isRemoteAddress } from "./urlFor";

// Node only (tests, local server, benchmarks): browser code must never import this file.
const REPO_ASSETS = fileURLToPath(new URL("../../../../assets/", import.meta.url));

const NOT_FOUND = new Set(["ENOENT", "ENOTDIR", "EISDIR"]);

/** Reads "/<bundle>/<path>" urls from a folder (default: the repository's assets/). Remote addresses are not fetched. */
export class FileSource implements AssetSource {
  readonly root: string;

  constructor(root: string = REPO_ASSETS) {
    this.root = resolve(root);
  }

  readText(url: string): Promise<string | null> {
    return trackRead(this.read(url));
  }

  exists(url: string): Promise<boolean> {
    return trackRead(this.probe(url));
  }

  private async read(url: string): Promise<string | null> {
    const file = this.fileOf(url);
    if (file === null) return null;
    try {
      return await readFile(file, "utf8");
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async probe(url: string): Promise<boolean> {
    const file = this.fileOf(url);
    if (file === null) return false;
    try {
      return (await stat(file)).isFile();
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  /** The file for a url, or null when it is remote or would leave the root. */
  private fileOf(url: string): string | null {
    if (isRemoteAddress(url)) return null;
    const clean = url.replace(/[?#].*$/, "").replace(/^\/+/, "");
    const file = resolve(this.root, clean);
    const rel = relative(this.root, file);
    if (rel === "" || rel.startsWith("..") || isAbsolute(rel)) return null;
    return file;
  }
}

function isNotFound(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === "string" && NOT_FOUND.has(code);
}
