import configDoc from "../../../assets/resources/config/config.json";
import type { HttpPost } from "../network/HttpPost";
import { HttpRequest } from "../network/HttpRequest";
import type { HttpRequestDeps } from "../network/HttpRequestDeps";
import { readNetworkConfig } from "../network/NetworkConfig";
import { ownField } from "../utils/outsideValues";

/** What the browser mode sends with every request before sign-in. */
const DEVICE_PARAMS = { pid: "15", platform: "dev", user_id: "-1", version: "1.4.2", device: "android" };

/**
 * An HTTP client as the browser mode sets it up: the shipped configuration's salts, the
 * Android salt in force, the device parameters, posting to `server`.
 */
export function browserModeClient(server: string, deps: HttpRequestDeps): HttpRequest {
  const http = new HttpRequest(deps);
  http.applyConfig(readNetworkConfig(configDoc));
  http.useAndroidSalt();
  http.server = server;
  for (const [name, value] of Object.entries(DEVICE_PARAMS)) http.addDefaultParam(name, value);
  return http;
}

/**
 * Pre-login with the browser mode's token and login; the session's user id and token go with
 * every later call of `http`. Throws when either step is refused.
 */
export async function signInAsBrowserPlayer(
  post: HttpPost,
  http: HttpRequest,
): Promise<{ pre: unknown; record: Record<string, unknown> }> {
  const pre = await post.preLogin(readNetworkConfig(configDoc).browserLoginToken, "", "", "", "", true);
  const user = ownField(pre, "user_id");
  if (user === undefined) throw new Error("pre-login was refused");
  http.addDefaultParam("user_id", user);
  http.addDefaultParam("SC-API-TOKEN", ownField(pre, "SC-API-TOKEN"));
  const record = await post.login(true);
  if (typeof record !== "object" || record === null) throw new Error("login was refused");
  return { pre, record: record as Record<string, unknown> };
}
