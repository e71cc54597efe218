import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { GameType } from "../common/GameEnum";
import { GameEvent } from "../common/GameEvent";
import { buildRouteParams } from "./buildRouteParams";
import { HttpEvent } from "./HttpEvent";
import { type BuffInfo, defaultHttpPostHooks, type HttpPostHooks } from "./HttpPostHooks";
import { type HttpComplete, type HttpError, type HttpParams, replyCode } from "./HttpReply";
import type { HttpRequest } from "./HttpRequest";
import { liftBattleReward } from "./liftBattleReward";
import type { RewardEntry } from "./RewardEntry";
import type { RouteMethods, RouteSpec } from "./routeSpec";
import { LOGIN_ROUTES, ROUTES, type RouteName, type RouteTable } from "./routes";

const TAG = "HttpPost";
const BUFF_FIELDS = ["onHookBuff", "stormPassBuff", "equipBuff"] as const;
// Message names after a shop refresh, in the order screens expect them (the last one is the
// gift screens' refresh name).
const SHOP_EVENTS = [GameEvent.AssetUpdate, GameEvent.FirstPay, "HaokeView_GiftRefresh"] as const;
/** The stored unfinished chapter-type run the hub offers again. */
const BATTLE_STATUS_KEY = "battleStatus";
/** The modes whose unfinished runs are stored. */
const SAVED_RUN_GAMES: ReadonlySet<unknown> = new Set([GameType.Mission, GameType.Conquer, GameType.Advance]);

/** The API client without its route methods; those are installed from the route table below. */
class HttpPostCore {
  /** Raised by the payment flow while it waits for an order. */
  isRequst = false;
  private client: HttpRequest | null = null;
  private hooks: HttpPostHooks = defaultHttpPostHooks();

  get http(): HttpRequest | null {
    return this.client;
  }

  setHttp(http: HttpRequest | null): void {
    this.client = http;
  }

  /** Plugs in the account, room and bus parts; hooks not given keep what they had. */
  setHooks(hooks: Partial<HttpPostHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /**
   * Awaitable with the async flag (no retries, no re-login); otherwise callbacks only, and a
   * code -2 failure starts a new login pass after the error callback, except on the login
   * routes, whose own failure handler already starts one.
   */
  request(
    route: string,
    params: HttpParams | null | undefined,
    async = false,
    success?: HttpComplete,
    error?: HttpError,
    tryCount = 0,
  ): Promise<unknown> | undefined {
    const http = this.client;
    if (!http) {
      Logger.error(`【${route}】no HTTP client is set`, TAG);
      // Later, as a sent request's would: a caller may open its wait screen after the call.
      const failed = Promise.resolve().then(() => {
        try {
          error?.({ url: route, params: "", event: HttpEvent.UNKNOWN_ERROR });
        } catch (e) {
          Logger.error(`【${route}】error callback failed: ${String(e)}`, TAG);
        }
        return undefined;
      });
      return async ? failed : undefined;
    }
    if (async) return http.asyncPost(route, params, success, error);
    http.post(
      route,
      params,
      (data) => success?.(data),
      (reply) => {
        try {
          error?.(reply);
        } finally {
          if (replyCode(reply) === -2 && !LOGIN_ROUTES.has(route)) this.hooks.connect();
        }
      },
      tryCount,
    );
    return undefined;
  }

  processReward(award: unknown): RewardEntry[] {
    return this.hooks.processReward(award);
  }

  processRewardNoAdd(award: unknown): RewardEntry[] {
    return this.hooks.processRewardNoAdd(award);
  }

  /** One route method call: own arguments, then the async flag and the two callbacks. */
  callRoute(spec: RouteSpec, args: readonly unknown[]): Promise<unknown> | undefined {
    const n = spec.args.length;
    const async = args[n] === true;
    const success = callable(args[n + 1]);
    const error = callable(args[n + 2]) as HttpError | undefined;
    if (spec.handler === "battleReward") {
      const reward = args[spec.args.findIndex((a) => a.name === "reward")];
      // The server tells test settlements apart by this flag; the caller's object carries it.
      if (typeof reward === "object" && reward !== null) (reward as Record<string, unknown>).test = 0;
    }
    const params = buildRouteParams(spec, args, () => this.hooks.lastBattleRecord());
    return this.request(
      spec.route,
      params,
      async,
      this.successFor(spec, params, success),
      error,
      spec.tries ?? 0,
    );
  }

  private successFor(
    spec: RouteSpec,
    params: HttpParams | undefined,
    success: ((...a: unknown[]) => void) | undefined,
  ): HttpComplete | undefined {
    switch (spec.handler) {
      case "battleReward":
        return (data) => {
          // A settled run must not be offered again, or its rewards could be claimed twice.
          if (SAVED_RUN_GAMES.has(params?.game_type)) services.storage.remove(BATTLE_STATUS_KEY);
          const lifted = liftBattleReward(params?.reward, data);
          const rewards = this.processReward(lifted);
          success?.(lifted, rewards);
        };
      case "shopInfo":
        return (data) => {
          this.hooks.parseShopInfo(data);
          for (const name of SHOP_EVENTS) this.hooks.dispatchEvent(name);
          success?.();
        };
      case "buffInfo":
        // The caller's callback is replaced, not chained.
        return (data) => {
          if (typeof data !== "object" || data === null) return;
          const source = data as Record<string, unknown>;
          const buff: BuffInfo = {};
          for (const key of BUFF_FIELDS) {
            const v = Number(source[key]);
            if (source[key] !== undefined && source[key] !== null && Number.isFinite(v)) buff[key] = v;
          }
          this.hooks.applyBuffInfo(buff);
        };
      default:
        return success;
    }
  }
}

function callable(v: unknown): ((...a: unknown[]) => void) | undefined {
  return typeof v === "function" ? (v as (...a: unknown[]) => void) : undefined;
}

for (const name of Object.keys(ROUTES) as RouteName[]) {
  if (name in HttpPostCore.prototype) throw new Error(`route method ${name} would hide a member of HttpPost`);
  const spec: RouteSpec = ROUTES[name];
  Object.defineProperty(HttpPostCore.prototype, name, {
    value: function (this: HttpPostCore, ...args: unknown[]) {
      return this.callRoute(spec, args);
    },
    writable: true,
    configurable: true,
  });
}

const WithRoutes = HttpPostCore as unknown as new () => HttpPostCore & RouteMethods<RouteTable>;

/** The game-server API client: one method per server operation, built from the route table. */
export class HttpPost extends WithRoutes {
  private static single: HttpPost | null = null;

  static get instance(): HttpPost {
    HttpPost.single ??= new HttpPost();
    return HttpPost.single;
  }

  /** Drops the client (tests, a new start); the next `instance` has no HTTP client and default hooks. */
  static reset(): void {
    HttpPost.single = null;
  }
}

RunState.register("API client", () => HttpPost.reset());
