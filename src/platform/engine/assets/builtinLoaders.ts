/*
 * Registers the loaders for JSON, text, sprite frames, atlases and prefabs as a side effect of
 * being imported. JSON and text only parse the content handed to them, while the others supply
 * their own load, which looks for files or registered prefabs. Missing pictures and manifests
 * become placeholders with a debug note, whereas a malformed manifest makes the load fail.
 */
import type { AssetFiles } from "./AssetLoader";
import { registerAssetLoader } from "./assetLoaders";
import { debugOnce } from "./debugOnce";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { parseAtlasManifest } from "./parseAtlasManifest";
import { getRegisteredPrefab, registeredPrefabPaths } from "./prefabRegistry";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

/**
 * The order is the search order: where x.png and x.jpg both exist, the .png is used.
 */
export const IMAGE_EXTENSIONS: readonly string[] = [".png", ".jpg", ".jpeg", ".webp"];
export const ATLAS_EXTENSION = ".atlas.json";

const FRAME_SUFFIX = /\/(spriteFrame|texture)$/;

/** The url of the first picture file stem + extension that exists, or null. */
async function findImage(files: AssetFiles, stem: string): Promise<string | null> {
  for (const ext of IMAGE_EXTENSIONS) if (await files.exists(stem + ext)) return files.url(stem + ext);
  return null;
}

/**
 * Keeps the trailing slash so a file name can be appended: "main/move/move" gives "main/move/",
 * and a path without a slash gives "".
 */
function folderOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : `${path.slice(0, i)}/`;
}

// Registration order matters on ties: ".json" files in a listing are JsonAssets unless a type claims a longer extension.
registerAssetLoader(JsonAsset, {
  extensions: [".json"],
  parse: (text, info) => new JsonAsset(info.name, JSON.parse(text)),
});

registerAssetLoader(TextAsset, {
  extensions: [".txt"],
  parse: (text, info) => new TextAsset(info.name, text),
});

registerAssetLoader(SpriteFrame, {
  extensions: IMAGE_EXTENSIONS,
  // Makes "main/x/spriteFrame" and "main/x" the same asset; only one trailing suffix is removed.
  normalize: (path) => path.replace(FRAME_SUFFIX, ""),
  async load(files) {
    const { info } = files;
    const url = await findImage(files, info.path);
    // No art ships: a missing picture is a placeholder, not a failure.
    if (url === null) debugOnce(info.key, `占位图: ${info.bundle}/${info.path}`);
    return new SpriteFrame(info.name, info.key, url);
  },
});

registerAssetLoader(SpriteAtlas, {
  extensions: [ATLAS_EXTENSION],
  async load(files) {
    const { info } = files;
    const text = await files.readText(info.path + ATLAS_EXTENSION);
    if (text === null) {
      debugOnce(info.key, `占位图集: ${info.bundle}/${info.path}`);
      return SpriteAtlas.placeholderAtlas(info.name, info.key);
    }
    const manifest = parseAtlasManifest(text);
    let url: string | null = null;
    if (manifest.image !== null) {
      const file = folderOf(info.path) + manifest.image;
      // A named picture that does not exist leaves url null, with no fallback to the search by
      // extension, and the frames become placeholders.
      if (await files.exists(file)) url = files.url(file);
    } else {
      url = await findImage(files, info.path);
    }
    const frames = manifest.frames.map((f) =>
      SpriteFrame.region(f.name, `${info.key}/${f.name}`, url, f.rect),
    );
    return SpriteAtlas.fromFrames(info.name, info.key, frames);
  },
});

registerAssetLoader(Prefab, {
  extensions: [],
  load: async (files) => getRegisteredPrefab(files.info.bundle, files.info.path),
  list: registeredPrefabPaths,
});
