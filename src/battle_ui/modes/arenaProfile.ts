import { UIID } from "../../core/gui/GameUIConfig";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { smc } from "../../core/startup/SingletonModuleComp";
import { adoptProfile, keepRefusal, requestProfile } from "../../home/guide/platformProfile";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";

const TAG = "【用户信息】";

const isMiniGame = (): boolean =>
  currentPlatform.kind === PlatformKind.WeChat || currentPlatform.kind === PlatformKind.ByteDance;

const openPop = (): void => services.gui.open(UIID.ArenaPop);

/**
 * Opens the arena, first asking a mini-game for the player's profile while the client has no
 * avatar. The log says only whether a profile came: its name and picture address are the
 * player's own and stay out of the log.
 */
export async function openArena(): Promise<void> {
  const start = smc.initialize;
  if (!isMiniGame() || !start || start.wxInfoReject || start.avatar_url !== "" || !start.platform) {
    openPop();
    return;
  }
  const profile = await requestProfile(start.platform);
  Logger.info(`${TAG}${profile ? "已取得" : "未取得"}`);
  if (!profile) {
    keepRefusal(start);
    openPop();
    return;
  }
  adoptProfile(start, profile, openPop);
}
