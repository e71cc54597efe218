import { TABLE_DIR } from "../GameTables.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { type Doc, own, readTableDoc, rowsOf, whole } from "../tableDocs.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { creditReward } from "./rewardText.js";

export const CYCLE_DAYS = 7;
/** The login record's fields of the sign-in, as the client reads them. */
export const SEVEN_DAY_FIELDS = {
  cycle: "login_seven_day_id",
  claimed: "last_login_seven_day",
  open: "check_login_seven_day",
} as const;

/** Cycle id → its seven reward texts, day 1 first, in table order. */
export type SignCycles = ReadonlyMap<number, readonly string[]>;

/** The cycles of a "DailySign" document; a row without a reward text is left out. */
export function signCyclesOf(doc: Doc | null): Map<number, string[]> {
  const cycles = new Map<number, string[]>();
  const rows = [...rowsOf(doc)].sort(([a], [b]) => a - b);
  for (const [id, row] of rows) {
    const reward = own(row, "reward");
    if (typeof reward === "string") cycles.set(id, reward.split("|"));
  }
  return cycles;
}

/** The cycle after `id`: the next row of the table, or the last one again once the table ends. */
function nextCycle(cycles: SignCycles, id: number): number {
  const ids = [...cycles.keys()];
  const at = ids.indexOf(id);
  return at >= 0 && at + 1 < ids.length ? (ids[at + 1] as number) : id;
}

/** Claims the next day of the player's cycle, once a server day; the day turn opens the next claim. */
export function sevenDayRoutesFor(cycles: () => SignCycles): RouteFamily {
  return {
    getLoginSevenDayAward: playerRoute(({ account, random }) => {
      const record = account.record;
      if (record[SEVEN_DAY_FIELDS.open] !== true) return fail(ReplyCode.ALREADY_CLAIMED, "今日已签到");
      const table = cycles();
      const firstId = table.keys().next().value;
      const stored = whole(record[SEVEN_DAY_FIELDS.cycle]) ?? 1;
      // A cycle the table no longer has falls back to its first one.
      let cycle = table.has(stored) ? stored : firstId;
      const claimedDays = whole(record[SEVEN_DAY_FIELDS.claimed]) ?? 0;
      // A count past the cycle's length is damage: that cycle starts again.
      const day = claimedDays < CYCLE_DAYS ? claimedDays + 1 : 1;
      if (claimedDays === CYCLE_DAYS && cycle !== undefined) cycle = nextCycle(table, cycle);
      const reward = cycle === undefined ? undefined : table.get(cycle)?.[day - 1];
      if (cycle === undefined || reward === undefined)
        return fail(ReplyCode.SERVER_ERROR, "签到奖励无法发放");
      const award = creditReward(record, reward, { random });
      record[SEVEN_DAY_FIELDS.cycle] = cycle;
      record[SEVEN_DAY_FIELDS.claimed] = day;
      record[SEVEN_DAY_FIELDS.open] = false;
      return ok({ day, award });
    }),
  };
}

let shipped: Map<number, string[]> | null = null;

/** The sign-in over the shipped "DailySign" table, read at the first claim. */
export const sevenDayRoutes: RouteFamily = sevenDayRoutesFor(() => {
  shipped ??= signCyclesOf(readTableDoc(TABLE_DIR, "DailySign", console.warn));
  return shipped;
});
