import { type Doc, isDoc, own, whole } from "../tableDocs.js";
import type { DrawTables } from "./DrawTables.js";

/** Server-only: the free uses of the market's daily row left today. */
export const FREE_USES_FIELD = "market_free_uses";

/** The three free items, by the names "drawInfo" answers them with. */
export const FREE_USES = ["video_lucky_role", "video_lucky_kungfu", "video_jewel"] as const;
export type FreeUse = (typeof FREE_USES)[number];

/** Today's free uses; an item not used today (or a damaged count) has the day's full number. */
export function freeUsesOf(record: Doc, tables: DrawTables): Record<FreeUse, number> {
  const kept = own(record, FREE_USES_FIELD);
  const left = (key: FreeUse) => {
    const n = isDoc(kept) ? whole(own(kept, key)) : undefined;
    return n === undefined ? tables.freeUses : Math.min(n, tables.freeUses);
  };
  return {
    video_lucky_role: left("video_lucky_role"),
    video_lucky_kungfu: left("video_lucky_kungfu"),
    video_jewel: left("video_jewel"),
  };
}

/** Takes one use of an item; the caller has checked that one is left. */
export function spendFreeUse(record: Doc, tables: DrawTables, key: FreeUse): void {
  const uses = freeUsesOf(record, tables);
  uses[key] = Math.max(0, uses[key] - 1);
  record[FREE_USES_FIELD] = uses;
}

/** The day turned: every item has the day's full number again. */
export function refillFreeUses(record: Doc): void {
  delete record[FREE_USES_FIELD];
}
