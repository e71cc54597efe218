/*
 * Exercises the getLoginSevenDayAward route with a signed-in player whose clock the tests move by
 * hand. Claims, logins and direct edits all work on one player record, which holds the cycle, the
 * day last paid and a flag telling whether a claim is open. A test shapes that record, claims, and
 * reads the result back from the reply, the next login or the kept record. The flag closes on a
 * claim and opens again once the server day has turned.
 */
import { describe, expect, it } from "vitest";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

type Rec = Record<string, unknown>;
const DAY = 86_400;
const HOUR = 3_600;
const ROUTE = "getLoginSevenDayAward";

function signer(clock = new TestClock(NOW)) {
  // Sets the server day to turn at midnight UTC+8, which the midnight test below relies on for its
  // arithmetic.
  const p = battlePlayer({ dayZoneSeconds: 8 * HOUR }, clock);
  const claim = () => p.call(ROUTE);
  const login = () => p.call("zOLoginUser").data as Rec;
  // The order is cycle, day last paid, claim open. Login data and the kept record use the same
  // field names, so this reads either.
  const sign = (r: Rec) => [r.login_seven_day_id, r.last_login_seven_day, r.check_login_seven_day];
  return { ...p, clock, claim, login, sign };
}

describe("getLoginSevenDayAward", () => {
  it("pays the shipped cycle day by day, one a day, and starts the next cycle after day 7", () => {
    const p = signer();
    const awards: unknown[] = [];
    for (let k = 0; k < 8; k++) {
      const reply = p.claim();
      expect(reply.code).toBe(200);
      awards.push(reply.data);
      // For k = 6 this expects [1, 7, false], and for k = 7 the next cycle's first day, [2, 1,
      // false]. The login on the same day must not reopen the claim.
      expect(p.sign(p.login())).toEqual([k < 7 ? 1 : 2, k < 7 ? k + 1 : 1, false]);
      p.clock.advance(DAY);
      expect(p.login().check_login_seven_day).toBe(true);
    }
    // Day 2 pays a random UR pet.
    expect(awards).toEqual([
      { day: 1, award: { ticket_add: 10 } },
      { day: 2, award: { characterList: [{ id: expect.any(Number), count: 1 }] } },
      { day: 3, award: { hero_coin_add: 5 } },
      { day: 4, award: { jewel_add: 300 } },
      { day: 5, award: { jewel_add: 400 } },
      { day: 6, award: { jewel_add: 500 } },
      { day: 7, award: { hero_add: [expect.objectContaining({ hero_id: 3, star_level: 1 })] } },
      { day: 1, award: { ticket_add: 10 } },
    ]);
  });

  it("credits the balances it names to the record", () => {
    const p = signer();
    // With day 3 as the last one paid, the claim pays day 4, whose jewel_add of 300 lands in the
    // record's diamonds field.
    p.edit((r) => Object.assign(r, { last_login_seven_day: 3 }));
    const before = Number(p.kept().diamonds);
    p.claim();
    expect(Number(p.kept().diamonds) - before).toBe(300);
  });

  it("a second claim the same server day is refused with 470 and changes nothing", () => {
    const p = signer();
    p.claim();
    p.clock.advance(10 * HOUR);
    // A deep copy keeps the earlier state, so the comparison holds even if kept() hands out the
    // live record.
    const kept = structuredClone(p.kept());
    const second = p.claim();
    expect([second.code, second.msg]).toEqual([ReplyCode.ALREADY_CLAIMED, "今日已签到"]);
    expect(p.kept()).toEqual(kept);
  });

  it("the day turns at the zone's midnight, not a full day after the claim", () => {
    // 23:59 of a day at UTC+8.
    const lateEvening = Math.floor((NOW + 8 * HOUR) / DAY) * DAY + DAY - 8 * HOUR - 60;
    const p = signer(new TestClock(lateEvening));
    expect(p.claim().code).toBe(200);
    // From 23:59:00, 61 seconds lead to 00:00:01 of the next day. The claim succeeds without a
    // login in between, so the route checks the day itself.
    p.clock.advance(61);
    expect(p.claim().data).toMatchObject({ day: 2 });
  });

  // The last column is the expected [cycle, day]. An unusable count starts again at day 1, an
  // unknown cycle falls back to 1 but keeps its count, and the last cycle repeats instead of
  // moving on to a fourth.
  it.each([
    ["a count past the cycle", { last_login_seven_day: 9 }, [1, 1]],
    ["a count as words", { last_login_seven_day: "three" }, [1, 1]],
    ["a cycle the table lacks", { login_seven_day_id: 99, last_login_seven_day: 2 }, [1, 3]],
    ["the last cycle done", { login_seven_day_id: 3, last_login_seven_day: 7 }, [3, 1]],
  ])("%s: claims as the sound record would", (_, fields, [cycle, day]) => {
    const p = signer();
    p.edit((r) => Object.assign(r, fields));
    const reply = p.claim();
    expect([reply.code, (reply.data as Rec).day]).toEqual([200, day]);
    expect(p.sign(p.kept())).toEqual([cycle, day, false]);
  });

  it("a record whose flag is not plainly set waits for the next day", () => {
    const p = signer();
    p.edit((r) => {
      // A truthy string does not count as an open claim; the turn of the day repairs the flag.
      r.check_login_seven_day = "yes";
    });
    expect(p.claim().code).toBe(ReplyCode.ALREADY_CLAIMED);
    p.clock.advance(DAY);
    expect(p.claim().code).toBe(200);
  });
});
