import { AndroidPlatform } from "../platform/AndroidPlatform";
import { currentPlatform } from "../platform/currentPlatform";
import { DebugPlatform } from "../platform/DebugPlatform";
import type { IPlatform } from "../platform/IPlatform";
import type { MiniGamePlatform } from "../platform/MiniGamePlatform";
import { PlatformKind } from "../platform/PlatformKind";
import { TTPlatform } from "../platform/TTPlatform";
import { WeixinPlatform } from "../platform/WeixinPlatform";

/** The rewarded-video slots of the mini-game builds (settings of the configuration file). */
export interface AdUnits {
  weixin: string;
  tt: string;
}

/** The one adapter of the run; a mini-game adapter also lends the copy screens its clipboard. */
export function createPlatform(kind: PlatformKind, ads: AdUnits): IPlatform {
  let mini: MiniGamePlatform | null = null;
  switch (kind) {
    case PlatformKind.Android:
      return new AndroidPlatform();
    case PlatformKind.WeChat:
      mini = new WeixinPlatform({ adUnitId: ads.weixin });
      break;
    case PlatformKind.ByteDance:
      mini = new TTPlatform({ adUnitId: ads.tt });
      break;
    default:
      return new DebugPlatform();
  }
  const adapter = mini;
  currentPlatform.setClipboardData = (record) => adapter.setClipboardData(record);
  if (kind === PlatformKind.WeChat) currentPlatform.exitMiniProgram = () => adapter.exitMiniProgram();
  return adapter;
}
