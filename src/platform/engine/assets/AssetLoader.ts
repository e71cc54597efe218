/** An asset class, used as the type argument of loads (`bundle.load(path, JsonAsset)`). */
/** Any class, private constructors included (sprite atlases and skeleton data build themselves). */
export type AssetType<T extends object = object> = { readonly prototype: T; readonly name: string };

/** What a loader knows of the asset it builds. */
export interface AssetInfo {
  /** Bundle name, e.g. "res". */
  readonly bundle: string;
  /** Asset path in the bundle, without extension, e.g. "main/equip/equip". */
  readonly path: string;
  /** Last segment of the path. */
  readonly name: string;
  /** Bundle-qualified key, e.g. "res:main/equip/equip". */
  readonly key: string;
}

/** The bundle's files as one load sees them; `file` is a path in the bundle with its extension. */
export interface AssetFiles {
  readonly info: AssetInfo;
  url(file: string): string;
  readText(file: string): Promise<string | null>;
  exists(file: string): Promise<boolean>;
}

/**
 * How one asset type loads. A text asset gives `parse`: the first existing file among
 * path + extension is read and parsed. Any other asset gives `load`, which builds it from the
 * bundle's files and answers null when it is missing.
 */
export interface AssetLoader<T extends object = object> {
  /** Extensions with the dot, tried in order; a listed file's extension also tells its type. */
  readonly extensions: readonly string[];
  parse?(text: string, info: AssetInfo): T;
  load?(files: AssetFiles): Promise<T | null>;
  /** The asset a requested path stands for ("x/spriteFrame" is the picture "x"). */
  normalize?(path: string): string;
  /** Asset paths under a folder that need no listing (code prefabs); dir "" is the whole bundle. */
  list?(bundle: string, dir: string): readonly string[];
}
