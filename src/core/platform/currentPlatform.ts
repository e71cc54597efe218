import { type PlatformKind as EnginePlatform, game } from "../../platform/engine/game/Game";
import { RunState } from "../../platform/lifecycle/RunState";
import { PlatformKind } from "./PlatformKind";

/** What the mini-game wrappers take to put a text on the clipboard. */
export interface ClipboardRecord {
  data: string;
}

const FROM_ENGINE: Readonly<Record<EnginePlatform, PlatformKind>> = {
  wechat: PlatformKind.WeChat,
  bytedance: PlatformKind.ByteDance,
  android: PlatformKind.Android,
  browser: PlatformKind.Other,
};

/**
 * The platform this run is on, and the host calls that the adapter interface does not carry.
 * The kind is the engine's detected platform until start-up (or a test) sets it; the browser and
 * the tests count as `Other`. There is no clipboard until start-up hands over the host's.
 */
export class CurrentPlatform {
  private chosen: PlatformKind | null = null;
  /** The host's clipboard call, when it offers one (the mini-game wrapper's `setClipboardData`). */
  setClipboardData: ((record: ClipboardRecord) => void) | null = null;
  /** Leaves the mini-game, when the host can (WeChat); none elsewhere. */
  exitMiniProgram: (() => void) | null = null;

  get kind(): PlatformKind {
    return this.chosen ?? FROM_ENGINE[game.platform] ?? PlatformKind.Other;
  }
  set kind(kind: PlatformKind) {
    this.chosen = kind;
  }

  get isWeChat(): boolean {
    return this.kind === PlatformKind.WeChat;
  }

  reset(): void {
    this.chosen = null;
    this.setClipboardData = null;
    this.exitMiniProgram = null;
  }
}

export const currentPlatform = new CurrentPlatform();
RunState.register("current platform", () => currentPlatform.reset());
