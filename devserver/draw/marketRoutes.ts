/*
 * Reports a player's remaining free uses and pays out the free diamonds, working directly on the
 * account's record.
 */
import { fail, ReplyCode } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { num } from "../tableDocs.js";
import { DrawTables } from "./DrawTables.js";
import { freeUsesOf, spendFreeUse } from "./freeUses.js";

/** The market's reads and its free diamonds; the draws themselves are served by "draw". */
export function marketRoutesFor(tables: () => DrawTables): RouteFamily {
  return {
    drawInfo: playerRoute(({ account }) => ok(freeUsesOf(account.record, tables()))),
    videoJewelAward: playerRoute(({ account }) => {
      const record = account.record;
      if (freeUsesOf(record, tables()).video_jewel < 1)
        return fail(ReplyCode.DAILY_LIMIT, "今日免费次数已用完");
      // The check above must come first, since spendFreeUse stops at zero and never refuses.
      spendFreeUse(record, tables(), "video_jewel");
      const add = tables().freeDiamonds;
      record.diamonds = num(record.diamonds) + add;
      return ok({ jewel_add: add, jewel: record.diamonds });
    }),
  };
}

/**
 * Passing a function delays reading the tables until a request first needs them.
 */
export const marketRoutes: RouteFamily = marketRoutesFor(() => DrawTables.shipped());
