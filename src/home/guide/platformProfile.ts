import { HttpPost } from "../../core/network/HttpPost";
import type { IPlatform } from "../../core/platform/IPlatform";
import type { Initialize } from "../../core/startup/Initialize";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";

/** Read back at login: the player once refused the profile request. */
export const PROFILE_REJECT_KEY = "wxInfoReject";
const TAG = "【用户信息】";

export interface PlatformProfile {
  avatarUrl: string;
  nickName: string;
}

/** The player's platform profile from the adapter's answer; none when it was refused or malformed. */
function profileOf(answer: unknown): PlatformProfile | null {
  const info = ownField(answer, "userInfo");
  if (typeof info !== "object" || info === null) return null;
  return { avatarUrl: textField(info, "avatarUrl"), nickName: textField(info, "nickName") };
}

/** Asks the platform for the profile; a failed request counts as a refusal. */
export async function requestProfile(platform: IPlatform): Promise<PlatformProfile | null> {
  let answer: unknown = false;
  try {
    answer = await platform.getUserInfo(false);
  } catch (e) {
    Logger.warn(`${TAG}获取失败: ${e instanceof Error ? e.message : String(e)}`);
  }
  return profileOf(answer);
}

/** A refusal is kept, so the player is not asked again. */
export function keepRefusal(start: Initialize): void {
  start.wxInfoReject = true;
  services.storage.set(PROFILE_REJECT_KEY, true);
}

/**
 * The name and picture follow the platform's; `show` opens the screen before the server is told,
 * and the server's own cleaned name wins when it answers.
 */
export function adoptProfile(start: Initialize, profile: PlatformProfile, show: () => void): void {
  start.avatar_url = profile.avatarUrl;
  const name = StringUtil.cleanString(profile.nickName);
  const vm = smc.account?.AccountModel.vm;
  if (vm) vm.name = name;
  show();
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
