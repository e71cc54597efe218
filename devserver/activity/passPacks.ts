import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import type { Doc } from "../tableDocs.js";
import { goodsActivity } from "./activityGoods.js";
import { PASS_KEY, PASS_LEVELS, passPackOf } from "./passContent.js";
import { PassProgress } from "./passProgress.js";

/** The pass cards a player holds. */
export interface PassCards {
  low: boolean;
  high: boolean;
}

/** Whether the cards open a gear: gear 2 needs the low card, gear 3 the high one. */
export function gearOpen(gear: number, cards: PassCards): boolean {
  if (gear === 2) return cards.low;
  if (gear === 3) return cards.high;
  return true;
}

/**
 * Why a pass pack cannot be ordered now (the pass is over, its gear's card is not held, or the
 * player's pass level is below the pack's); null otherwise, and for rows that are no pass pack.
 */
export function passPackRefusal(
  mallId: number,
  record: Doc,
  cards: PassCards,
  clock: { nowSeconds: number; day: number; dayZoneSeconds: number; openedAt?: number },
): ServerReply | null {
  const pack = passPackOf(mallId);
  if (!pack) return null;
  const run = goodsActivity(PASS_KEY, clock);
  if (!run) return fail(ReplyCode.NOT_OFFERED, "活动已结束");
  if (!gearOpen(pack.gear, cards)) return fail(ReplyCode.NO_PASS_CARD, "请先购买此档通行证");
  const progress = new PassProgress(record, run.entry.id, clock.day, PASS_LEVELS);
  if (progress.level < pack.level) return fail(ReplyCode.PASS_LEVEL_LOCKED, `通行证${pack.level}级解锁`);
  return null;
}
