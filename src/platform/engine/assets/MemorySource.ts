import type { AssetSource } from "./AssetSource";

/** Files kept in a map of url → text; an image only needs its url present. */
export class MemorySource implements AssetSource {
  private readonly files = new Map<string, string>();

  constructor(files: Record<string, string> = {}) {
    for (const [url, text] of Object.entries(files)) this.files.set(url, text);
  }

  set(url: string, text = ""): void {
    this.files.set(url, text);
  }

  delete(url: string): void {
    this.files.delete(url);
  }

  async readText(url: string): Promise<string | null> {
    return this.files.get(url) ?? null;
  }

  async exists(url: string): Promise<boolean> {
    return this.files.has(url);
  }
}
