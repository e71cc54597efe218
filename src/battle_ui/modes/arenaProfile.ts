import { UIID } from "../../core/gui/GameUIConfig";
import { HttpPost } from "../../core/network/HttpPost";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField, textField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";

/** Read back at login: the player once refused the profile request. */
export const PROFILE_REJECT_KEY = "wxInfoReject";
const TAG = "【用户信息】";

function profileOf(answer: unknown): { avatarUrl: string; nickName: string } | null {
  const info = ownField(answer, "userInfo");
  if (typeof info !== "object" || info === null) return null;
  return { avatarUrl: textField(info, "avatarUrl"), nickName: textField(info, "nickName") };
}

const isMiniGame = (): boolean =>
  currentPlatform.kind === PlatformKind.WeChat || currentPlatform.kind === PlatformKind.ByteDance;

/**
 * Opens the arena, first asking a mini-game for the player's profile while the client has no
 * avatar. The log says only whether a profile came: its name and picture address are the
 * player's own and stay out of the log.
 */
export async function openArena(): Promise<void> {
  const start = smc.initialize;
  if (!isMiniGame() || !start || start.wxInfoReject || start.avatar_url !== "" || !start.platform) {
    services.gui.open(UIID.ArenaPop);
    return;
  }
  let answer: unknown = false;
  try {
    answer = await start.platform.getUserInfo(false);
  } catch (e) {
    Logger.warn(`${TAG}获取失败: ${e instanceof Error ? e.message : String(e)}`);
  }
  const profile = profileOf(answer);
  Logger.info(`${TAG}${profile ? "已取得" : "未取得"}`);
  if (!profile) {
    start.wxInfoReject = true;
    services.storage.set(PROFILE_REJECT_KEY, true);
    services.gui.open(UIID.ArenaPop);
    return;
  }
  start.avatar_url = profile.avatarUrl;
  const name = StringUtil.cleanString(profile.nickName);
  const vm = smc.account?.AccountModel.vm;
  if (vm) vm.name = name;
  services.gui.open(UIID.ArenaPop);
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
