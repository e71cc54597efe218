import { awardOf, creditDraw, drawOf, type HeroDrawResult, HeroDrawRoller, settleDraw } from "../HeroDraw.js";
import { HeroTables } from "../HeroTables.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, num, whole } from "../tableDocs.js";
import { choice } from "./equipParams.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

/** Server-only: the hero draw shown to the player and not yet theirs. */
export const PENDING_DRAW_FIELD = "hero_draw";
/** The draw kinds of "draw"; this server rolls only heroes. */
const HERO_DRAW = 3;
const KNOWN_KINDS = 3;
/** The payment codes; a hero draw is paid in hero coins. */
const PAY_HERO_COINS = 3;
const PAY_KINDS = 3;
const BATCHES: ReadonlySet<number> = new Set([1, 10, 100]);
/** One hero coin a draw; batches of 10 and 100 at the "DrawDiscount" rate. */
const HERO_COIN_PRICE = 1;
const DEFAULT_DISCOUNT = 0.9;
const RESET_TICKETS = 1;

function pendingOf(record: Doc, tables: HeroTables): HeroDrawResult | null {
  return drawOf(record[PENDING_DRAW_FIELD], (id) => tables.heroes.has(id));
}

/** Credits a result to the player (cards they meanwhile own become chips); the award as credited. */
function creditNow(record: Doc, result: HeroDrawResult, tables: HeroTables): Doc {
  const heroes = new PlayerHeroes(record, tables);
  settleDraw(result, heroes, tables);
  const award = awardOf(result, heroes);
  creditDraw(result, heroes);
  delete record[PENDING_DRAW_FIELD];
  return award;
}

function price(count: number, tables: HeroTables): number {
  const discount = count > 1 ? tables.globalFraction("DrawDiscount", DEFAULT_DISCOUNT) : 1;
  return Math.round(HERO_COIN_PRICE * count * discount);
}

/** A hero draw, paid now and held pending until "drawGet" or a re-draw makes it final. */
function draw({ params, account, random }: Player, tables: HeroTables): ServerReply {
  const type = choice(params.type, 1, KNOWN_KINDS);
  const expend = choice(params.expend, 1, PAY_KINDS);
  const count = choice(params.count, 1, 100);
  const source = choice(params.source_type ?? 1, 1, 2);
  if (type === null || expend === null || count === null || !BATCHES.has(count) || source === null)
    return fail(ReplyCode.BAD_PARAMS, "抽取参数有误");
  if (type !== HERO_DRAW) return fail(ReplyCode.NOT_OFFERED, "暂未开放");
  if (expend !== PAY_HERO_COINS) return fail(ReplyCode.BAD_PARAMS, "英雄招募只能用英雄令");
  const record = account.record;
  const cost = price(count, tables);
  const coins = whole(record.hero_coin) ?? 0;
  if (coins < cost) return fail(ReplyCode.NO_HERO_COINS, "英雄令不足");
  // A result left pending (the client closed before accepting) was paid for: it is the player's.
  const stale = pendingOf(record, tables);
  if (stale) creditNow(record, stale, tables);
  record.hero_coin = coins - cost;
  const heroes = new PlayerHeroes(record, tables);
  const result = new HeroDrawRoller(tables, random).roll(count, heroes);
  record[PENDING_DRAW_FIELD] = result;
  return ok({
    award: awardOf(result, heroes),
    is_can_reset: true,
    hero_coin: record.hero_coin,
    heroUniversalChip: whole(record.heroUniversalChip) ?? 0,
    jewel: num(record.diamonds),
  });
}

/**
 * The one re-roll of a pending result. The new result is final: the client applies it without
 * accepting it, so it is credited here and nothing stays pending.
 */
function redraw({ account, random }: Player, tables: HeroTables, tickets: number): ServerReply {
  const record = account.record;
  const pending = pendingOf(record, tables);
  if (!pending?.canReset) return fail(ReplyCode.NOT_OFFERED, "没有可重置的抽取结果");
  const held = whole(record.tickets) ?? 0;
  if (held < tickets) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  record.tickets = held - tickets;
  const heroes = new PlayerHeroes(record, tables);
  const result = new HeroDrawRoller(tables, random).roll(pending.count, heroes);
  result.canReset = false;
  const award = creditNow(record, result, tables);
  return ok({
    award,
    is_can_reset: false,
    hero_coin: whole(record.hero_coin) ?? 0,
    heroUniversalChip: whole(record.heroUniversalChip) ?? 0,
    ticket: record.tickets,
    jewel: num(record.diamonds),
  });
}

function drawGet({ account }: Player, tables: HeroTables): ServerReply {
  const pending = pendingOf(account.record, tables);
  if (!pending) return fail(ReplyCode.NOT_OFFERED, "没有待领取的抽取结果");
  return ok({ award: creditNow(account.record, pending, tables) });
}

/** "video" type 2: the re-draw after a rewarded video. */
export function redrawByVideo(ctx: Player, tables: HeroTables = HeroTables.shipped()): ServerReply {
  return redraw(ctx, tables, 0);
}

/** The hero draw's routes over a set of tables ("video" type 2 is served by the video route). */
export function drawRoutesFor(tables: () => HeroTables): RouteFamily {
  return {
    draw: playerRoute((ctx) => draw(ctx, tables())),
    drawTicketReset: playerRoute((ctx) => redraw(ctx, tables(), RESET_TICKETS)),
    drawGet: playerRoute((ctx) => drawGet(ctx, tables())),
  };
}

export const drawRoutes: RouteFamily = drawRoutesFor(() => HeroTables.shipped());
