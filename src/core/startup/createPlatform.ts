import { Logger } from "../../platform/log/Logger";
import { AndroidPlatform } from "../platform/AndroidPlatform";
import { DebugPlatform } from "../platform/DebugPlatform";
import type { IPlatform } from "../platform/IPlatform";
import { PlatformKind } from "../platform/PlatformKind";

/** The one adapter of the run. */
export function createPlatform(kind: PlatformKind): IPlatform {
  switch (kind) {
    case PlatformKind.Android:
      return new AndroidPlatform();
    case PlatformKind.WeChat:
    case PlatformKind.ByteDance:
      // The mini-game adapters come with their packaging; until then such a build runs as the browser.
      Logger.error(`no adapter for ${kind} yet; running with the debug adapter`, "Initialize");
      return new DebugPlatform();
    default:
      return new DebugPlatform();
  }
}
