import { addKungfuCopies } from "../PlayerKungfus.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok } from "../routes/GameRoute.js";
import { type Doc, isDoc, num, own, whole } from "../tableDocs.js";
import { type DrawTables, type MarketKind, marketKind, PET_DRAW } from "./DrawTables.js";
import { batchPrice, type DrawAsk, FROM_MARKET, PAY_DIAMONDS, PAY_FREE } from "./drawAsk.js";
import { type FreeUse, freeUsesOf, spendFreeUse } from "./freeUses.js";
import { type DrawnItem, type MarketDrawResult, MarketDrawRoller } from "./MarketDrawRoller.js";
import { addPetCopies } from "./petCopies.js";

/** Server-only: the pet or kungfu draw shown to the player and not yet theirs. */
export const MARKET_DRAW_FIELD = "market_draw";
/** Diamonds of one pet or kungfu item. */
export const DIAMOND_PRICE = 100;

const FREE_OF_KIND: Readonly<Record<MarketKind, FreeUse>> = {
  1: "video_lucky_role",
  2: "video_lucky_kungfu",
};

/** The pending result of the record; null when there is none or it is damaged. Unknown ids are dropped. */
export function pendingMarketDraw(record: Doc, tables: DrawTables): MarketDrawResult | null {
  const v = own(record, MARKET_DRAW_FIELD);
  if (!isDoc(v) || !Array.isArray(v.items)) return null;
  const kind = marketKind(whole(v.kind) ?? 0);
  if (kind === null) return null;
  const items: DrawnItem[] = [];
  for (const e of v.items) {
    const id = isDoc(e) ? whole(e.id) : undefined;
    const count = isDoc(e) ? whole(e.count) : undefined;
    if (id !== undefined && count !== undefined && count > 0 && tables.has(kind, id))
      items.push({ id, count });
  }
  const count = whole(v.count) ?? items.reduce((n, i) => n + i.count, 0);
  const source = whole(v.source);
  return { kind, count, items, canReset: v.canReset === true, ...(source === undefined ? {} : { source }) };
}

/** Gives the result to the record and returns the award as the client's reward list reads it. */
function credit(record: Doc, result: MarketDrawResult): Doc {
  if (result.kind === PET_DRAW) {
    for (const i of result.items) addPetCopies(record, i.id, i.count);
    return { characterList: result.items.map((i) => ({ id: i.id, count: i.count })) };
  }
  return {
    kungfus: result.items.map((i) => ({
      skill_id: i.id,
      count: i.count,
      total: addKungfuCopies(record, i.id, i.count),
    })),
  };
}

/** The award of a result as it would stand once credited, leaving the record alone. */
function preview(record: Doc, result: MarketDrawResult): Doc {
  return credit(
    { kungfus: structuredClone(record.kungfus), characters: structuredClone(record.characters) },
    result,
  );
}

/** Credits the pending result and clears it; the award as credited. */
export function creditMarketDraw(record: Doc, result: MarketDrawResult): Doc {
  delete record[MARKET_DRAW_FIELD];
  return credit(record, result);
}

/** Why a pet or kungfu draw cannot be made now; null when it can. */
export function marketRefusal(record: Doc, ask: DrawAsk, tables: DrawTables): ServerReply | null {
  const kind = marketKind(ask.type);
  if (kind === null) return fail(ReplyCode.BAD_PARAMS, "抽取参数有误");
  if (ask.expend === PAY_DIAMONDS) {
    const price = batchPrice(DIAMOND_PRICE, ask.count, tables.discount);
    return num(record.diamonds) < price ? fail(ReplyCode.NO_DIAMONDS, "钻石不足") : null;
  }
  if (ask.expend !== PAY_FREE) return fail(ReplyCode.BAD_PARAMS, "灵宠和武功只能用钻石或免费次数抽取");
  // The free uses are the market's daily single draws.
  if (ask.count !== 1 || ask.source !== FROM_MARKET) return fail(ReplyCode.BAD_PARAMS, "免费抽取每次一个");
  if (freeUsesOf(record, tables)[FREE_OF_KIND[kind]] < 1)
    return fail(ReplyCode.DAILY_LIMIT, "今日免费次数已用完");
  return null;
}

/** A source's own rules over a freshly rolled result (the chest's guarantee). */
export type DrawShape = (result: MarketDrawResult) => void;

/** A pet or kungfu draw that `marketRefusal` let through: paid now, held pending until accepted. */
export function marketDraw(
  record: Doc,
  ask: DrawAsk,
  tables: DrawTables,
  random: () => number,
  shape?: DrawShape,
): ServerReply {
  const kind = marketKind(ask.type) ?? PET_DRAW;
  if (ask.expend === PAY_DIAMONDS)
    record.diamonds = num(record.diamonds) - batchPrice(DIAMOND_PRICE, ask.count, tables.discount);
  else spendFreeUse(record, tables, FREE_OF_KIND[kind]);
  const result = new MarketDrawRoller(tables, random).roll(kind, ask.count);
  if (ask.source !== FROM_MARKET) result.source = ask.source;
  shape?.(result);
  record[MARKET_DRAW_FIELD] = result;
  return ok({ award: preview(record, result), is_can_reset: true, jewel: num(record.diamonds) });
}

/**
 * The one re-roll of a pending result, for `tickets` tickets (none after a video). The new result
 * is final, so it is credited here and nothing stays pending.
 */
export function marketRedraw(
  record: Doc,
  pending: MarketDrawResult,
  tables: DrawTables,
  random: () => number,
  tickets: number,
  shape?: DrawShape,
): ServerReply {
  if (!pending.canReset) return fail(ReplyCode.NOT_OFFERED, "没有可重置的抽取结果");
  const held = whole(record.tickets) ?? 0;
  if (held < tickets) return fail(ReplyCode.NO_TICKETS, "万能符不足");
  record.tickets = held - tickets;
  const result = new MarketDrawRoller(tables, random).roll(pending.kind, pending.count);
  shape?.(result);
  const award = creditMarketDraw(record, result);
  return ok({ award, is_can_reset: false, ticket: record.tickets, jewel: num(record.diamonds) });
}
