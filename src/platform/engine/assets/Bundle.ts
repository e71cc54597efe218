import { Logger } from "../../log/Logger";
import type { AssetFiles, AssetInfo, AssetLoader, AssetType } from "./AssetLoader";
import type { AssetSource } from "./AssetSource";
import { assetError } from "./assetError";
import { assetLoaderFor, assetTypeOfFile, isAssetType, registeredAssetTypes } from "./assetLoaders";
import { BUNDLE_INDEX_FILE, BundleIndex } from "./BundleIndex";
import { callSafely, deliver, type LoadCallback, toError } from "./deliver";
import { Prefab } from "./Prefab";
import { urlFor } from "./urlFor";
import "./builtinLoaders";

export type ProgressCallback = (done: number, total: number) => void;
export type DirCallback<T> = (err: Error | null, assets: T[]) => void;

/** What a bundle needs of its manager: the current source and the local url base. */
export interface BundleHost {
  readonly source: AssetSource;
  readonly base: string;
}

interface CacheEntry {
  promise: Promise<object>;
  asset: object | null;
}

interface DirEntry {
  type: AssetType;
  path: string;
}

/**
 * A named set of assets: files under assets/<name>/ (or a remote address) plus the code prefabs
 * registered under the name. Loads are cached per (path, type); concurrent loads share one promise;
 * a failed load is forgotten so a later call tries again.
 */
export class Bundle {
  private readonly cache = new Map<AssetType, Map<string, CacheEntry>>();
  private indexPromise: Promise<BundleIndex | null> | null = null;

  constructor(
    readonly name: string,
    /** The bundle's name for a local bundle, or the remote address it was loaded from. */
    readonly address: string,
    private readonly host: BundleHost,
  ) {}

  /** The url of a file of this bundle (path with extension). */
  url(file: string): string {
    return urlFor(this.address, file, this.host.base);
  }

  /** Loads an asset (a Prefab when no type is given). The callback form completes at once for a loaded asset. */
  load<T extends object>(path: string, type: AssetType<T>): Promise<T>;
  load<T extends object>(path: string, type: AssetType<T>, done: LoadCallback<T>): void;
  load(path: string): Promise<Prefab>;
  load<T extends object>(path: string, type?: AssetType<T>, done?: LoadCallback<T>): Promise<T> | undefined {
    const t = (type ?? Prefab) as AssetType<T>;
    const p = this.request(path, t);
    if (!done) return p;
    const ready = this.get(path, t);
    if (ready) callSafely(() => done(null, ready));
    else deliver(p, done);
  }

  /** A loaded asset, synchronously; null when it has not finished loading. Without a type, any type. */
  get<T extends object>(path: string, type: AssetType<T>): T | null;
  get(path: string): object | null;
  get<T extends object>(path: string, type?: AssetType<T>): T | object | null {
    if (type) {
      const loader = assetLoaderFor(type);
      const stem = loader ? this.stemOf(path, loader) : null;
      // Entries of a type's map hold assets of that type.
      return stem === null ? null : ((this.cache.get(type)?.get(stem)?.asset as T | undefined) ?? null);
    }
    for (const [t, byPath] of this.cache) {
      const loader = assetLoaderFor(t);
      const stem = loader ? this.stemOf(path, loader) : null;
      const asset = stem === null ? null : byPath.get(stem)?.asset;
      if (asset) return asset;
    }
    return null;
  }

  /**
   * Loads every asset of a folder: the files the bundle's listing holds below it and the code prefabs
   * registered below it; with a type, only those of that type. Progress counts settled loads. A failed
   * asset does not stop the others: the completion gets the first error and the assets that loaded.
   */
  loadDir(dir: string, onProgress: ProgressCallback | null, onComplete: DirCallback<object>): void;
  loadDir(dir: string, onProgress?: ProgressCallback | null): Promise<object[]>;
  loadDir<T extends object>(
    dir: string,
    type: AssetType<T>,
    onProgress: ProgressCallback | null,
    onComplete: DirCallback<T>,
  ): void;
  loadDir<T extends object>(
    dir: string,
    type: AssetType<T>,
    onProgress?: ProgressCallback | null,
  ): Promise<T[]>;
  loadDir(
    dir: string,
    a?: AssetType | ProgressCallback | null,
    b?: ProgressCallback | DirCallback<object> | null,
    c?: DirCallback<object>,
  ): Promise<object[]> | undefined {
    const typed = isAssetType(a);
    const type = typed ? a : undefined;
    const onProgress = (typed ? b : a) as ProgressCallback | null | undefined;
    const onComplete = (typed ? c : b) as DirCallback<object> | undefined;
    const run = this.loadAll(cleanDir(dir), type, onProgress ?? null);
    if (!onComplete) return run.then(([err, assets]) => (err ? Promise.reject(err) : assets));
    run.then(([err, assets]) => callSafely(() => onComplete(err, assets)));
  }

  /** Forgets a loaded asset (of one type, or of every type); the next load reads it again. */
  release(path: string, type?: AssetType): void {
    for (const [t, byPath] of this.cache) {
      if (type && t !== type) continue;
      const loader = assetLoaderFor(t);
      const stem = loader ? this.stemOf(path, loader) : null;
      if (stem !== null) byPath.delete(stem);
    }
  }

  releaseAll(): void {
    this.cache.clear();
    this.indexPromise = null;
  }

