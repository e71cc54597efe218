import { UIID } from "../../core/gui/GameUIConfig";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { smc } from "../../core/startup/SingletonModuleComp";
import { services } from "../../platform/services/Services";
import type { UserInfoTarget } from "../HomeGuideHooks";
import { adoptProfile, keepRefusal, requestProfile } from "./platformProfile";

/** Whether the screen is opened through the profile request on this platform. */
function asksFor(target: UserInfoTarget): boolean {
  const kind = currentPlatform.kind;
  if (target === UIID.RankRootView) return kind === PlatformKind.WeChat || kind === PlatformKind.ByteDance;
  return kind === PlatformKind.WeChat && smc.initialize?.wxInfoReject !== true;
}

/**
 * Opens the settings or the ranking screen, first asking the platform for the player's profile
 * while the client has no avatar: the name and picture then follow the platform's, and the server
 * is told. A refusal is kept, so the settings stop asking.
 */
export class UserInfoStep {
  constructor(private readonly reloadHead: () => void) {}

  async open(target: UserInfoTarget): Promise<void> {
    const start = smc.initialize;
    if (!asksFor(target) || !start || start.avatar_url !== "" || !start.platform) {
      services.gui.open(target);
      return;
    }
    const profile = await requestProfile(start.platform);
    if (!profile) {
      keepRefusal(start);
      services.gui.open(target);
      return;
    }
    adoptProfile(start, profile, () => {
      this.reloadHead();
      services.gui.open(target);
    });
  }
}
