import type { Rect } from "../../engine/math/Rect";

/** How the store gets pictures; the browser view gives Pixi's loader. */
export interface TextureSource<T> {
  load(url: string): Promise<T>;
  /** The part `rect` (image pixels, top-left origin) of `base`, or null when it lies outside. */
  region(base: T, rect: Rect): T | null;
}

/**
 * Loaded pictures by url, atlas regions by frame key, and who waits for a picture still on its
 * way: each waiter hears `onReady` once when it arrives. Every url is asked for once; a failed one
 * is not asked again (its users keep their placeholder).
 */
export class TextureStore<T, W> {
  private readonly loaded = new Map<string, T>();
  private readonly failed = new Set<string>();
  /** urls on their way → who waits for them */
  private readonly waiters = new Map<string, Set<W>>();
  private readonly waitingOn = new Map<W, string>();
  /** url → frame key → region (null: the rect misses the image) */
  private readonly regions = new Map<string, Map<string, T | null>>();

  constructor(
    private readonly source: TextureSource<T>,
    private readonly onReady: (waiter: W) => void,
  ) {}

  /**
   * The picture for a frame: the whole image, or the region `rect` cached under `frameKey`. Null
   * while it loads (then `waiter` waits for it) or when it could not be had.
   */
  get(url: string, frameKey: string, rect: Rect | null, waiter: W): T | null {
    const base = this.loaded.get(url);
    if (base === undefined) {
      if (!this.failed.has(url)) this.wait(url, waiter);
      return null;
    }
    if (!rect) return base;
    let byKey = this.regions.get(url);
    if (!byKey) {
      byKey = new Map();
      this.regions.set(url, byKey);
    }
    let region = byKey.get(frameKey);
    if (region === undefined) {
      region = this.source.region(base, rect);
      byKey.set(frameKey, region);
    }
    return region;
  }

  /** The waiter no longer needs what it waited for (it changed picture or its view went). */
  forget(waiter: W): void {
    const url = this.waitingOn.get(waiter);
    if (url === undefined) return;
    this.waitingOn.delete(waiter);
    this.waiters.get(url)?.delete(waiter);
  }

  /** How many wait for `url`; for diagnostics. */
  waitingFor(url: string): number {
    return this.waiters.get(url)?.size ?? 0;
  }

  private wait(url: string, waiter: W): void {
    const before = this.waitingOn.get(waiter);
    if (before === url) return;
    if (before !== undefined) this.waiters.get(before)?.delete(waiter);
    this.waitingOn.set(waiter, url);
    const list = this.waiters.get(url);
    if (list) {
      list.add(waiter);
      return;
    }
    this.waiters.set(url, new Set([waiter]));
    let loading: Promise<T>;
    try {
      loading = this.source.load(url);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (tex) => {
        this.loaded.set(url, tex);
        this.settle(url, true);
      },
      () => {
        this.failed.add(url);
        this.settle(url, false);
      },
    );
  }

  private settle(url: string, ok: boolean): void {
    const list = this.waiters.get(url);
    this.waiters.delete(url);
    if (!list) return;
    for (const w of list) this.waitingOn.delete(w);
    if (ok) for (const w of list) this.onReady(w);
  }
}
