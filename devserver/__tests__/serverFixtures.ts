import { createHash } from "node:crypto";
import { RandomManager } from "../../src/core/utils/RandomManager.js";
import { GameServer, type GameServerOptions } from "../GameServer.js";
import type { ServerConfig } from "../ServerConfig.js";

export const NOW = 1_700_000_000;

export const TEST_CONFIG: ServerConfig = {
  signSalt: "MINISALTTESTXY",
  signSaltAndroid: "0F1E2D3C4B5A6978877",
  browserLoginToken: "browser-token",
};

/** API tokens of 32 hex digits from a seeded generator, so a test run always means the same. */
export function seededTokens(seed = 1): () => string {
  const random = new RandomManager();
  random.setSeed(seed);
  return () => Array.from({ length: 32 }, () => Math.floor(random.getRandom() * 16).toString(16)).join("");
}

/** A server clock a test moves by hand; requests signed on it carry its time. */
export class TestClock {
  constructor(public seconds = NOW) {}
  advance(seconds: number): void {
    this.seconds += seconds;
  }
  readonly now = (): number => this.seconds * 1000;
}

/** Fractions in [0, 1) from a seeded generator: the server's rolls, the same every run. */
export function seededFractions(seed = 1): () => number {
  const random = new RandomManager();
  random.setSeed(seed);
  return () => random.getRandom();
}

export function makeServer(options: Partial<GameServerOptions> = {}): GameServer {
  return new GameServer({
    config: TEST_CONFIG,
    starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
    now: () => NOW * 1000,
    newToken: seededTokens(),
    random: seededFractions(),
    ...options,
  });
}

/** The signed text of a list of members (name, value as written), the way the client signs. */
export function signedPairs(members: readonly (readonly [string, string])[]): string {
  return members
    .filter(([name]) => name !== "sign")
    .map(([name, raw]) => [name, raw.startsWith('"') ? (JSON.parse(raw) as string) : raw] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, text]) => `${name}=${text}`)
    .join("&");
}

export function md5Sign(pairs: string, salt = TEST_CONFIG.signSaltAndroid): string {
  return createHash("md5").update(`${salt}${pairs}${salt}`, "utf8").digest("hex");
}

/** A body of members written exactly as given (value texts as JSON), signed over that text. */
export function signedRawBody(
  members: readonly (readonly [string, string])[],
  salt = TEST_CONFIG.signSaltAndroid,
): string {
  const sign = md5Sign(signedPairs(members), salt);
  const text = [...members, ["sign", JSON.stringify(sign)] as const]
    .map(([name, raw]) => `${JSON.stringify(name)}:${raw}`)
    .join(",");
  return `req={${text}}`;
}

/** A body signed the way the client signs, written here on its own: sorted pairs, salted MD5. */
export function signedBody(fields: Record<string, unknown>, salt = TEST_CONFIG.signSaltAndroid): string {
  const text = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));
  const pairs = Object.keys(fields)
    .filter((k) => fields[k] !== undefined)
    .sort()
    .map((k) => `${k}=${text(fields[k])}`)
    .join("&");
  return `req=${JSON.stringify({ ...fields, sign: md5Sign(pairs, salt) })}`;
}

let requestId = 0;

/** The client's envelope; each one has its own request id in randstr, as the client's have. */
export function envelope(extra: Record<string, unknown> = {}, gameParam?: Record<string, unknown>) {
  requestId++;
  return {
    pid: "15",
    platform: "dev",
    user_id: "-1",
    version: "1.4.2",
    device: "android",
    timestamp: String(NOW),
    randstr: `${String(extra.user_id ?? "-1")}_${NOW}_${requestId}`,
    ...extra,
    ...(gameParam ? { gameParam } : {}),
  };
}

/** Pre-login with a token; the session's default parameters for later requests. */
export function signIn(server: GameServer, token = "browser-token", extra: Record<string, unknown> = {}) {
  const reply = server.handle(
    "preLoginWeiXin",
    signedBody(envelope(extra, { access_token: token, cchid: "", appid: "" })),
  );
  const data = reply.data as { user_id: number; "SC-API-TOKEN": string; novice: number; time: number };
  return { reply, data, session: { user_id: data?.user_id, "SC-API-TOKEN": data?.["SC-API-TOKEN"] } };
}
