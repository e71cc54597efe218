/*
 * Runs the guild warehouse: goods dealt to each player for the day, welfare gifts that members pay
 * for and the guild shares, and a daily gift. Dealt goods and welfare gifts live in the guild's
 * "store" and "welfare" sections, stamped with a day; a list with another day's stamp is ignored
 * and later overwritten. Handlers work on parsed lists, so a change must be saved back to last.
 * Purchases check everything first, then pay, save and credit the reward.
 */
import type { Guild } from "../AccountTransaction.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, type PlayerContext, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { guildSection, type Membership, memberRoute } from "./GuildCore.js";
import { GuildStoreTables, rewardPieces, type StoreRow } from "./GuildStoreTables.js";
import { guildDay, saveGuildDay } from "./guildDay.js";
import { dayStartLevel, type GuildTarget, pay, playerFunds } from "./guildWallet.js";

const GOODS = 1;
const WELFARE = 2;

/**
 * One dealt item. The sale price already has the discount in it, on_sale is that discount in
 * tenths (10 is full price), and status is 0 while it can be bought.
 */
interface Goods {
  reward: string;
  price_type: number;
  sale_price: number;
  on_sale: number;
  status: number;
}

interface WelfareGift {
  /** The catalogue row's id. */
  row: number;
  issuer: number;
  nick_name: string;
  /**
   * User ids, one per claim, so the length is also the number of shares already handed out.
   */
  claimers: number[];
  /** Per entry of the gift's reward, what the claims have taken so far. */
  taken: number[];
}

type Player = PlayerContext;

/**
 * Reads a stored item back. Without reward text it is dropped; any status other than 0 counts as
 * bought, so a damaged entry cannot be sold again.
 */
function goodsOf(v: unknown): Goods | null {
  if (!isDoc(v) || typeof v.reward !== "string") return null;
  return {
    reward: v.reward,
    price_type: whole(v.price_type) ?? 29,
    sale_price: whole(v.sale_price) ?? 0,
    on_sale: whole(v.on_sale) ?? 10,
    status: whole(v.status) === 0 ? 0 : 1,
  };
}

/**
 * Draws a row with a chance proportional to its weight. With weights 2, 3, 5 and a random value of
 * 0.4 the roll is 4; it falls to 2, then to -1, so the second row is picked.
 */
function pick(rows: readonly StoreRow[], random: () => number): StoreRow | undefined {
  const total = rows.reduce((s, r) => s + r.weight, 0);
  let roll = random() * total;
  for (const r of rows) {
    roll -= r.weight;
    if (roll < 0) return r;
  }
  // Reached when no subtraction went below zero, as when all weights are 0. An empty list gives
  // undefined.
  return rows.at(-1);
}

/**
 * Draws are independent, so the same row can fill several places. Rows without a price or a reward
 * are never dealt.
 */
function rollGoods(count: number, tables: GuildStoreTables, random: () => number): Goods[] {
  const rows = tables.store.filter((r) => r.price && r.reward !== "");
  const out: Goods[] = [];
  for (let i = 0; i < count && rows.length > 0; i++) {
    const row = pick(rows, random);
    if (!row?.price) continue;
    out.push({
      reward: row.reward,
      price_type: row.price.type,
      sale_price: Math.ceil((row.price.count * row.discount) / 10),
      on_sale: row.discount,
      status: 0,
    });
  }
  return out;
}

/** The player's goods of the day in this guild, dealt on the first look of a day. */
function myGoods(m: Membership, userId: number, ctx: Player, tables: GuildStoreTables): Goods[] {
  const section = guildSection(m.guild, "store");
  const mine = section[String(userId)];
  if (isDoc(mine) && whole(mine.day) === ctx.day && Array.isArray(mine.goods)) {
    return mine.goods.map(goodsOf).filter((g): g is Goods => g !== null);
  }
  // The set is saved at once, so later looks and purchases see the same goods. Its size follows
  // the guild's level at this moment; a level gained later in the day adds no place until a
  // refresh or the next day.
  const goods = rollGoods(tables.level(m.core.level).wareCell, tables, ctx.random);
  saveGoods(m.guild, userId, ctx.day, goods);
  return goods;
}

function saveGoods(guild: Guild, userId: number, day: number, goods: Goods[]): void {
  guildSection(guild, "store")[String(userId)] = { day, goods };
}

const goodsReply = (goods: Goods[]) =>
  goods.map((g) => ({ reward: g.reward, sale_price: g.sale_price, on_sale: g.on_sale, status: g.status }));

/**
 * An entry without a row id is dropped, since its reward and claim limit are looked up by that id.
 * Unreadable numbers in the lists become 0 instead of being removed, which keeps the claim count
 * and the match between taken amounts and reward pieces.
 */
function giftOf(v: unknown): WelfareGift | null {
  if (!isDoc(v)) return null;
  const row = whole(v.row);
  if (row === undefined) return null;
  const ids = (a: unknown) => (Array.isArray(a) ? a.map((n) => whole(n) ?? 0) : []);
  return {
    row,
    issuer: whole(v.issuer) ?? 0,
    nick_name: typeof v.nick_name === "string" ? v.nick_name : "",
    claimers: ids(v.claimers),
    taken: ids(v.taken),
  };
}

