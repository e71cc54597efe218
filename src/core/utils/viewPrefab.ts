import { assetManager } from "../../platform/engine/assets/AssetManager";
import { Prefab } from "../../platform/engine/assets/Prefab";
import { getRegisteredPrefab } from "../../platform/engine/assets/prefabRegistry";
import { instantiate } from "../../platform/engine/node/instantiate";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";

/** The resource bundle screens and effects instantiate their prefabs from. */
export const RES_BUNDLE = "res";

/**
 * A new node from a prefab of the resource bundle, at once. The prefab is the loaded asset, or
 * the registered code prefab (code prefabs need no file); otherwise the error is logged and null returned.
 */
export function createPrefabNode(path: string): Node | null {
  const prefab =
    assetManager.getBundle(RES_BUNDLE)?.get(path, Prefab) ?? getRegisteredPrefab(RES_BUNDLE, path);
  if (!prefab) {
    Logger.error(`createPrefabNode error: prefab not loaded::${path}`);
    return null;
  }
  return instantiate(prefab);
}

/** Loads a prefab; true once loaded, false (logged) when the load failed. */
export async function loadPrefabNodeAsync(path: string, bundleName = RES_BUNDLE): Promise<boolean> {
  return (await withLoadedPrefab(path, bundleName, () => true)) ?? false;
}

/** Loads the prefab from a bundle, then instantiates it; null when the load failed. */
export function createPrefabNodeAsync(path: string, bundleName = RES_BUNDLE): Promise<Node | null> {
  return withLoadedPrefab(path, bundleName, instantiate);
}

/** Loads the prefab from the resource bundle, then instantiates it. */
export function loadPrefabNode(path: string, done: (node: Node | null) => void): void {
  void createPrefabNodeAsync(path).then(done);
}

/** What `use` makes of the loaded prefab; null (logged) when the load or `use` failed. */
async function withLoadedPrefab<T>(
  path: string,
  bundleName: string,
  use: (p: Prefab) => T,
): Promise<T | null> {
  try {
    const b = await assetManager.loadBundle(bundleName);
    return use(await b.load(path, Prefab));
  } catch {
    Logger.error(`名为【${path}】的资源加载失败`);
    return null;
  }
}
