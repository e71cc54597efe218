/*
 * Fires random requests at the mail, mission, login and idle reward routes and keeps its own
 * ledger of what the replies say was credited. At the end the ledger must equal the change in the
 * kept balances, so a silent credit or one reported twice shows up as a difference. Clock, tokens
 * and request choice are seeded or moved by hand, so a failing run can be repeated.
 */
import { describe, expect, it } from "vitest";
import { RandomManager, RandomRange } from "../../src/core/utils/RandomManager.js";
import { deliverMail } from "../mail/mailbox.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { NOW, seededTokens, TestClock } from "./serverFixtures.js";

const ROUTES = [
  "getMailList",
  "getMail",
  "delMail",
  "getLoginSevenDayAward",
  "chapterAward",
  "getCelebrationAward",
  "getMissionInfo",
  "getAchievementInfo",
  "getMissionAward",
  "getAchievementAward",
  "share",
  "getMissionFinishCheck",
  "getAfkRewards",
  "zOLoginUser",
];
const NAMES = ["mail_id", "mission_id", "type", "target", "isAffirm"];
const BALANCES = ["coins", "diamonds", "tickets"] as const;

/** What a reply reports crediting, by balance: the client's reward list must show every credit. */
function reported(route: string, data: unknown): Record<(typeof BALANCES)[number], number> {
  // A refusal may carry no data, so missing parts read as empty and count as 0.
  const d = (data ?? {}) as Rec;
  const award = (d.award ?? {}) as Rec;
  // The idle reward names its coins differently, coin instead of coin_add. Read the usual way,
  // they would be missing from the ledger.
  if (route === "getAfkRewards") return { coins: Number(award.coin ?? 0), diamonds: 0, tickets: 0 };
  return {
    coins: Number(award.coin_add ?? 0),
    diamonds: Number(award.jewel_add ?? 0) + Number(d.jewel_add ?? 0),
    tickets: Number(award.ticket_add ?? 0),
  };
}

describe("the reward routes fuzz", () => {
  it("answers 2,000 random requests over eight days with a clear code, each credit reported once", () => {
    const clock = new TestClock(NOW);
    const p = battlePlayer({ newToken: seededTokens(17) }, clock);
    const mailIds: number[] = [];
    p.edit((r) => {
      // The last idle claim lies two hours back, so there is idle time to be paid for.
      Object.assign(r, { chapterId: 4, maxMission: 3, last_afk_time: NOW - 7200, vits: 100 });
      for (const reward of ["2-1-50", "1-1-300|4-1-2", "", "8-3-1"]) {
        const mail = deliverMail(
          { userId: p.userId, record: r },
          { title: "t", content: "c", reward, now: NOW },
        );
        // A delivery can return no mail, and only real ids may enter the pool.
        if (mail) mailIds.push(mail.id);
      }
    });
    // Real mail ids and small numbers that can hit a claim are mixed with wrong types, a fraction,
    // a negative and a huge number.
    const pool: unknown[] = [
      ...mailIds,
      0,
      1,
      2,
      3,
      5,
      12,
      13,
      14,
      -1,
      1.5,
      "1",
      "x",
      null,
      true,
      [],
      {},
      1e308,
    ];
    const random = new RandomManager();
    random.setSeed(4242);
    // The upper end is excluded, so the result is always a valid index into a list of n.
    const rand = (n: number) => random.getRandomInt(0, n, RandomRange.HalfOpen);
    // Taken after the setup, so the ledger covers only what the requests change.
    const start = p.kept();
    const credited = { coins: 0, diamonds: 0, tickets: 0 };
    const codes = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      // About eight server days over the run, so the daily claims open again.
      if (rand(250) === 0) clock.advance(86_400);
      const params: Rec = {};
      // Sends zero to two parameters; a name drawn twice keeps its last value.
      for (let k = rand(3); k > 0; k--) params[NAMES[rand(NAMES.length)] ?? "x"] = pool[rand(pool.length)];
      const route = ROUTES[rand(ROUTES.length)] ?? "";
      const reply = p.call(route, params);
      expect(reply.code, `${route} ${JSON.stringify(params)}`).not.toBe(ReplyCode.SERVER_ERROR);
      expect(typeof reply.msg).toBe("string");
      codes.add(reply.code);
      if (reply.code !== ReplyCode.OK) continue;
      const r = reported(route, reply.data);
      for (const b of BALANCES) credited[b] += r[b];
    }
    const kept = p.kept();
    for (const b of BALANCES) {
      // Catches a fraction such as 1.5 or a huge count such as 1e308 that has leaked into a
      // balance.
      expect(Number.isSafeInteger(kept[b]), b).toBe(true);
      expect(Number(kept[b]) - Number(start[b]), b).toBe(credited[b]);
    }
    // Without a real credit the comparison above would hold trivially at 0 = 0. The two codes
    // likewise show that the run reached repeated claims and bad input.
    expect(credited.diamonds).toBeGreaterThan(0);
    expect(codes).toContain(ReplyCode.ALREADY_CLAIMED);
    expect(codes).toContain(ReplyCode.BAD_PARAMS);
  });
});
