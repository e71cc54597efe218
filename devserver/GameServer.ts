import { timingSafeEqual } from "node:crypto";
import { type Account, AccountStore } from "./AccountStore.js";
import { turnServerDay } from "./DailyRefill.js";
import { expectedSign, parseEnvelope } from "./envelope.js";
import { FALLBACK_LIMITS, type StarterIds } from "./GameTables.js";
import { fail, ReplyCode, type ServerReply } from "./ReplyCode.js";
import type { GameRoute, RouteFamily } from "./routes/GameRoute.js";
import { ROUTE_FAMILIES, routeMap } from "./routes/index.js";
import { SeenSignatures } from "./SeenSignatures.js";
import type { ServerConfig } from "./ServerConfig.js";
import { dayZoneSeconds, serverDay } from "./ServerDay.js";
import { countProgress, diamondsOf } from "./tasks/taskCounting.js";

export interface GameServerOptions {
  config: ServerConfig;
  starter: StarterIds;
  /** The players' SQLite file; in memory by default. */
  database?: string;
  /** Milliseconds; tests drive the clock. */
  now?: () => number;
  /** Where the day turns, seconds east of UTC; by default the DEVSERVER_DAY_ZONE setting (UTC+8). */
  dayZoneSeconds?: number;
  /** How far a request's timestamp may lie from the server's clock, in seconds. */
  timestampWindow?: number;
  families?: readonly RouteFamily[];
  maxAccounts?: number;
  /** Makes each API token; tests give a seeded one. */
  newToken?: () => string;
  /** How many request signatures are remembered against replays. */
  maxSeenSignatures?: number;
  /** Longest body handled, in UTF-16 code units (the Node handler bounds bytes the same). */
  maxBody?: number;
  log?: (line: string) => void;
  /** Uniform fractions in [0, 1) for every roll of the routes; tests give a seeded one. */
  random?: () => number;
}

const MINI_GAME_PLATFORMS = new Set(["H5WeChat", "TT"]);
const ROUTE_NAME = /^[A-Za-z0-9_]{1,64}$/;
const DEFAULT_WINDOW = 300;
const MAX_BODY = 512 * 1024;

/**
 * The local game server: verifies each request and answers {code, msg, data}; never throws once
 * made. Each request is one transaction on the players: a route's changes are kept when it answers
 * 200 and dropped when it refuses or throws.
 */
export class GameServer {
  readonly accounts: AccountStore;
  private readonly routes: Map<string, GameRoute>;
  private readonly now: () => number;
  private readonly window: number;
  private readonly dayZone: number;
  private readonly seen: SeenSignatures;
  private readonly maxBody: number;
  private readonly log: (line: string) => void;
  private readonly random: () => number;
  private readonly openedAt: number;

  constructor(private readonly options: GameServerOptions) {
    this.accounts = new AccountStore(options);
    this.routes = routeMap(options.families ?? ROUTE_FAMILIES);
    this.now = options.now ?? Date.now;
    this.window = options.timestampWindow ?? DEFAULT_WINDOW;
    this.dayZone = options.dayZoneSeconds ?? dayZoneSeconds();
    this.seen = new SeenSignatures(this.window, options.maxSeenSignatures);
    this.maxBody = options.maxBody ?? MAX_BODY;
    this.log = options.log ?? (() => {});
    this.random = options.random ?? Math.random;
    this.openedAt = this.accounts.openedAt(this.nowSeconds);
  }

  /** Closes the players' database; the server answers nothing after. */
  close(): void {
    this.accounts.close();
  }

  /** How many signatures are remembered against replays now. */
  get seenSignatures(): number {
    return this.seen.size;
  }

  get nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  handle(route: string, body: string): ServerReply {
    let reply: ServerReply;
    try {
      reply = this.answer(route, body);
    } catch (e) {
      this.log(`[devserver] ${route}: ${e instanceof Error ? e.message : String(e)}`);
      reply = fail(ReplyCode.SERVER_ERROR, "服务器内部错误");
    }
    this.log(`[devserver] ${ROUTE_NAME.test(route) ? route : "?"} -> ${reply.code}`);
    return reply;
  }

  private answer(route: string, body: string): ServerReply {
    const handler = ROUTE_NAME.test(route) ? this.routes.get(route) : undefined;
    if (!handler) return fail(ReplyCode.UNKNOWN_ROUTE, `未知接口：${route.slice(0, 64)}`);
    if (body.length > this.maxBody) return fail(ReplyCode.TOO_LARGE, "请求体过大");
    const parsed = parseEnvelope(body);
    if (!parsed.ok) {
      const what = parsed.code === ReplyCode.TOO_LARGE ? "请求字段过长" : "请求格式错误";
      return fail(parsed.code, `${what}：${parsed.reason}`);
    }
    const env = parsed.envelope;
    const { config } = this.options;
    const salt = MINI_GAME_PLATFORMS.has(env.platform) ? config.signSalt : config.signSaltAndroid;
    if (!sameSign(expectedSign(env, salt), env.sign)) return fail(ReplyCode.BAD_SIGNATURE, "签名错误");
    const nowSeconds = this.nowSeconds;
    if (Math.abs(nowSeconds - env.timestamp) > this.window) {
      return fail(ReplyCode.STALE, "请求时间与服务器相差太多，请校准时间");
    }
    // The client signs every send (retries too) afresh, so a signature seen before is a replay.
    const seen = this.seen.remember(env.sign, env.timestamp, nowSeconds);
    if (seen === "replay") return fail(ReplyCode.REPLAY, "重复的请求");
    if (seen === "full") return fail(ReplyCode.FULL, "服务器繁忙，请稍后再试");
    const day = serverDay(nowSeconds, this.dayZone);
    const limits = this.options.starter.limits ?? FALLBACK_LIMITS;
    return this.accounts.transaction(
      (accounts) => {
        let account: Account | null = null;
        if (handler.needsLogin) {
          account = accounts.authenticate(env.userId, env.apiToken);
          if (!account) return fail(ReplyCode.RELOGIN, "登录已失效，请重新登录");
          turnServerDay(account.record, day, limits);
        }
        const params = env.gameParam ?? {};
        const diamondsBefore = account ? diamondsOf(account.record) : 0;
        const reply = handler.handle({
          params,
          envelope: env.fields,
          account,
          accounts,
          nowSeconds,
          day,
          dayZoneSeconds: this.dayZone,
          random: this.random,
          openedAt: this.openedAt,
        });
        // Task progress counts what was done; a refusal did nothing and is rolled back anyway.
        if (account && reply.code === ReplyCode.OK)
          countProgress(route, { params, diamondsBefore, data: reply.data, record: account.record, day });
        return reply;
      },
      (reply) => reply.code === ReplyCode.OK,
    );
  }
}

/** Both are 32 lower-case hex digits by now; compared in constant time. */
function sameSign(expected: string, given: string): boolean {
  return expected.length === given.length && timingSafeEqual(Buffer.from(expected), Buffer.from(given));
}
