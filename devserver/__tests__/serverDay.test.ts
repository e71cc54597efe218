/*
 * Checks the day arithmetic directly and then its effect on a player's daily counts. The server's
 * day turns at midnight of a configured zone, given in hours and used in seconds, and its weeks
 * turn on Monday. The instants sit one second either side of a boundary, so an error of one second
 * or one zone shows up.
 */
import { describe, expect, it } from "vitest";
import { SERVER_DAY_FIELD } from "../DailyRefill.js";
import { ReplyCode } from "../ReplyCode.js";
import { dayZoneSeconds, secondsToNextDay, serverDay, serverWeek } from "../ServerDay.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { TestClock } from "./serverFixtures.js";

const HOUR = 3600;
const UTC8 = 8 * HOUR;
/** 2026-12-28 (a Monday) 15:59:59 UTC, one second before midnight in UTC+8. */
const BEFORE_MIDNIGHT_UTC8 = Date.UTC(2026, 11, 28, 15, 59, 59) / 1000;

describe("the server day", () => {
  it("turns at midnight of the day zone, not of UTC or the machine's zone", () => {
    const day = serverDay(BEFORE_MIDNIGHT_UTC8, UTC8);
    expect(serverDay(BEFORE_MIDNIGHT_UTC8 + 1, UTC8)).toBe(day + 1);
    expect(secondsToNextDay(BEFORE_MIDNIGHT_UTC8, UTC8)).toBe(1);
    // In UTC the same instants are one calendar day.
    expect(serverDay(BEFORE_MIDNIGHT_UTC8 + 1, 0)).toBe(serverDay(BEFORE_MIDNIGHT_UTC8, 0));
  });

  it("turns its weeks on Monday 0:00", () => {
    const monday = serverDay(BEFORE_MIDNIGHT_UTC8, UTC8); // Monday 28 December in UTC+8
    expect(serverWeek(monday)).toBe(serverWeek(monday - 1) + 1);
    // Sunday, six days on, still belongs to the week; the seventh day opens the next.
    expect(serverWeek(monday + 6)).toBe(serverWeek(monday));
    expect(serverWeek(monday + 7)).toBe(serverWeek(monday) + 1);
  });

  // A missing or empty setting falls back to UTC+8. Half hours are accepted: "5.5" gives 19,800
  // seconds.
  it.each([
    [undefined, UTC8],
    ["", UTC8],
    ["0", 0],
    ["-5", -5 * HOUR],
    ["5.5", 5.5 * HOUR],
  ])("reads the day zone setting %j", (setting, seconds) => {
    expect(dayZoneSeconds(setting)).toBe(seconds);
  });

  // A word, two offsets outside the range and a quarter hour are refused. The error has to name
  // the setting.
  it.each(["abc", "15", "-13", "5.25"])("refuses the day zone setting %j", (setting) => {
    expect(() => dayZoneSeconds(setting)).toThrow(/DEVSERVER_DAY_ZONE/);
  });
});

describe("daily counts", () => {
  it("refill once the server's day turns, and only then", () => {
    // This is 21:59:59 in UTC+8, two hours and one second before the day turns.
    const clock = new TestClock(BEFORE_MIDNIGHT_UTC8 - 2 * HOUR);
    const p = battlePlayer({ dayZoneSeconds: UTC8 }, clock);
    // Uses one of the five daily tries, so a refill is visible as 4 going back to 5.
    expect(p.call("startCopy", { info_type: 20, difficulty_id: 0 }).code).toBe(ReplyCode.OK);
    const conquer = () => (p.kept().conquer as Rec).remainingTimes;
    expect(conquer()).toBe(4);
    clock.advance(2 * HOUR); // 23:59:59 in UTC+8
    p.call("getPowerPage");
    expect(conquer()).toBe(4);
    clock.advance(1);
    // The count is read after a request made past midnight, because advancing the test clock sends
    // nothing to the server.
    p.call("getPowerPage");
    expect(conquer()).toBe(5);
    expect(p.kept()[SERVER_DAY_FIELD]).toBe(serverDay(clock.seconds, UTC8));
  });

  it("keep the day out of the login record", () => {
    const p = battlePlayer();
    const record = p.call("zOLoginUser").data as Rec;
    // The day marker is kept with the record but must not reach the client.
    expect(record).not.toHaveProperty(SERVER_DAY_FIELD);
    expect(p.kept()).toHaveProperty(SERVER_DAY_FIELD);
  });
});