/** The welfare gifts issued in the guild today; the warehouse turns over at 0:00. */
function todaysGifts(guild: Guild, day: number): WelfareGift[] {
  const section = guildSection(guild, "welfare");
  // One day stamp covers the whole list. Nothing is written here; old gifts stay stored until the
  // next save replaces them.
  if (whole(section.day) !== day || !Array.isArray(section.gifts)) return [];
  return section.gifts.map(giftOf).filter((g): g is WelfareGift => g !== null);
}

function saveGifts(guild: Guild, day: number, gifts: WelfareGift[]): void {
  const section = guildSection(guild, "welfare");
  section.day = day;
  section.gifts = gifts;
}

/**
 * One claimer's share of what is left: random, at least 1 while enough is left for the claimers
 * still to come, and the whole rest for the last one.
 */
export function welfareShare(left: number, claimersLeft: number, random: () => number): number {
  if (left <= 0) return 0;
  if (claimersLeft <= 1) return left;
  // Holds back 1 for each claimer still to come. With 10 left and 4 claimers the cap is 7 and the
  // spread min(7, 5) = 5, so the share is 1 to 5. With 2 left and 5 claimers both are 1, and those
  // who come after the rest is gone get 0.
  const cap = Math.max(1, left - (claimersLeft - 1));
  const spread = Math.max(1, Math.min(cap, Math.floor((2 * left) / claimersLeft)));
  return Math.min(cap, left, 1 + Math.floor(random() * spread));
}

function warehouse(ctx: Player, m: Membership, tables: GuildStoreTables): Doc {
  const { account, day } = ctx;
  const gifts = todaysGifts(m.guild, day);
  const max = tables.level(m.core.level).wareWelfare;
  // The reply names a gift by its 1-based place in the catalogue, not by its row id; 0 means the
  // row is no longer there.
  const position = new Map(tables.welfare.map((r, i) => [r.id, i + 1]));
  return {
    club_fund: playerFunds(account.record),
    ticket: whole(account.record.tickets) ?? 0,
    my_store: goodsReply(myGoods(m, account.userId, ctx, tables)),
    refresh_need_count: tables.storeRefreshTickets,
    is_can_get_day_gift: guildDay(account.record, day).giftClaimed ? 0 : 1,
    welfare_store: gifts.map((g) => {
      const row = tables.welfare.find((r) => r.id === g.row);
      // A gift whose catalogue row is gone has a limit of 0 here, so it shows as full.
      const full = g.claimers.length >= (row?.giftNum ?? 0);
      return {
        type: position.get(g.row) ?? 0,
        count: g.claimers.length,
        nick_name: g.nick_name,
        status: g.claimers.includes(account.userId) || full ? 1 : 0,
        reward: row?.giftReward ?? "",
      };
    }),
    welfare_store_count_max: max,
    welfare_store_count: Math.max(0, max - gifts.length),
    club_welfare_config: tables.welfare.map((r) => ({
      id: r.id,
      name: r.name,
      giftReward: r.giftReward,
      giftCost: r.giftCost,
      giftNum: r.giftNum,
      picName: r.picName,
    })),
  };
}

/** A sent `store_reward` that names something other than the place holds: the view is stale. */
function stale(sent: unknown, held: string): boolean {
  // The check is optional: a request that sends no text for it passes.
  return typeof sent === "string" && sent !== held;
}

function buyGoods(ctx: Player, m: Membership, place: number, tables: GuildStoreTables): ServerReply {
  const { account, params } = ctx;
  const goods = myGoods(m, account.userId, ctx, tables);
  const item = goods[place];
  if (!item) return fail(ReplyCode.BAD_PARAMS, "没有这个货位");
  if (stale(params.store_reward, item.reward)) return fail(ReplyCode.NOT_OFFERED, "货物已变化，请刷新");
  if (item.status !== 0) return fail(ReplyCode.ALREADY_CLAIMED, "已购买");
  // The last check before anything changes; a refusal takes nothing and leaves the item on sale.
  const refused = pay(account.record, { type: item.price_type, id: 1, count: item.sale_price });
  if (refused) return refused;
  item.status = 1;
  saveGoods(m.guild, account.userId, ctx.day, goods);
  const award = creditReward(account.record, item.reward, { guild: targetOf(ctx, m) });
  return ok({ award, club_fund: playerFunds(account.record) });
}

/**
 * Here the place is an index into today's issued gifts, not a catalogue id.
 */
