/*
 * Plays one dev server account against a clock the tests move by hand and claims the celebration
 * gift through its route. Most steps follow one path: set the chapter, log in to read the offer,
 * move the clock, claim, then compare the reply with the record the server keeps. The window
 * depends on when the chapter was reached, so the order of login, clock and claim matters in each
 * test.
 */
import { describe, expect, it } from "vitest";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { GrowthTables } from "../GrowthTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { CELEBRATION_SECONDS } from "../routes/celebrationRoutes.js";
import { battlePlayer, type Rec, settlement } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";

const ROUTE = "getCelebrationAward";

function player(chapter = 3) {
  const clock = new TestClock(NOW);
  const p = battlePlayer({}, clock);
  p.edit((r) => Object.assign(r, { chapterId: chapter }));
  const login = () => p.call("zOLoginUser").data as Rec;
  // Reduces a login reply to seconds left and the claimed flag. An expired gift reads [0, false],
  // a claimed one [0, true].
  const offer = (r: Rec) => [r.celebration_valid_time, r.is_celebration_award];
  return { ...p, clock, login, offer };
}

describe("getCelebrationAward", () => {
  it("pays the market's gift once inside its window, with the balances after", () => {
    const p = player();
    expect(p.offer(p.login())).toEqual([CELEBRATION_SECONDS, false]);
    p.clock.advance(600);
    const before = p.kept();
    const coins = Number(before.coins);
    const reply = p.call(ROUTE);
    expect(reply.code).toBe(ReplyCode.OK);
    const data = reply.data as Rec;
    expect(data).toEqual({
      award: {
        vip_exp_add: 100,
        kungfus: [expect.objectContaining({ count: 1, total: 0 })],
        coin_add: 20000,
      },
      coin: coins + 20000,
      jewel: before.diamonds,
      ticket: before.tickets,
    });
    // The gift's book is a random SSR one.
    const book = ((data.award as Rec).kungfus as Rec[])[0]?.skill_id as number;
    // The draw is random, so the test checks the book's grade and that the same id reached the
    // record.
    expect(GrowthTables.shipped().kungfus.get(book)?.grade).toBe(3);
    const kept = p.kept();
    expect((kept.kungfus as Rec[]).some((k) => k.skill_id === book)).toBe(true);
    // 100 VIP experience reaches level 2 of the shipped table at once.
    expect([kept.vip_exp, kept.vip_level]).toEqual([100, 2]);
    expect(p.call(ROUTE).code).toBe(ReplyCode.ALREADY_CLAIMED);
    expect(p.kept().coins).toBe(coins + 20000);
    // Just 600 seconds have passed and the claim was accepted, so this 0 comes from the claim and
    // not from the window's end.
    expect(p.offer(p.login())).toEqual([0, true]);
  });

  it.each([
    ["before the gift's chapter", 2, 0],
    ["once the window has run out", 3, CELEBRATION_SECONDS],
  ])("is refused %s and credits nothing", (_, chapter, wait) => {
    const p = player(chapter);
    p.login();
    // Waiting exactly CELEBRATION_SECONDS shows that the closing second is already outside the
    // window.
    p.clock.advance(wait);
    // The snapshot is cloned so that a change the claim makes to the record cannot reach it.
    const kept = structuredClone(p.kept());
    expect(p.call(ROUTE).code).toBe(ReplyCode.NOT_OFFERED);
    expect(p.kept()).toEqual(kept);
    expect(p.offer(p.login())).toEqual([0, false]);
  });

  it("opens the window when a won run reaches the gift's chapter, not at a later login", () => {
    const p = player(2);
    const missions = BattleTables.shipped().missionCount(GameMode.Mission, 2);
    p.call("challengeGame");
    const won = p.call("challengeOrOnHookGift", settlement({ chapter: 2, mission: missions }));
    expect([won.code, p.kept().chapterId]).toEqual([ReplyCode.OK, 3]);
    p.clock.advance(3600);
    // The hour between the win and this login is already used up. Had the login opened the window,
    // the full CELEBRATION_SECONDS would show.
    expect(p.offer(p.login())).toEqual([CELEBRATION_SECONDS - 3600, false]);
  });
});
