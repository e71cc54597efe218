import { RunState } from "../../lifecycle/RunState";
import { Logger } from "../../log/Logger";
import type { AssetSource } from "./AssetSource";
import { assetError } from "./assetError";
import { Bundle, type BundleHost } from "./Bundle";
import { IMAGE_EXTENSIONS } from "./builtinLoaders";
import { resetDebugOnce } from "./debugOnce";
import { deliver, type LoadCallback } from "./deliver";
import { JsonAsset } from "./JsonAsset";
import { MemorySource } from "./MemorySource";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { isRemoteAddress } from "./urlFor";

/** The bundles shipped under assets/<name>/. */
export const LOCAL_BUNDLES: readonly string[] = ["resources", "config", "res", "res2", "spine", "audio"];

export interface RemoteOptions {
  /** File type imposed on the address, e.g. ".png" for an avatar url without one. */
  ext?: string;
}

export type RemoteAsset = SpriteFrame | JsonAsset | TextAsset;

/** Tells whether the picture at an address can be shown; the browser tries to load it. */
export type ImageProbe = (url: string) => Promise<boolean>;

/** Bundles by name, remote files, and the source every load reads through. */
export class AssetManager implements BundleHost {
  private _source: AssetSource = new MemorySource();
  private _base = "";
  private _imageProbe: ImageProbe | null = null;
  private readonly bundles = new Map<string, Bundle>();

  get source(): AssetSource {
    return this._source;
  }

  get base(): string {
    return this._base;
  }

  /** Where files come from; set once at start-up, before anything loads. `base` prefixes local urls. */
  setSource(source: AssetSource, base = ""): void {
    this._source = source;
    this._base = base;
  }

  /**
   * Checks remote pictures before `loadRemote` hands out their frame, so a missing one fails like
   * any missing file. Without a probe (headless) a remote picture is taken on trust.
   */
  setImageProbe(probe: ImageProbe | null): void {
    this._imageProbe = probe;
  }

  /** The "resources" bundle is always present. */
  get resources(): Bundle {
    return this.getBundle("resources") ?? this.open("resources", "resources");
  }

  /** A local bundle by name, or a bundle rooted at an http(s) address (named after its last segment). */
  loadBundle(nameOrUrl: string): Promise<Bundle>;
  loadBundle(nameOrUrl: string, done: LoadCallback<Bundle>): void;
  loadBundle(nameOrUrl: string, done?: LoadCallback<Bundle>): Promise<Bundle> | undefined {
    const p = this.openBundle(nameOrUrl.trim());
    if (!done) return p;
    deliver(p, done);
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? this.bundles.get(bundle) : bundle;
    if (!b || this.bundles.get(b.name) !== b) return;
    b.releaseAll();
    this.bundles.delete(b.name);
  }

  /**
   * A file at an http(s) address: a picture (by `ext` or the address's own extension) becomes a new
   * sprite frame with that url, which the renderer fetches (once the image probe, if any, found it);
   * JSON and text are read through the source.
   */
  loadRemote(url: string, options?: RemoteOptions | null): Promise<RemoteAsset>;
  loadRemote(url: string, options: RemoteOptions | null, done: LoadCallback<RemoteAsset>): void;
  loadRemote(url: string, done: LoadCallback<RemoteAsset>): void;
  loadRemote(
    url: string,
    a?: RemoteOptions | LoadCallback<RemoteAsset> | null,
    b?: LoadCallback<RemoteAsset>,
  ): Promise<RemoteAsset> | undefined {
    const options = typeof a === "function" ? null : a;
    const done = typeof a === "function" ? a : b;
    const p = this.remoteAsset(url, options?.ext);
    if (!done) return p;
    deliver(p, done);
  }

  /** The parsed JSON document at an address (e.g. the bundle-versions file). */
  async loadRemoteJson(url: string): Promise<unknown> {
    const text = await this.readRemote(url);
    try {
      return JSON.parse(text);
    } catch (e) {
      throw assetError(`远程资源解析失败: ${url}`, e);
    }
  }

  /** Drops every bundle and goes back to an empty source: a clean loader for the next test. */
  reset(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this._source = new MemorySource();
    this._base = "";
    this._imageProbe = null;
    resetDebugOnce();
  }

  private async openBundle(address: string): Promise<Bundle> {
    if (isRemoteAddress(address)) {
      const name = lastSegment(address);
      if (name === "") throw assetError(`bundle 地址无效: ${address}`);
      const known = this.bundles.get(name);
      if (known?.address === address) return known;
      return this.open(name, address);
    }
    if (!LOCAL_BUNDLES.includes(address)) throw assetError(`bundle 不存在: ${address}`);
    return this.bundles.get(address) ?? this.open(address, address);
  }

  private open(name: string, address: string): Bundle {
    const old = this.bundles.get(name);
    if (old) {
      // A hot-update address replaces the shipped bundle of the same name.
      Logger.info(`bundle ${name} 改用 ${address}`, "Asset");
      old.releaseAll();
    }
    const b = new Bundle(name, address, this);
    this.bundles.set(name, b);
    return b;
  }

  private async remoteAsset(url: string, imposedExt: string | undefined): Promise<RemoteAsset> {
    if (!isRemoteAddress(url)) throw assetError(`远程地址无效: ${url}`);
    const ext = normalizeExt(imposedExt ?? extensionOf(url));
    const name = lastSegment(url);
    if (IMAGE_EXTENSIONS.includes(ext)) {
      await this.probeImage(url);
      return new SpriteFrame(name, url, url);
    }
    if (ext === ".json") return new JsonAsset(name, await this.loadRemoteJson(url));
    if (ext === ".txt") return new TextAsset(name, await this.readRemote(url));
    throw assetError(`不支持的远程资源类型 "${ext}": ${url}`);
  }

  private async probeImage(url: string): Promise<void> {
    const probe = this._imageProbe;
    if (!probe) return;
    let found: boolean;
    try {
      found = await probe(url);
    } catch (e) {
      throw assetError(`远程资源加载失败: ${url}`, e);
    }
    if (!found) throw assetError(`远程资源不存在: ${url}`);
  }

  private async readRemote(url: string): Promise<string> {
    if (!isRemoteAddress(url)) throw assetError(`远程地址无效: ${url}`);
    let text: string | null;
    try {
      text = await this._source.readText(url);
    } catch (e) {
      throw assetError(`远程资源加载失败: ${url}`, e);
    }
    if (text === null) throw assetError(`远程资源不存在: ${url}`);
    return text;
  }
}

function pathOf(url: string): string {
  return url.replace(/[?#].*$/, "").replace(/\/+$/, "");
}

function lastSegment(url: string): string {
  const p = pathOf(url).replace(/^https?:\/\/[^/]*/i, "");
  return p.slice(p.lastIndexOf("/") + 1);
}

function extensionOf(url: string): string {
  const name = lastSegment(url);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

function normalizeExt(ext: string): string {
  const e = ext.trim().toLowerCase();
  return e === "" || e.startsWith(".") ? e : `.${e}`;
}

export const assetManager = new AssetManager();
RunState.register("assets", () => assetManager.reset());
