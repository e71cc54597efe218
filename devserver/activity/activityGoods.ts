import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { activityOf, type RunningActivity } from "./ActivityCalendar.js";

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

/** Goods sold only while an activity runs: the banquet's gift packs (Mall type 14) and the pass cards. */
const BANQUET_PACKS = 14;
const PASS_CARDS: ReadonlySet<number> = new Set([9, 10]);

export function banquetPackRefusal(mallType: number, clock: GoodsClock): ServerReply | null {
  if (mallType !== BANQUET_PACKS) return null;
  return goodsActivity("LimitDraw", clock) ? null : ENDED;
}

export function passCardRefusal(cardId: number, clock: GoodsClock): ServerReply | null {
  if (!PASS_CARDS.has(cardId)) return null;
  return goodsActivity("LimitPass", clock) ? null : ENDED;
}
