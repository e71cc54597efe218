import type { AssetSource } from "../../engine/assets/AssetSource";

/** Reads bundle files over HTTP; a 404 (or any failed fetch) is "not found". */
export class FetchSource implements AssetSource {
  async readText(url: string): Promise<string | null> {
    try {
      const res = await fetch(url);
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  }

  async exists(url: string): Promise<boolean> {
    try {
      const res = await fetch(url, { method: "HEAD" });
      return res.ok;
    } catch {
      return false;
    }
  }
}
