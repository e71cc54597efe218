/** What the native driver reports while it checks for and downloads an update. */
export interface HotUpdateHandlers {
  /** Bytes downloaded so far and bytes in all (the driver's numbers, unchecked). */
  onProgress(downloaded: number, total: number): void;
  /** A newer version is there; `totalBytes` is its download size. */
  onNeedUpdate(totalBytes: number): void;
  onNoNeedUpdate(): void;
  onFailed(): void;
  onSucceed(): void;
}

/**
 * The native shell's hot-update driver: checks the remote manifest, downloads the changed files
 * and swaps them in. Only a native build has one; the browser and the mini-game platforms do not.
 */
export interface HotUpdateDriver {
  init(handlers: HotUpdateHandlers): void;
  checkUpdate(): void;
  hotUpdate(): void;
  /** Forgets what earlier downloads stored, so the next one starts clean. */
  clearHotUpdateStorage(): void;
  /** Whether the device is on a local (Wi-Fi) network rather than a metered one. */
  isLan(): boolean;
  /** Ends the application. */
  quit(): void;
}

interface NativeGlobal {
  nativeHotUpdate?: unknown;
}

const METHODS = ["init", "checkUpdate", "hotUpdate", "clearHotUpdateStorage", "isLan", "quit"] as const;

/** The driver the native shell installs as `nativeHotUpdate`, or null where there is none (the browser). */
export function nativeHotUpdateDriver(scope: object = globalThis): HotUpdateDriver | null {
  const d = (scope as NativeGlobal).nativeHotUpdate;
  if (typeof d !== "object" || d === null) return null;
  const rec = d as Record<string, unknown>;
  return METHODS.every((m) => typeof rec[m] === "function") ? (d as HotUpdateDriver) : null;
}
