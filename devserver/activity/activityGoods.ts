import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";
import { BANQUET_GOODS_TYPE } from "./BanquetTables.js";

/** A shop request's clock; `openedAt` is absent where no database stands behind it. */
export interface GoodsClock {
  nowSeconds: number;
  dayZoneSeconds: number;
  openedAt?: number;
}

/** The running activity of `key` at the shop's clock, or null. */
export function goodsActivity(key: string, clock: GoodsClock): RunningActivity | null {
  return clock.openedAt === undefined ? null : activityOf(key, { ...clock, openedAt: clock.openedAt });
}

const ENDED: ServerReply = fail(ReplyCode.NOT_OFFERED, "活动已结束");

/** The pass cards, low and high, rows of the Card table. */
export const PASS_LOW_CARD = 9;
export const PASS_HIGH_CARD = 10;
const PASS_CARDS: ReadonlySet<number> = new Set([PASS_LOW_CARD, PASS_HIGH_CARD]);

/** Goods sold only while an activity runs: the banquet's gift packs and the pass cards. */
export function banquetPackRefusal(mallType: number, clock: GoodsClock): ServerReply | null {
  if (mallType !== BANQUET_GOODS_TYPE) return null;
  return goodsActivity("LimitDraw", clock) ? null : ENDED;
}

export function passCardRefusal(cardId: number, clock: GoodsClock): ServerReply | null {
  if (!PASS_CARDS.has(cardId)) return null;
  return goodsActivity("LimitPass", clock) ? null : ENDED;
}
