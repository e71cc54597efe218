import type { IPlatform } from "../../core/platform/IPlatform";
import type { ContactButton, WorldPoint } from "../../core/platform/TTPlatform";
import { smc } from "../../core/startup/SingletonModuleComp";

/** The adapter operations of the hub's extras that only some platforms have. */
export interface PlatformExtras {
  recorderStart?(callback: (videoPath: string) => void, target?: unknown): void;
  recorderStop?(): void;
  recorderClipVideo?(path: string, seconds: number): Promise<string>;
  readonly recordStatus?: boolean;
  createContactButton?(at: WorldPoint): ContactButton | null;
}

/** The platform adapter of the start entity, if start-up made one. */
export function hubPlatform(): (IPlatform & PlatformExtras) | null {
  return (smc.initialize?.platform as (IPlatform & PlatformExtras) | null | undefined) ?? null;
}

/** Whether the adapter has the operation (an outside object may lack any of them). */
export function hasOperation<K extends keyof PlatformExtras>(
  platform: PlatformExtras | null,
  name: K,
): platform is PlatformExtras & Required<Pick<PlatformExtras, K>> {
  return platform !== null && typeof platform[name] === "function";
}
