import { Logger } from "../../log/Logger";
import { Prefab, type PrefabBuilder } from "./Prefab";

const byBundle = new Map<string, Map<string, Prefab>>();

/** Registers the builder of a code prefab under (bundle, path); the prefab modules call this once each. */
export function registerPrefab(bundle: string, path: string, builder: PrefabBuilder): Prefab {
  let paths = byBundle.get(bundle);
  if (!paths) {
    paths = new Map();
    byBundle.set(bundle, paths);
  }
  if (paths.has(path)) Logger.warn(`预制体重复注册: ${bundle}/${path}`, "Asset");
  const prefab = new Prefab(bundle, path, builder);
  paths.set(path, prefab);
  return prefab;
}

export function getRegisteredPrefab(bundle: string, path: string): Prefab | null {
  return byBundle.get(bundle)?.get(path) ?? null;
}

/** Paths of the prefabs registered under a folder ("" for the whole bundle), in registration order. */
export function registeredPrefabPaths(bundle: string, dir: string): string[] {
  const paths = byBundle.get(bundle);
  if (!paths) return [];
  if (dir === "") return [...paths.keys()];
  const prefix = `${dir}/`;
  const out: string[] = [];
  for (const p of paths.keys()) if (p.startsWith(prefix)) out.push(p);
  return out;
}

/**
 * Takes the prefabs of a folder out of the registry (a test of missing art) and returns what
 * puts them back.
 */
export function withdrawPrefabs(
  bundle: string,
  dir: string,
  keep: (path: string) => boolean = () => false,
): () => void {
  const paths = byBundle.get(bundle);
  const taken: Prefab[] = [];
  for (const path of registeredPrefabPaths(bundle, dir)) {
    if (keep(path)) continue;
    const prefab = paths?.get(path);
    if (prefab) taken.push(prefab);
    paths?.delete(path);
  }
  return () => {
    for (const p of taken) byBundle.get(bundle)?.set(p.path, p);
  };
}
