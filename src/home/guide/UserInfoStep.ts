import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { UserInfoTarget } from "../HomeGuideHooks";

export const REJECT_KEY = "wxInfoReject";
const TAG = "【用户信息】";

/** The player's platform profile from the adapter's answer; none when it was refused or malformed. */
function profileOf(answer: unknown): { avatarUrl: string; nickName: string } | null {
  const info = ownField(answer, "userInfo");
  if (typeof info !== "object" || info === null) return null;
  return { avatarUrl: textField(info, "avatarUrl"), nickName: textField(info, "nickName") };
}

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
    let answer: unknown = false;
    try {
      answer = await start.platform.getUserInfo(false);
    } catch (e) {
      Logger.warn(`${TAG}获取失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    const profile = profileOf(answer);
    if (!profile) {
      start.wxInfoReject = true;
      services.storage.set(REJECT_KEY, true);
      services.gui.open(target);
      return;
    }
    start.avatar_url = profile.avatarUrl;
    const name = StringUtil.cleanString(profile.nickName);
    const vm = smc.account?.AccountModel.vm;
    if (vm) vm.name = name;
    this.reloadHead();
    services.gui.open(target);
    HttpPost.instance.updateUserInfo(
      profile.avatarUrl,
      profile.nickName === "" ? "" : name,
      false,
      (data: unknown) => {
        const nick = ownField(data, "nick_name");
        if (vm && typeof nick === "string") vm.name = nick;
      },
      (reply) => {
        const msg = ownField(reply, "msg");
        if (typeof msg === "string" && msg !== "") services.gui.toast(msg);
      },
    );
  }
}
