import { createHash } from "node:crypto";
import { GameServer, type GameServerOptions } from "../GameServer.js";
import type { ServerConfig } from "../ServerConfig.js";

export const NOW = 1_700_000_000;

export const TEST_CONFIG: ServerConfig = {
  signSalt: "MINISALTTESTXY",
  signSaltAndroid: "0F1E2D3C4B5A6978877",
  browserLoginToken: "browser-token",
};

export function makeServer(options: Partial<GameServerOptions> = {}): GameServer {
  return new GameServer({
    config: TEST_CONFIG,
    starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
    now: () => NOW * 1000,
    ...options,
  });
}

/** A body signed the way the client signs, written here on its own: sorted pairs, salted MD5. */
export function signedBody(fields: Record<string, unknown>, salt = TEST_CONFIG.signSaltAndroid): string {
  const text = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));
  const pairs = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${text(fields[k])}`)
    .join("&");
  const sign = createHash("md5").update(`${salt}${pairs}${salt}`, "utf8").digest("hex");
  return `req=${JSON.stringify({ ...fields, sign })}`;
}

export function envelope(extra: Record<string, unknown> = {}, gameParam?: Record<string, unknown>) {
  return {
    pid: "15",
    platform: "dev",
    user_id: "-1",
    version: "1.4.2",
    device: "android",
    timestamp: String(NOW),
    randstr: `-1_${NOW}_1`,
    ...extra,
    ...(gameParam ? { gameParam } : {}),
  };
}

/** Pre-login with a token; the session's default parameters for later requests. */
export function signIn(server: GameServer, token = "browser-token") {
  const reply = server.handle(
    "preLoginWeiXin",
    signedBody(envelope({}, { access_token: token, cchid: "", appid: "" })),
  );
  const data = reply.data as { user_id: number; "SC-API-TOKEN": string; novice: number; time: number };
  return { reply, data, session: { user_id: data?.user_id, "SC-API-TOKEN": data?.["SC-API-TOKEN"] } };
}
