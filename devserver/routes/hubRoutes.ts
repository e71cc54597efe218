/*
 * Serves the hub's actions that change the player's record: paying for a kungfu refresh, sweeping,
 * claiming idle coins and editing the profile. Each handler reads its parameters through a helper
 * that yields either a value or a ready refusal, checks the limits, then writes to the record in
 * place. Sweeps are dispatched by type through one table, in which the main chapter's handler is
 * defined here and the others come from their own route modules. Battle tables are passed in as a
 * function and fetched per request.
 */
import type { Account } from "../AccountStore.js";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { idleClaim, idleCoins, QUICK_IDLE_SECONDS } from "../IdleRewards.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { withCoinBonus } from "../RunClaim.js";
import { type Doc, num, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { conquerSweep, extremeSweep } from "./entryRoutes.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { PRE_LOGIN_LIMITS } from "./loginRoutes.js";
import { VIT_COST } from "./modeRoutes.js";
import { textParam } from "./routeParams.js";
import { type SweepHandler, sweepByType } from "./sweeps.js";
import { towerSweep } from "./towerRoutes.js";

type Rec = Record<string, unknown>;

/** Tickets of the pick's ticket refresh (type 0) and advanced refresh (type 1). */
export const REFRESH_COST: readonly number[] = [1, 10];
/** The advanced refresh opens at this VIP level. */
export const ADVANCED_REFRESH_VIP = 4;
/**
 * These numbers are the sweep types, used as the keys of SWEEPS.
 */
const CONQUER_SWEEP = 1;
const MAIN_SWEEP = 2;
const TOWER_SWEEP = 3;
const EXTREME_SWEEP = 4;
/** Of the store's 200 places: from this many pieces on an idle claim asks first. */
export const BAG_NEARLY_FULL_AT = 190;
/**
 * The two claim types of afkRewards; collecting is also the fallback when the request names no
 * type.
 */
const IDLE_COLLECT = 1;
const IDLE_QUICK = 2;

/**
 * A missing or damaged field reads as 0, so a price check on it refuses instead of computing with
 * a bad number.
 */
function count(record: Rec, field: string): number {
  return whole(record[field]) ?? 0;
}

/**
 * Only takes the tickets; the reply carries no kungfus. With 12 tickets at VIP 4, type 1 leaves 2.
 */
function refreshKungFu(account: Account, params: Rec): ServerReply {
  const type = wholeParam(params, "type", { label: "刷新类型", max: REFRESH_COST.length - 1 });
  if (!type.ok) return type.reply;
  const record = account.record;
  if (type.value === 1 && count(record, "vip_level") < ADVANCED_REFRESH_VIP) {
    return fail(ReplyCode.NOT_REACHED, `VIP${ADVANCED_REFRESH_VIP}解锁高级刷新`);
  }
  const cost = REFRESH_COST[type.value] ?? 1;
  const tickets = count(record, "tickets");
  if (tickets < cost) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  record.tickets = tickets - cost;
  return ok({ tickets: record.tickets });
}

/** The main chapter sweep: an earlier chapter's full run for 5 stamina, paid at once. */
const mainSweep: SweepHandler = ({ account, params, tables }) => {
  // The chapter is sent twice. chapter_box_id may be left out, since it falls back to
  // difficulty_id, but when sent it must agree.
  const chapter = wholeParam(params, "difficulty_id", { label: "章节", min: 1 });
  if (!chapter.ok) return chapter.reply;
  const box = wholeParam(params, "chapter_box_id", { label: "章节", fallback: chapter.value });
  if (!box.ok) return box.reply;
  if (box.value !== chapter.value) return fail(ReplyCode.BAD_PARAMS, "扫荡的章节前后不一致");
  const record = account.record;
  // A record without a chapter counts as being on chapter 1, which leaves nothing to sweep.
  const main = whole(record.chapterId) ?? 1;
  const missions = tables.missionCount(GameMode.Mission, chapter.value);
  // Only chapters below the current one qualify: on chapter 4, 1 to 3 can be swept. A chapter for
  // which the tables give no missions gets the same refusal.
  if (chapter.value >= main || missions === 0) {
    return fail(ReplyCode.NOT_REACHED, `第${chapter.value}章尚未通关，不能扫荡`);
  }
  const vits = count(record, "vits");
  if (vits < VIT_COST) return fail(ReplyCode.NO_ENERGY, "体力不足");
  record.vits = vits - VIT_COST;
  // Reckoned for the chapter's full mission count, with the player's stormPassBuff applied; of the
  // result only the coins are paid.
  const bound = withCoinBonus(
    tables.runBound(GameMode.Mission, chapter.value, main, missions),
    num(record.stormPassBuff),
  );
  const reply: Doc = { vits: record.vits };
  // coin_add is left out of the reply when there are no coins, while the stamina is spent either
  // way.
  if (bound.coins > 0) {
    reply.coin_add = bound.coins;
    record.coins = count(record, "coins") + bound.coins;
  }
  return ok(reply);
};

/**
 * sweepByType picks the handler from this table, so a new kind of sweep needs an entry here.
 */
const SWEEPS: Readonly<Record<number, SweepHandler>> = {
  [CONQUER_SWEEP]: conquerSweep,
  [MAIN_SWEEP]: mainSweep,
  [TOWER_SWEEP]: towerSweep,
  [EXTREME_SWEEP]: extremeSweep,
};

/**
 * Pieces in the store; a record without an equips list counts as empty.
 */
function equipCount(record: Rec): number {
  return Array.isArray(record.equips) ? record.equips.length : 0;
}

/**
 * Call it after the coins are added: `coin` is the new balance read from the record, while
 * `award.coin` is the amount just gained. Idle claims here pay coins only, so the other awards are
 * fixed at empty or 0.
 */
function idleReply(record: Rec, coins: number): Doc {
  return {
    coin: count(record, "coins"),
    jewel: count(record, "diamonds"),
    ticket: count(record, "tickets"),
    hero_coin: count(record, "hero_coin"),
    kungfu: [],
    equip: [],
    award: { coin: coins, jewel: 0, hero_coin: 0 },
    autoShellEquipCoin: 0,
    last_afk_time: count(record, "last_afk_time"),
  };
}

/**
 * Both claim types end in the same payment but are limited differently: a quick claim by a stored
 * count of tries, a collect by the time since the last one.
 */
function afkRewards(account: Account, params: Rec, tables: BattleTables, nowSeconds: number): ServerReply {
  const type = wholeParam(params, "type", {
    label: "领取类型",
    min: IDLE_COLLECT,
    max: IDLE_QUICK,
    fallback: 1,
  });
  if (!type.ok) return type.reply;
  const affirm = wholeParam(params, "isAffirm", { label: "确认", max: 1, fallback: 0 });
  if (!affirm.ok) return affirm.reply;
  const record = account.record;
  let coins: number;
  // A quick claim pays for the fixed span QUICK_IDLE_SECONDS and does not write last_afk_time, so
  // it leaves the ordinary claim's clock alone.
  if (type.value === IDLE_QUICK) {
    const left = count(record, "get_quick_afk_award_count");
    if (left < 1) return fail(ReplyCode.NO_TRIES, "今日快速挂机次数已用完");
    record.get_quick_afk_award_count = left - 1;
    coins = idleCoins(record, tables, QUICK_IDLE_SECONDS);
  } else {
    // Nothing has been changed at this point, so the client can repeat the request with isAffirm 1
    // to go ahead. With 189 pieces no question is asked, with 190 it is.
    if (affirm.value === 0 && equipCount(record) >= BAG_NEARLY_FULL_AT) {
      return fail(ReplyCode.BAG_NEARLY_FULL, "背包即将满，挂机获得的装备将自动出售");
    }
    // The claim's own lastAfk is stored along with the payment, so that the next collect counts
    // from there and does not pay the same time again.
    const claim = idleClaim(record, tables, nowSeconds);
    coins = claim.coins;
    record.last_afk_time = claim.lastAfk;
  }
  record.coins = count(record, "coins") + coins;
  return ok(idleReply(record, coins));
}

/**
 * Both texts are checked before either is written, so a bad avatar also leaves the name unchanged.
 * A blank name or an empty avatar keeps the stored one, and the reply shows what the record then
 * holds.
 */
function updateUserInfo(account: Account, params: Rec): ServerReply {
  const name = textParam(params, "nick_name", { max: PRE_LOGIN_LIMITS.nick_name, label: "昵称" });
  if (!name.ok) return name.reply;
  const avatar = textParam(params, "avatar_url", { max: PRE_LOGIN_LIMITS.avatar_url, label: "头像地址" });
  if (!avatar.ok) return avatar.reply;
  const record = account.record;
  if (name.value.trim() !== "") record.name = name.value;
  // The client sends "/" as "@".
  if (avatar.value !== "") record.avatar_url = avatar.value.replaceAll("@", "/");
  return ok({
    nick_name: typeof record.name === "string" ? record.name : "",
    avatar_url: typeof record.avatar_url === "string" ? record.avatar_url : "",
  });
}

/** The hub's routes that change the player's record, over a set of tables. */
export function hubRoutesFor(tables: () => BattleTables): RouteFamily {
  // The sweep handlers expect the tables within their context, so they are added to it here; the
  // other handlers take what they need as arguments.
  return {
    refreshKungFu: playerRoute(({ account, params }) => refreshKungFu(account, params)),
    oneClickSweeping: playerRoute((ctx) => sweepByType(SWEEPS, { ...ctx, tables: tables() })),
    getAfkRewards: playerRoute(({ account, params, nowSeconds }) =>
      afkRewards(account, params, tables(), nowSeconds),
    ),
    updateUserInfo: playerRoute(({ account, params }) => updateUserInfo(account, params)),
  };
}

/**
 * The shipped tables are asked for when a route runs, not on import.
 */
export const hubRoutes: RouteFamily = hubRoutesFor(() => BattleTables.shipped());
