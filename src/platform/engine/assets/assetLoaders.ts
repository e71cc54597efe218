import type { AssetLoader, AssetType } from "./AssetLoader";

const loaders = new Map<AssetType, AssetLoader>();

/** Teaches the bundles a new asset type; a later registration of the same type replaces the earlier. */
export function registerAssetLoader<T extends object>(type: AssetType<T>, loader: AssetLoader<T>): void {
  if (!loader.parse && !loader.load)
    throw new Error(`registerAssetLoader(${type.name}): needs parse or load`);
  loaders.set(type, loader);
}

export function assetLoaderFor<T extends object>(type: AssetType<T>): AssetLoader<T> | null {
  // The map is keyed by the class, so the loader found was registered for T.
  return (loaders.get(type) as AssetLoader<T> | undefined) ?? null;
}

export function isAssetType(value: unknown): value is AssetType {
  return typeof value === "function" && loaders.has(value as AssetType);
}

export function registeredAssetTypes(): IterableIterator<[AssetType, AssetLoader]> {
  return loaders.entries();
}

/** Longest extension of the loader that `file` ends with, or "". */
function matchLength(file: string, loader: AssetLoader): number {
  let best = 0;
  for (const ext of loader.extensions) if (ext.length > best && file.endsWith(ext)) best = ext.length;
  return best;
}

/**
 * The type of a listed file: the loader with the longest matching extension (".atlas.json" beats
 * ".json"), the earliest registered on a tie; with `only`, that type or nothing.
 */
export function assetTypeOfFile(file: string, only?: AssetType): { type: AssetType; stem: string } | null {
  let bestType: AssetType | null = null;
  let bestLen = 0;
  for (const [type, loader] of loaders) {
    const len = matchLength(file, loader);
    if (len > bestLen) {
      bestType = type;
      bestLen = len;
    }
  }
  if (only !== undefined) {
    const loader = loaders.get(only);
    const len = loader ? matchLength(file, loader) : 0;
    // A longer claim by another type means the file is not this type's (an atlas manifest is no JsonAsset).
    if (len === 0 || len < bestLen) return null;
    return { type: only, stem: file.slice(0, -len) };
  }
  return bestType ? { type: bestType, stem: file.slice(0, -bestLen) } : null;
}
