import { addChestPoints, chestDrawRefusal } from "../activity/chestBox.js";
import { shapeChestDraw } from "../activity/chestRolls.js";
import { DrawTables } from "../draw/DrawTables.js";
import { batchPrice, type DrawAsk, drawAsk, FROM_CHEST, PAY_HERO_COINS } from "../draw/drawAsk.js";
import {
  creditMarketDraw,
  type DrawShape,
  marketDraw,
  marketRedraw,
  marketRefusal,
  pendingMarketDraw,
} from "../draw/marketDraw.js";
import { awardOf, creditDraw, drawOf, type HeroDrawResult, HeroDrawRoller, settleDraw } from "../HeroDraw.js";
import { HeroTables } from "../HeroTables.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, num, whole } from "../tableDocs.js";
import { ok, type PlayerContext, playerRoute, type RouteFamily } from "./GameRoute.js";

type Player = PlayerContext;

/** Server-only: the hero draw shown to the player and not yet theirs. */
export const PENDING_DRAW_FIELD = "hero_draw";
/** The draw kinds of "draw": 1 pets and 2 kungfus are the market's, 3 heroes are rolled here. */
const HERO_DRAW = 3;
/** One hero coin a draw; batches of 10 and 100 at the "DrawDiscount" rate. */
const HERO_COIN_PRICE = 1;
const DEFAULT_DISCOUNT = 0.9;
const RESET_TICKETS = 1;

/** The tables the draws read: heroes, and the market's pets and kungfus. */
export interface DrawSources {
  heroes: () => HeroTables;
  market: () => DrawTables;
}

const SHIPPED: DrawSources = { heroes: () => HeroTables.shipped(), market: () => DrawTables.shipped() };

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
  return batchPrice(HERO_COIN_PRICE, count, tables.globalFraction("DrawDiscount", DEFAULT_DISCOUNT));
}

/** Why a hero draw cannot be made now; null when it can. */
function heroRefusal(record: Doc, ask: DrawAsk, tables: HeroTables): ServerReply | null {
  if (ask.expend !== PAY_HERO_COINS) return fail(ReplyCode.BAD_PARAMS, "英雄招募只能用英雄令");
  const coins = whole(record.hero_coin) ?? 0;
  return coins < price(ask.count, tables) ? fail(ReplyCode.NO_HERO_COINS, "英雄令不足") : null;
}

/** A hero draw that `heroRefusal` let through: paid now, held pending until accepted. */
function heroDraw(record: Doc, ask: DrawAsk, tables: HeroTables, random: () => number): ServerReply {
  record.hero_coin = (whole(record.hero_coin) ?? 0) - price(ask.count, tables);
  const heroes = new PlayerHeroes(record, tables);
  const result = new HeroDrawRoller(tables, random).roll(ask.count, heroes);
  record[PENDING_DRAW_FIELD] = result;
  return ok({
    award: awardOf(result, heroes),
    is_can_reset: true,
    hero_coin: record.hero_coin,
    heroUniversalChip: whole(record.heroUniversalChip) ?? 0,
    jewel: num(record.diamonds),
  });
}

function chestShape(record: Doc, tables: DrawTables, random: () => number): DrawShape {
  return (result) => shapeChestDraw(record, tables, result, random);
}

/** A result left pending (the client closed before accepting) was paid for: it is the player's. */
function creditStale(record: Doc, sources: DrawSources): void {
  const hero = pendingOf(record, sources.heroes());
  if (hero) creditNow(record, hero, sources.heroes());
  const market = pendingMarketDraw(record, sources.market());
  if (market) creditMarketDraw(record, market);
}

/**
 * A draw of any kind, paid now and held pending until "drawGet" or a re-draw makes it final.
 * The chest activity's draws are market draws of its pool whose diamonds become chest points.
 */
function draw(ctx: Player, sources: DrawSources): ServerReply {
  const ask = drawAsk(ctx.params);
  if ("code" in ask) return ask;
  const record = ctx.account.record;
  const hero = ask.type === HERO_DRAW;
  const chest = ask.source === FROM_CHEST;
  const refused =
    (chest ? chestDrawRefusal(ask, ctx) : null) ??
    (hero ? heroRefusal(record, ask, sources.heroes()) : marketRefusal(record, ask, sources.market()));
  if (refused) return refused;
  creditStale(record, sources);
  if (hero) return heroDraw(record, ask, sources.heroes(), ctx.random);
  const before = num(record.diamonds);
  const shape = chest ? chestShape(record, sources.market(), ctx.random) : undefined;
  const reply = marketDraw(record, ask, sources.market(), ctx.random, shape);
  if (chest) addChestPoints(record, ctx, before - num(record.diamonds));
  return reply;
}

/**
 * The one re-roll of a pending hero result. The new result is final: the client applies it
 * without accepting it, so it is credited here and nothing stays pending.
 */
function heroRedraw(
  record: Doc,
  pending: HeroDrawResult,
  tables: HeroTables,
  random: () => number,
  tickets: number,
): ServerReply {
  if (!pending.canReset) return fail(ReplyCode.NOT_OFFERED, "没有可重置的抽取结果");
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

/** Re-rolls whichever result is pending (a draw settles any other first, so there is one at most). */
function redraw({ account, random }: Player, sources: DrawSources, tickets: number): ServerReply {
  const record = account.record;
  const hero = pendingOf(record, sources.heroes());
  if (hero) return heroRedraw(record, hero, sources.heroes(), random, tickets);
  const market = pendingMarketDraw(record, sources.market());
  const shape = market?.source === FROM_CHEST ? chestShape(record, sources.market(), random) : undefined;
  if (market) return marketRedraw(record, market, sources.market(), random, tickets, shape);
  return fail(ReplyCode.NOT_OFFERED, "没有可重置的抽取结果");
}

function drawGet({ account }: Player, sources: DrawSources): ServerReply {
  const record = account.record;
  const hero = pendingOf(record, sources.heroes());
  if (hero) return ok({ award: creditNow(record, hero, sources.heroes()) });
  const market = pendingMarketDraw(record, sources.market());
  if (market) return ok({ award: creditMarketDraw(record, market) });
  return fail(ReplyCode.NOT_OFFERED, "没有待领取的抽取结果");
}

/** "video" type 2: the re-draw after a rewarded video. */
export function redrawByVideo(ctx: Player, sources: DrawSources = SHIPPED): ServerReply {
  return redraw(ctx, sources, 0);
}

/** The draws' routes over a set of tables ("video" type 2 is served by the video route). */
export function drawRoutesFor(sources: DrawSources): RouteFamily {
  return {
    draw: playerRoute((ctx) => draw(ctx, sources)),
    drawTicketReset: playerRoute((ctx) => redraw(ctx, sources, RESET_TICKETS)),
    drawGet: playerRoute((ctx) => drawGet(ctx, sources)),
  };
}

export const drawRoutes: RouteFamily = drawRoutesFor(SHIPPED);