  private request<T extends object>(path: string, type: AssetType<T>): Promise<T> {
    const loader = assetLoaderFor(type);
    if (!loader) return Promise.reject(assetError(`未注册的资源类型 ${type.name}: ${this.name}/${path}`));
    const stem = this.stemOf(path, loader);
    if (stem === null) return Promise.reject(assetError(`资源路径无效: ${this.name}/${path}`));
    let byPath = this.cache.get(type);
    if (!byPath) {
      byPath = new Map();
      this.cache.set(type, byPath);
    }
    const hit = byPath.get(stem);
    // The map for `type` only ever holds promises of T.
    if (hit) return hit.promise as Promise<T>;
    const cache = byPath;
    const entry: CacheEntry = {
      asset: null,
      promise: this.build(stem, loader).then(
        (asset) => {
          entry.asset = asset;
          return asset;
        },
        (e: unknown) => {
          if (cache.get(stem) === entry) cache.delete(stem);
          throw e;
        },
      ),
    };
    byPath.set(stem, entry);
    return entry.promise as Promise<T>;
  }

  private async build<T extends object>(path: string, loader: AssetLoader<T>): Promise<T> {
    const info: AssetInfo = {
      bundle: this.name,
      path,
      name: path.slice(path.lastIndexOf("/") + 1),
      key: `${this.name}:${path}`,
    };
    let asset: T | null = null;
    if (loader.parse) {
      for (const ext of loader.extensions) {
        const file = path + ext;
        let text: string | null;
        try {
          text = await this.readText(file);
        } catch (e) {
          throw assetError(`资源加载失败: ${this.name}/${file}`, e);
        }
        if (text === null) continue;
        try {
          asset = loader.parse(text, info);
        } catch (e) {
          throw assetError(`资源解析失败: ${this.name}/${file}`, e);
        }
        break;
      }
    } else if (loader.load) {
      try {
        asset = await loader.load(this.filesFor(info));
      } catch (e) {
        throw assetError(`资源加载失败: ${this.name}/${path}`, e);
      }
    }
    if (asset === null) throw assetError(`资源不存在: ${this.name}/${path}`);
    return asset;
  }

  private async loadAll(
    dir: string,
    type: AssetType | undefined,
    onProgress: ProgressCallback | null,
  ): Promise<[Error | null, object[]]> {
    const entries = await this.listDir(dir, type);
    const total = entries.length;
    const loaded: (object | null)[] = new Array(total).fill(null);
    let done = 0;
    let firstError: Error | null = null;
    const settle = () => {
      done++;
      if (onProgress) callSafely(() => onProgress(done, total));
    };
    await Promise.all(
      entries.map((e, i) =>
        this.request(e.path, e.type).then(
          (asset) => {
            loaded[i] = asset;
            settle();
          },
          (err: unknown) => {
            firstError ??= toError(err);
            settle();
          },
        ),
      ),
    );
    return [firstError, loaded.filter((a): a is object => a !== null)];
  }

  private async listDir(dir: string, only: AssetType | undefined): Promise<DirEntry[]> {
    const out: DirEntry[] = [];
    const seen = new Set<string>();
    const add = (type: AssetType, path: string) => {
      const id = `${type.name}\u0000${path}`;
      if (seen.has(id)) return;
      seen.add(id);
      out.push({ type, path });
    };
    const index = await this.index();
    if (index) {
      for (const file of index.filesUnder(dir)) {
        const found = assetTypeOfFile(file, only);
        if (found && found.stem !== "") add(found.type, found.stem);
      }
    }
    for (const [type, loader] of registeredAssetTypes()) {
      if (!loader.list || (only && type !== only)) continue;
      for (const path of loader.list(this.name, dir)) add(type, path);
    }
    return out;
  }

  private index(): Promise<BundleIndex | null> {
    this.indexPromise ??= this.readIndex();
    return this.indexPromise;
  }

  private async readIndex(): Promise<BundleIndex | null> {
    try {
      const text = await this.host.source.readText(this.url(BUNDLE_INDEX_FILE));
      return text === null ? null : BundleIndex.parse(text);
    } catch (e) {
      // Without a listing the bundle still serves single loads and code prefabs.
      Logger.error(`资源清单无效: ${this.name}/${BUNDLE_INDEX_FILE}: ${toError(e).message}`, "Asset");
      return null;
    }
  }

  private async readText(file: string): Promise<string | null> {
    const index = await this.index();
    if (index?.complete && !index.has(file)) return null;
    return this.host.source.readText(this.url(file));
  }

  private async exists(file: string): Promise<boolean> {
    const index = await this.index();
    if (index?.complete) return index.has(file);
    return this.host.source.exists(this.url(file));
  }

  private filesFor(info: AssetInfo): AssetFiles {
    return {
      info,
      url: (file) => this.url(file),
      readText: (file) => this.readText(file),
      exists: (file) => this.exists(file),
    };
  }

  /** The cache key of a requested path, or null for a path that would leave the bundle. */
  private stemOf(path: string, loader: AssetLoader): string | null {
    const clean = path.replace(/^\/+|\/+$/g, "");
    if (clean === "" || clean.split("/").some((s) => s === "" || s === "." || s === "..")) return null;
    return loader.normalize ? loader.normalize(clean) : clean;
  }
}

function cleanDir(dir: string): string {
  return dir.replace(/^\/+|\/+$/g, "");
}
