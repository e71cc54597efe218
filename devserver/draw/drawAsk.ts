import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { choice } from "../routes/equipParams.js";
import type { Doc } from "../tableDocs.js";

/** A "draw" request as read: kind, payment, batch size and source. */
export interface DrawAsk {
  type: number;
  expend: number;
  count: number;
  source: number;
}

/** The payment codes of "draw". */
export const PAY_DIAMONDS = 1;
export const PAY_FREE = 2;
export const PAY_HERO_COINS = 3;
/** The source codes: the market, and the limited chest activity. */
export const FROM_MARKET = 1;
export const FROM_CHEST = 2;
const SOURCES = FROM_CHEST;
const KINDS = 3;
const BATCHES: ReadonlySet<number> = new Set([1, 10, 100]);

/** The request's fields, or the refusal of a malformed one. */
export function drawAsk(params: Doc): DrawAsk | ServerReply {
  const type = choice(params.type, 1, KINDS);
  const expend = choice(params.expend, 1, PAY_HERO_COINS);
  const count = choice(params.count, 1, 100);
  const source = choice(params.source_type ?? FROM_MARKET, 1, SOURCES);
  if (type === null || expend === null || count === null || !BATCHES.has(count) || source === null)
    return fail(ReplyCode.BAD_PARAMS, "抽取参数有误");
  return { type, expend, count, source };
}

/** A batch's price: the base per item, batches of 10 and 100 at the discount, in whole units. */
export function batchPrice(base: number, count: number, discount: number): number {
  return Math.round(base * count * (count > 1 ? discount : 1));
}
