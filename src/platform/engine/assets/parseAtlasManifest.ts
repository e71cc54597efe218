import { Rect } from "../math/Rect";

export interface AtlasManifest {
  /** Picture file relative to the manifest's folder, when the manifest names one. */
  image: string | null;
  frames: { name: string; rect: Rect | null }[];
}

/**
 * Reads an atlas manifest: `{"image"?: "equip.png", "frames": ["a", "b"] | {"a": {x, y, width, height} | null}}`.
 * Throws on text that is not such a document.
 */
export function parseAtlasManifest(text: string): AtlasManifest {
  const doc: unknown = JSON.parse(text);
  if (doc === null || typeof doc !== "object" || Array.isArray(doc))
    throw new Error("atlas manifest is not an object");
  const { image, frames } = doc as { image?: unknown; frames?: unknown };
  const out: AtlasManifest = { image: safeRelativeFile(image), frames: [] };
  if (Array.isArray(frames)) {
    for (const name of frames)
      if (typeof name === "string" && name !== "") out.frames.push({ name, rect: null });
  } else if (frames !== null && typeof frames === "object") {
    for (const [name, r] of Object.entries(frames))
      if (name !== "") out.frames.push({ name, rect: toRect(r) });
  } else {
    throw new Error("atlas manifest has no frames");
  }
  return out;
}

function toRect(r: unknown): Rect | null {
  if (r === null || typeof r !== "object") return null;
  const { x, y, width, height } = r as Record<string, unknown>;
  const nums = [x, y, width, height];
  if (!nums.every((n) => typeof n === "number" && Number.isFinite(n))) return null;
  return new Rect(x as number, y as number, width as number, height as number);
}

function safeRelativeFile(v: unknown): string | null {
  if (typeof v !== "string" || v === "" || v.startsWith("/") || v.includes(":")) return null;
  return v.split("/").includes("..") ? null : v;
}
