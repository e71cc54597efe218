/** The listing file at a bundle's root; `loadDir` of files reads it. */
export const BUNDLE_INDEX_FILE = "index.json";

/**
 * The files of a bundle, as paths with extensions ("game/Skill.json"). A complete listing also
 * answers "does this file exist" without asking the source (no probing requests in the browser).
 * The file is either an array of paths or `{"files": [...], "complete": true}`.
 */
export class BundleIndex {
  private readonly set: ReadonlySet<string>;

  constructor(
    readonly files: readonly string[],
    readonly complete = false,
  ) {
    this.set = new Set(files);
  }

  /** Throws on text that is not a listing; unusable entries are skipped. */
  static parse(text: string): BundleIndex {
    const doc: unknown = JSON.parse(text);
    const list = Array.isArray(doc) ? doc : (doc as { files?: unknown } | null)?.files;
    if (!Array.isArray(list)) throw new Error("bundle index has no file list");
    const complete = !Array.isArray(doc) && (doc as { complete?: unknown }).complete === true;
    const files: string[] = [];
    for (const f of list) {
      if (typeof f !== "string") continue;
      const clean = f.replace(/^\/+/, "");
      if (clean === "" || clean.split("/").some((s) => s === ".." || s === "")) continue;
      files.push(clean);
    }
    return new BundleIndex(files, complete);
  }

  has(file: string): boolean {
    return this.set.has(file);
  }

  /** Files below a folder ("" for all). */
  filesUnder(dir: string): string[] {
    if (dir === "") return this.files.filter((f) => f !== BUNDLE_INDEX_FILE);
    const prefix = `${dir}/`;
    return this.files.filter((f) => f.startsWith(prefix));
  }
}
