import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import { ReplyCode, type ServerReply } from "../ReplyCode.js";

/** What a route handler gets for one verified request. */
export interface RouteContext {
  /** The request's gameParam ({} when it sent none). */
  params: Record<string, unknown>;
  /** The whole envelope (default parameters, timestamp, randstr). */
  envelope: Record<string, unknown>;
  /** The signed-in player; set for every route that needs a login. */
  account: Account | null;
  /** The players as this request's transaction sees them; changes are kept when it answers 200. */
  accounts: AccountTransaction;
  nowSeconds: number;
  /** The server's day number (days turn at the configured zone's midnight, see ServerDay). */
  day: number;
  /** The day zone, seconds east of UTC. */
  dayZoneSeconds: number;
  /** The server's random source: a fraction in [0, 1). */
  random: () => number;
  /** When the players' database was first opened, server seconds: the activity calendar starts there. */
  openedAt: number;
}

export interface GameRoute {
  readonly needsLogin: boolean;
  handle(ctx: RouteContext): ServerReply;
}

/** The routes of one feature, by route name. */
export type RouteFamily = Readonly<Record<string, GameRoute>>;

export function ok(data: unknown): ServerReply {
  return { code: ReplyCode.OK, msg: "", data };
}

/** A request's context once the player is signed in. */
export type PlayerContext = RouteContext & { account: Account };

/** A route that needs the signed-in player. */
export function playerRoute(handle: (ctx: PlayerContext) => ServerReply): GameRoute {
  return {
    needsLogin: true,
    handle: (ctx) =>
      ctx.account ? handle({ ...ctx, account: ctx.account }) : { code: ReplyCode.RELOGIN, msg: "请先登录" },
  };
}
