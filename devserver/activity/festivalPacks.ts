import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { goodsActivity } from "./activityGoods.js";

/** The festival's day packs: Mall rows 9001 to 9014, two a day. */
const FIRST_PACK = 9001;
const LAST_PACK = 9014;

/** The festival day a pack belongs to; undefined for a row that is no festival pack. */
export function packDay(mallId: number): number | undefined {
  if (mallId < FIRST_PACK || mallId > LAST_PACK) return undefined;
  return Math.floor((mallId - FIRST_PACK) / 2) + 1;
}

/** Why a festival pack cannot be ordered now (the festival is over, or its day has not come); null otherwise. */
export function festivalPackRefusal(
  mallId: number,
  clock: { nowSeconds: number; dayZoneSeconds: number; openedAt?: number },
): ServerReply | null {
  const day = packDay(mallId);
  if (day === undefined) return null;
  const run = goodsActivity("SpringFestival", clock);
  if (!run) return fail(ReplyCode.NOT_OFFERED, "活动已结束");
  return day > run.day ? fail(ReplyCode.DAY_LOCKED, `第${day}天开放`) : null;
}
