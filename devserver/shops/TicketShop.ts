import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { type GoodsShopTables, oneItem } from "./GoodsShopTables.js";
import { spend, TICKETS } from "./wallet.js";

/** Server-only: the latest exchanges, newest first. */
export const TICKET_LOG_FIELD = "ticket_shop_log";
/** Exchanges the record keeps. */
const LOG_LENGTH = 10;
export const BATCH_SIZES: readonly number[] = [1, 10, 100];

const two = (n: number): string => String(n).padStart(2, "0");

/** A moment as the server's clock reads it in its day zone: "YYYY-MM-DD HH:MM:SS". */
function clockText(nowSeconds: number, zoneSeconds: number): string {
  const d = new Date((nowSeconds + zoneSeconds) * 1000);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The universal shop of one player: goods for tickets, in batches, with the latest exchanges. */
export class TicketShop {
  constructor(
    private readonly record: Doc,
    private readonly tables: GoodsShopTables,
  ) {}

  /** The reply of "ticketShopList": the goods keyed by id. */
  list(): Doc {
    const goods: Doc = {};
    for (const { id, cost, reward } of this.tables.ticketGoods.values())
      goods[String(id)] = { id, cost, reward };
    return goods;
  }

  private log(): Doc[] {
    const kept = this.record[TICKET_LOG_FIELD];
    return Array.isArray(kept) ? kept.filter(isDoc) : [];
  }

  /** The reply of "ticketShopLogList": the kept exchanges keyed "0" (newest) on. */
  logList(): Doc {
    return Object.fromEntries(this.log().map((row, i) => [String(i), structuredClone(row)]));
  }

  /** One exchange of `count` units of the goods. */
  exchange(id: number, count: number, nowSeconds: number, zoneSeconds: number): ServerReply {
    const goods = this.tables.ticketGoods.get(id);
    if (!goods) return fail(ReplyCode.PRODUCT_UNKNOWN, "商品不存在");
    if (!BATCH_SIZES.includes(count)) return fail(ReplyCode.BAD_PARAMS, "兑换数量错误");
    const item = oneItem(goods.reward);
    if (!item) return fail(ReplyCode.PRODUCT_NOT_SOLD, "商品无法兑换");
    const before = whole(this.record.tickets) ?? 0;
    const price = goods.cost * count;
    const short = spend(this.record, TICKETS, price);
    if (short) return short;
    const award = creditReward(this.record, `${item.type}-${item.id}-${item.count * count}`);
    const entry: Doc = {
      create_time: clockText(nowSeconds, zoneSeconds),
      ticket_before_all: before,
      ticket_deduct: price,
      reward: goods.reward,
      count,
    };
    this.record[TICKET_LOG_FIELD] = [entry, ...this.log()].slice(0, LOG_LENGTH);
    return ok({ award, ticket: whole(this.record.tickets) ?? 0 });
  }
}
