/*
 * Checks when activities open, which day they are on and when they end, first on the calendar
 * functions alone and then through the login and shop replies. The first part passes in a plain
 * clock object, while the last test moves a shared TestClock and asks the same player again.
 */
import { describe, expect, it } from "vitest";
import {
  ACTIVITY_CALENDAR,
  activityOf,
  loginActivities,
  shopActivities,
} from "../activity/ActivityCalendar.js";
import { TABLE_DIR } from "../GameTables.js";
import { readTableDoc, rowsOf } from "../tableDocs.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const DAY = 86_400;
const HOUR = 3_600;
/**
 * The day zone's offset in seconds. It is added before rounding to whole days and taken off
 * afterwards: 72,000 (20:00 UTC) becomes 100,800, is in day 1, and the next midnight is 2 * 86,400
 * - 28,800 = 144,000.
 */
const ZONE = 8 * HOUR;
/** The first midnight of the zone after NOW. */
const NEXT_MIDNIGHT = (Math.floor((NOW + ZONE) / DAY) + 1) * DAY - ZONE;

describe("the activity calendar", () => {
  it("opens every activity on the database's first server day and ends each after its days", () => {
    const at = (nowSeconds: number) => ({ nowSeconds, dayZoneSeconds: ZONE, openedAt: NOW });
    // The rest of the opening day counts as day 1, so a seven-day activity has that part and six
    // full days left.
    expect(activityOf("SpringFestival", at(NOW))).toMatchObject({
      day: 1,
      timeRemaining: NEXT_MIDNIGHT + 6 * DAY - NOW,
    });
    expect(activityOf("SpringFestival", at(NEXT_MIDNIGHT))?.day).toBe(2);
    expect(activityOf("SpringFestival", at(NEXT_MIDNIGHT + 6 * DAY - 1))?.day).toBe(7);
    expect(activityOf("SpringFestival", at(NEXT_MIDNIGHT + 6 * DAY))).toBeNull();
    // At the same second the longer LimitPass is still running, so each activity has its own
    // length.
    expect(activityOf("LimitPass", at(NEXT_MIDNIGHT + 6 * DAY))?.day).toBe(8);
    expect(activityOf("NoSuchActivity", at(NOW))).toBeNull();
  });

  it("names the login's activities and the shop's by their own keys", () => {
    const clock = { nowSeconds: NOW, dayZoneSeconds: ZONE, openedAt: NOW };
    expect(loginActivities(clock).map((a) => a.activity_type)).toEqual([
      "LimitDraw",
      "LimitPass",
      "SpringFestival",
      "ServerChallenge",
      "RechargeDay",
    ]);
    expect(Object.keys(shopActivities(clock))).toEqual([
      "RechargeDay",
      "DAILY_RECHARGE",
      "ChestBox",
      "ChestConsum",
      "ChestRecharge",
    ]);
  });

  it("gives the daily recharge the id its table rows name", () => {
    const ids = [...rowsOf(readTableDoc(TABLE_DIR, "ActivityDailyRecharge", () => {})).values()].map(
      (r) => r.activityId,
    );
    const daily = ACTIVITY_CALENDAR.find((e) => e.key === "DAILY_RECHARGE")?.id;
    // Comparing sets requires all rows to name one and the same id, and an empty table fails too.
    expect(new Set(ids)).toEqual(new Set([daily]));
  });

  it("reaches the login record and the shop state, and leaves them once the activities end", () => {
    const clock = new TestClock(NOW);
    const p = battlePlayer({ dayZoneSeconds: ZONE }, clock);
    const login = () => p.call("zOLoginUser").data as Rec;
    const shop = () => p.call("getShopInfo").data as Rec;
    expect((login().activity_list as Rec[]).map((a) => a.activity_type)).toContain("SpringFestival");
    expect(shop().activity_in_progress_map).toMatchObject({ DAILY_RECHARGE: { activity_id: 10001, day: 1 } });
    // Moves to the start of server day 31, when no activity is left in either reply.
    clock.advance(NEXT_MIDNIGHT - NOW + 29 * DAY);
    expect([login().activity_list, shop().activity_in_progress_map]).toEqual([[], {}]);
  });
});
