// FileSource is Node-only (node:fs) and deliberately not exported here: browser code imports this index.
export * from "./AssetLoader";
export * from "./AssetManager";
export * from "./AssetSource";
export * from "./AsyncQueue";
export * from "./assetLoaders";
export * from "./Bundle";
export * from "./BundleIndex";
export * from "./builtinLoaders";
export type { LoadCallback } from "./deliver";
export * from "./JsonAsset";
export * from "./MemorySource";
export * from "./Prefab";
export * from "./prefabRegistry";
export * from "./SpriteAtlas";
export * from "./SpriteFrame";
export * from "./TextAsset";
export * from "./urlFor";
