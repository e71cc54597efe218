import { TABLE_DIR } from "../GameTables.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { type Doc, num, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { creditReward } from "./rewardText.js";

/** The gift is offered this long from the moment the player first reaches its chapter. */
export const CELEBRATION_SECONDS = 86_400;
/** The chapter where the guide offers the gift. */
export const CELEBRATION_CHAPTER = 3;
/** The market rows of the celebration gift. */
const CELEBRATION_MALL_TYPE = 6;
/** When the offer opened (server seconds); kept by the server only. */
export const CELEBRATION_OPENED_FIELD = "celebration_opened_at";

/** The gift's reward text: the first row of its type in the "Mall" document, by id. */
export function celebrationGiftOf(mall: Doc | null): string | null {
  const rows = [...rowsOf(mall)].sort(([a], [b]) => a - b);
  for (const [, row] of rows) {
    const reward = own(row, "reward");
    if (num(own(row, "type")) === CELEBRATION_MALL_TYPE && typeof reward === "string") return reward;
  }
  return null;
}

/** Opens the offer the first time the record stands at the gift's chapter or beyond. */
export function openCelebration(record: Doc, nowSeconds: number): void {
  if (whole(record[CELEBRATION_OPENED_FIELD]) !== undefined) return;
  if ((whole(record.chapterId) ?? 1) < CELEBRATION_CHAPTER) return;
  record[CELEBRATION_OPENED_FIELD] = nowSeconds;
}

/** Seconds the offer has left now; 0 once taken, before it opened and after it ran out. */
export function celebrationLeft(record: Doc, nowSeconds: number): number {
  const opened = whole(record[CELEBRATION_OPENED_FIELD]);
  if (opened === undefined || record.is_celebration_award === true) return 0;
  return Math.max(0, opened + CELEBRATION_SECONDS - nowSeconds);
}

/** Sets the login record's two fields of the offer as they stand now. */
export function celebrationFields(record: Doc, nowSeconds: number): void {
  openCelebration(record, nowSeconds);
  record.celebration_valid_time = celebrationLeft(record, nowSeconds);
  record.is_celebration_award = record.is_celebration_award === true;
}

/** The gift, once, inside its window. */
export function celebrationRoutesFor(gift: () => string | null): RouteFamily {
  return {
    getCelebrationAward: playerRoute(({ account, nowSeconds, random }) => {
      const record = account.record;
      if (record.is_celebration_award === true) return fail(ReplyCode.ALREADY_CLAIMED, "庆典礼包已领取");
      openCelebration(record, nowSeconds);
      if (celebrationLeft(record, nowSeconds) <= 0)
        return fail(ReplyCode.NOT_OFFERED, "庆典礼包不在领取时间内");
      const reward = gift();
      if (reward === null) return fail(ReplyCode.SERVER_ERROR, "庆典礼包无法发放");
      const award = creditReward(record, reward, { random });
      record.is_celebration_award = true;
      record.celebration_valid_time = 0;
      return ok({
        award,
        coin: whole(record.coins) ?? 0,
        jewel: whole(record.diamonds) ?? 0,
        ticket: whole(record.tickets) ?? 0,
      });
    }),
  };
}

let shipped: string | null | undefined;

/** The gift of the shipped "Mall" table, read at the first claim. */
export const celebrationRoutes: RouteFamily = celebrationRoutesFor(() => {
  if (shipped === undefined) shipped = celebrationGiftOf(readTableDoc(TABLE_DIR, "Mall", console.warn));
  return shipped;
});
