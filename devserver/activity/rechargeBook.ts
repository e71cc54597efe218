import { type Doc, num, whole } from "../tableDocs.js";
import { TaskProgress } from "../tasks/TaskProgress.js";
import { activityOf, type CalendarClock } from "./ActivityCalendar.js";
import { idsOf, partOrEmpty } from "./activityTiers.js";

/** Server-only: the player's recharges as the activities count them. */
export const RECHARGE_FIELD = "activity_recharge";

/** A request's moment: the calendar's clock and the server day. */
export type ActivityClock = CalendarClock & { day: number };

/**
 * The recharge totals of one player: today's (with today's daily-tier claims), the chest
 * activity's, and the days of the multi-day activity on which they paid. Each part belongs to
 * the day or activity id it names and reads as empty under another.
 */
export interface RechargeBook {
  today: { day: number; money: number; claims: number[] };
  chest: { activity: number; money: number };
  days: { activity: number; paidDays: number[]; claims: number[] };
}

export function rechargeBookOf(record: Doc): RechargeBook {
  const kept = partOrEmpty(record, RECHARGE_FIELD);
  const today = partOrEmpty(kept, "today");
  const chest = partOrEmpty(kept, "chest");
  const days = partOrEmpty(kept, "days");
  return {
    today: {
      day: whole(today.day) ?? -1,
      money: Math.max(0, num(today.money)),
      claims: idsOf(today, "claims"),
    },
    chest: { activity: whole(chest.activity) ?? 0, money: Math.max(0, num(chest.money)) },
    days: {
      activity: whole(days.activity) ?? 0,
      paidDays: idsOf(days, "paidDays"),
      claims: idsOf(days, "claims"),
    },
  };
}

/** The book as it stands at the clock: a past day's or an ended activity's part starts again. */
export function currentBook(record: Doc, clock: ActivityClock): RechargeBook {
  const book = rechargeBookOf(record);
  if (book.today.day !== clock.day) book.today = { day: clock.day, money: 0, claims: [] };
  const chest = activityOf("ChestRecharge", clock)?.entry.id ?? 0;
  if (book.chest.activity !== chest) book.chest = { activity: chest, money: 0 };
  const days = activityOf("RechargeDay", clock)?.entry.id ?? 0;
  if (book.days.activity !== days) book.days = { activity: days, paidDays: [], claims: [] };
  return book;
}

export function saveBook(record: Doc, book: RechargeBook): void {
  record[RECHARGE_FIELD] = book;
}

/** A paid order of `yuan`: today's total, the running chest's and the multi-day activity's day. */
export function noteRecharge(record: Doc, yuan: number, clock: ActivityClock): void {
  if (!(yuan > 0)) return;
  const book = currentBook(record, clock);
  book.today.money += yuan;
  if (book.chest.activity !== 0) book.chest.money += yuan;
  const running = activityOf("RechargeDay", clock);
  if (running && !book.days.paidDays.includes(running.day)) book.days.paidDays.push(running.day);
  saveBook(record, book);
  // The day's task counters too, which the festival's recharge task sums over its days.
  const progress = new TaskProgress(record);
  progress.advance("recharge", yuan);
  progress.save();
}

/** The shop state's daily record: the running daily recharge's id (0 for none), today's claims and total. */
export function dailyRechargeState(record: Doc, clock: ActivityClock): Doc {
  const book = currentBook(record, clock);
  return {
    day_recharge_id: activityOf("DAILY_RECHARGE", clock)?.entry.id ?? 0,
    day_recharge_award_ids: [...book.today.claims],
    day_recharge_recharge_money: book.today.money,
  };
}
