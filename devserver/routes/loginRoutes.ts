import { fail, ReplyCode } from "../ReplyCode.js";
import { type GameRoute, ok, playerRoute, type RouteFamily } from "./GameRoute.js";

const MAX_TOKEN = 256;
const MAX_NAME = 64;

const preLoginWeiXin: GameRoute = {
  needsLogin: false,
  handle({ params, accounts, nowSeconds }) {
    const token = params.access_token;
    if (typeof token !== "string" || token === "" || token.length > MAX_TOKEN) {
      return fail(ReplyCode.BAD_PARAMS, "缺少登录令牌");
    }
    const signedIn = accounts.signIn(token, nowSeconds);
    if (!signedIn) return fail(ReplyCode.FULL, "服务器已满");
    const { account, created } = signedIn;
    const name = params.nick_name;
    if (typeof name === "string" && name !== "") account.record.name = name.slice(0, MAX_NAME);
    const avatar = params.avatar_url;
    // The client sends "/" as "@".
    if (typeof avatar === "string" && avatar !== "") account.record.avatar_url = avatar.replaceAll("@", "/");
    return ok({
      user_id: account.userId,
      time: nowSeconds,
      "SC-API-TOKEN": account.apiToken,
      novice: created ? 1 : 0,
      ad_switch: true,
    });
  },
};

const zOLoginUser = playerRoute(({ account, nowSeconds }) => {
  account.record.login_time = nowSeconds;
  return ok(structuredClone(account.record));
});

/** Pre-login by platform token, then the full login record. */
export const loginRoutes: RouteFamily = { preLoginWeiXin, zOLoginUser };
