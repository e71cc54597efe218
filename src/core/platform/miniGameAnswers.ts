import { isRecord, ownField, textField } from "../utils/outsideValues";
import type { LaunchInfo, LoginCodeResult, SystemInfo, UserInfoResult } from "./PlatformRecords";

/** Readers of what the mini-game SDK and wrapper answer: a malformed answer is no answer. */

/** A login answer with a token; anything else is false. */
export function loginCodeOf(answer: unknown): LoginCodeResult | false {
  const data = ownField(answer, "data");
  const token = textField(data, "access_token");
  if (token === "") return false;
  const mdid = textField(data, "mdid");
  return {
    data: {
      access_token: token,
      cchid: textField(data, "cchid"),
      appid: textField(data, "appid"),
      ...(mdid !== "" ? { mdid } : {}),
    },
  };
}

/** The player's profile; false when the player refused (no `userInfo` record). */
export function userInfoOf(answer: unknown): UserInfoResult | false {
  const info = ownField(answer, "userInfo");
  if (!isRecord(info)) return false;
  return { userInfo: { avatarUrl: textField(info, "avatarUrl"), nickName: textField(info, "nickName") } };
}

/** Launch or show information: its `query` keeps only the entries that are texts (or numbers). */
export function launchInfoOf(answer: unknown): LaunchInfo | false {
  if (!isRecord(answer)) return false;
  const raw = ownField(answer, "query");
  if (!isRecord(raw)) return {};
  const query: Record<string, string> = {};
  for (const key of Object.keys(raw)) {
    const value = raw[key];
    if (key === "__proto__") continue;
    if (typeof value === "string") query[key] = value;
    else if (typeof value === "number" && Number.isFinite(value)) query[key] = String(value);
  }
  return { query };
}

export function systemInfoOf(answer: unknown): SystemInfo | false {
  if (!isRecord(answer)) return false;
  return { system: textField(answer, "system") };
}
