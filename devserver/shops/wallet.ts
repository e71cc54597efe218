import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";

/** Currencies a price can be paid in: the record's balance field and the refusal when short. */
const CURRENCIES: ReadonlyMap<number, readonly [field: string, code: number, msg: string]> = new Map([
  [1, ["coins", ReplyCode.NO_COINS, "铜钱不足"]],
  [2, ["diamonds", ReplyCode.NO_DIAMONDS, "元宝不足"]],
  [4, ["tickets", ReplyCode.NO_TICKETS, "万能符不足"]],
]);

export const TICKETS = 4;

export function isCurrency(type: number): boolean {
  return CURRENCIES.has(type);
}

/** Takes a price from the record's balance; the refusal when it is short (nothing taken). */
export function spend(record: Doc, type: number, amount: number): ServerReply | null {
  const currency = CURRENCIES.get(type);
  if (!currency) return fail(ReplyCode.BAD_PARAMS, "无法支付");
  const [field, code, msg] = currency;
  const held = whole(record[field]) ?? 0;
  if (held < amount) return fail(code, msg);
  record[field] = held - amount;
  return null;
}