function claimWelfare(ctx: Player, m: Membership, place: number, tables: GuildStoreTables): ServerReply {
  const { account, params, day } = ctx;
  const gifts = todaysGifts(m.guild, day);
  const gift = gifts[place];
  const row = gift ? tables.welfare.find((r) => r.id === gift.row) : undefined;
  if (!gift || !row) return fail(ReplyCode.BAD_PARAMS, "没有这个福利礼包");
  if (stale(params.store_reward, row.giftReward)) return fail(ReplyCode.NOT_OFFERED, "礼包已变化，请刷新");
  if (gift.claimers.includes(account.userId)) return fail(ReplyCode.ALREADY_CLAIMED, "已领取过这个礼包");
  // Counts the present claimer too, so the last one arrives with 1 and is given the whole
  // remainder.
  const claimersLeft = row.giftNum - gift.claimers.length;
  if (claimersLeft <= 0) return fail(ReplyCode.ALREADY_CLAIMED, "礼包已被领完");
  // Each piece of the reward is split on its own, with its running total kept at the same index in
  // the taken list.
  const shares = rewardPieces(row.giftReward).map((p, i) => {
    const taken = gift.taken[i] ?? 0;
    const n = welfareShare(p.count - taken, claimersLeft, ctx.random);
    gift.taken[i] = taken + n;
    return `${p.type}-${p.id}-${n}`;
  });
  // The claimer and the taken amounts must be saved together, or later shares would be worked out
  // from a wrong remainder.
  gift.claimers.push(account.userId);
  saveGifts(m.guild, day, gifts);
  const award = creditReward(account.record, shares.join("|"), { guild: targetOf(ctx, m) });
  return ok({ award, club_fund: playerFunds(account.record) });
}

/**
 * Tells the reward code which guild and member any guild rewards belong to, and on which day.
 */
const targetOf = (ctx: Player, m: Membership): GuildTarget => ({
  guild: m.guild,
  userId: ctx.account.userId,
  day: ctx.day,
});

/** A member's route over the warehouse and dispatch tables, read when the first request comes. */
export function tableRoute(
  tables: () => GuildStoreTables,
  act: (ctx: Player, m: Membership, t: GuildStoreTables) => ServerReply,
) {
  return memberRoute((ctx, m) => act(ctx, m, tables()));
}

export function guildStoreRoutesFor(tables: () => GuildStoreTables): RouteFamily {
  return {
    clubStoreList: tableRoute(tables, (ctx, m, t) => ok(warehouse(ctx, m, t))),

    buyClubStore: tableRoute(tables, (ctx, m, t) => {
      const type = whole(ctx.params.store_type);
      const place = whole(ctx.params.store_location);
      if (type !== GOODS && type !== WELFARE) return fail(ReplyCode.BAD_PARAMS, "购买类型须为1或2");
      if (place === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少货位");
      return type === GOODS ? buyGoods(ctx, m, place, t) : claimWelfare(ctx, m, place, t);
    }),

    clubStoreRefresh: tableRoute(tables, (ctx, m, t) => {
      const record = ctx.account.record;
      // Type 4 is paid in tickets.
      const refused = pay(record, { type: 4, id: 1, count: t.storeRefreshTickets });
      if (refused) return refused;
      // Replaces the whole set, bought places included, so every place is on sale again.
      const goods = rollGoods(t.level(m.core.level).wareCell, t, ctx.random);
      saveGoods(m.guild, ctx.account.userId, ctx.day, goods);
      return ok({ ticket: whole(record.tickets) ?? 0, my_store: goodsReply(goods) });
    }),

    getClubDayAward: tableRoute(tables, (ctx, m, t) => {
      const record = ctx.account.record;
      const today = guildDay(record, ctx.day);
      if (today.giftClaimed) return fail(ReplyCode.ALREADY_CLAIMED, "今日礼包已领取");
      today.giftClaimed = true;
      saveGuildDay(record, ctx.day, today);
      // Uses the level the day began with: a guild that rises from 3 to 4 today still gives the
      // level 3 gift.
      const gift = t.level(dayStartLevel(m.guild, ctx.day)).dailyGift;
      return ok({ award: creditReward(record, gift, { guild: targetOf(ctx, m) }) });
    }),

    addClubWelfareStore: tableRoute(tables, (ctx, m, t) => {
      const id = whole(ctx.params.welfare_id);
      const row = id === undefined ? undefined : t.welfare.find((r) => r.id === id);
      if (!row) return fail(ReplyCode.UNKNOWN_ID, "没有这个福利礼包");
      const gifts = todaysGifts(m.guild, ctx.day);
      // The limit is shared by the whole guild, and fully claimed gifts still count towards it.
      if (gifts.length >= t.level(m.core.level).wareWelfare) {
        return fail(ReplyCode.DAILY_LIMIT, "今日宗门福利礼包已发放完");
      }
      const record = ctx.account.record;
      // Only the first piece of the cost is charged.
      const refused = pay(record, rewardPieces(row.giftCost)[0]);
      if (refused) return refused;
      // Just the row id is kept, so reward and limit come from the catalogue at each claim, while
      // the issuer's name stays as it was when issued.
      gifts.push({
        row: row.id,
        issuer: ctx.account.userId,
        nick_name: typeof record.name === "string" ? record.name : "",
        claimers: [],
        taken: [],
      });
      saveGifts(m.guild, ctx.day, gifts);
      return ok({ club_fund: playerFunds(record), jewel: whole(record.diamonds) ?? 0 });
    }),
  };
}

export const guildStoreRoutes: RouteFamily = guildStoreRoutesFor(() => GuildStoreTables.shipped());
