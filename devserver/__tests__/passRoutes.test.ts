/*
 * Drives the pass routes through a fixture player on a movable clock and checks both the replies
 * and the kept record. A case builds a fresh player with pass(), writes the state it needs
 * straight into the record, then calls routes by name, so levels are set up without being earned.
 * Control follows the feature: guest tasks give experience, experience raises the level, a reached
 * level opens its claims, and bought cards open the two paid tracks and further packs. The content
 * is compared with the shipped tables first, since later cases quote awards and level costs as
 * plain numbers.
 */
import { describe, expect, it } from "vitest";
import { PASS_LEVELS, PASS_PACKS } from "../activity/passContent.js";
import { TABLE_DIR } from "../GameTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { OptionGifts } from "../shop/OptionGifts.js";
import { ShopCatalogue } from "../shop/ShopCatalogue.js";
import { readTableDoc, rowsOf } from "../tableDocs.js";
import type { Rec } from "./battleFixtures.js";
import { NOW, TestClock } from "./serverFixtures.js";
import { shopPlayer } from "./shopFixtures.js";

/**
 * Seconds, the unit the test clock advances by and the unit of time_remaining.
 */
const DAY = 86_400;
/**
 * Both cards are bought as type 2 orders. This one opens the charge1 track, the other opens
 * charge2.
 */
const LOW_CARD = 9;
const HIGH_CARD = 10;

/**
 * Lays the pass helpers over the shop fixture. The readers call the server anew each time, so a
 * check made after a claim sees the state after that claim.
 */
function pass() {
  const p = shopPlayer(undefined, new TestClock(NOW));
  /** Today's task counters. */
  const seed = (daily: Rec) =>
    p.edit((r) => {
      // The day's counters are replaced as a whole, so a counter not named in the seed is gone,
      // while the other progress fields survive the spread.
      r.mission_progress = { ...(r.mission_progress as Rec), daily };
    });
  const reach = (level: number) =>
    p.edit((r) => {
      // Forces the level with an empty experience bar. The spread keeps whatever else the pass
      // record holds, so calling this twice in one case does not wipe it.
      r.pass_activity = { ...(r.pass_activity as Rec), activity: 30001, level, exp: 0 };
    });
  const cards = (...ids: number[]) => {
    for (const id of ids) p.buy(2, id);
  };
  const levels = () => p.call("getFiveOneTaskGradeInfo").data as Rec;
  /** The claimed marks of a level row: free, low, high. */
  const marks = (level: number) => {
    // The list runs from level 1 upwards without gaps, so level N sits at index N - 1.
    const row = (levels().list as Rec[])[level - 1] as Record<string, Rec>;
    return [row.free, row.charge1, row.charge2].map((t) => t?.isGetReward);
  };
  const guests = () => p.call("getFiveOneGuestInfo").data as Rec;
  // Gives undefined for an id that is not listed, which then fails toMatchObject instead of
  // throwing here.
  const guest = (id: number) => (guests().list as Rec[]).find((t) => t.id === id);
  return { ...p, seed, reach, cards, levels, marks, guests, guest };
}

describe("the pass content", () => {
  it("agrees with the shipped Pass table and sells its packs through type-13 Mall rows", () => {
    const shipped = rowsOf(readTableDoc(TABLE_DIR, "Pass", () => {}));
    // Without this an empty or unreadable table would skip the loop below and the comparison would
    // pass having checked nothing.
    expect(shipped.size).toBeGreaterThan(0);
    // The check runs from the table to the content: each shipped row needs an equal entry, but an
    // extra entry in PASS_LEVELS would not fail here.
    for (const [id, row] of shipped) {
      expect(PASS_LEVELS.find((l) => l.id === id)).toEqual({
        id,
        issue: row.issue,
        level: row.passLv,
        exp: row.passLvExp,
        free: row.Reward1,
        low: row.Reward2,
        high: row.Reward3,
      });
    }
    for (const level of PASS_LEVELS) {
      // A claim carries a single option_id for all the tracks it pays, so two self-select awards
      // on one level could not be told apart. The number after "22-" is the OptionGift row, which
      // must have at least one option to pick.
      const choices = [level.free, level.low, level.high].filter((t) => t.startsWith("22-"));
      expect(choices.length).toBeLessThanOrEqual(1);
      for (const c of choices) expect(OptionGifts.shipped().size(Number(c.split("-")[1]))).toBeGreaterThan(0);
    }
    for (const pack of PASS_PACKS) {
      // The optional chaining turns a missing Mall row into undefined, so a pack without a row
      // fails the type check below.
      const row = ShopCatalogue.shipped().mall.get(pack.mallId);
      expect(row?.type).toBe(13);
      expect(row?.limitTimes).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("the pass's server", () => {
  it("answers the level rows of every track, the header and the time left", () => {
    const p = pass();
    const data = p.levels();
    expect(data).toMatchObject({ passLv: 0, levelRate: "0/100", time_remaining: expect.any(Number) });
    // The fixture stands near the start of a pass: more than 29 days are left now, and the last
    // case finds it over after exactly 30.
    expect(data.time_remaining).toBeGreaterThan(29 * DAY);
    expect(data.list).toHaveLength(PASS_LEVELS.length);
    // Awards go out as raw table strings, and the level's id sits on the free track alone. With
    // toEqual an extra field on a track would fail.
    expect((data.list as Rec[])[0]).toEqual({
      free: { id: 1, passLv: 1, award: "1-1-10000", isGetReward: false },
      charge1: { award: "2-1-50", isGetReward: false },
      charge2: { award: "2-1-100", isGetReward: false },
    });
  });

  it("pays finished guest tasks' experience once a day, raising the level across its boundary", () => {
    const p = pass();
    // Login 1 finishes task 1, chapter 5 finishes task 2, and forge 2 leaves task 3 at 2 of 5.
    p.seed({ login: 1, chapter: 5, forge: 2 });
    expect(p.guest(3)).toMatchObject({ finishCount: 2, needCount: 5, isFinish: false, eventType: 112 });
    expect(p.guest(2)).toMatchObject({ award: "26-1-80", isFinish: true, isGetReward: false });
    expect(p.call("getFiveOneGuestExp", { task_id: 1 }).data).toEqual({
      award: { pass_lv_exp_add: 50 },
      passLv: 0,
      levelRate: "50/100",
    });
    // 50 + 80 = 130 experience: the first level takes 100 and the other 30 carry over towards the
    // next, which needs 200.
    expect(p.call("getFiveOneGuestExp", { task_id: 2 }).data).toMatchObject({
      passLv: 1,
      levelRate: "30/200",
    });
    // Asks again through the info route, to show that the level in the claim's reply was also
    // kept.
    expect(p.guests()).toMatchObject({ passLv: 1, levelRate: "30/200" });
    expect(p.guest(2)).toMatchObject({ isGetReward: true });

    // A day later the daily counters and the claimed marks start over, but level and experience
    // stay.
    p.clock.advance(DAY);
    // The day's first request counts its login, after it is answered.
    p.levels();
    expect(p.guest(1)).toMatchObject({ isFinish: true, isGetReward: false });
    expect(p.guest(2)).toMatchObject({ finishCount: 0, isGetReward: false });
    // Yesterday's 30 plus 50 gives 80, so the same task pays again on a new day.
    expect(p.call("getFiveOneGuestExp", { task_id: 1 }).data).toMatchObject({
      passLv: 1,
      levelRate: "80/200",
    });
  });

  it("stops at the top level", () => {
    const p = pass();
    // One level below the top, so a single claim can cross into the last one.
    p.reach(PASS_LEVELS.length - 1);
    p.seed({ login: 1, chapter: 5 });
    p.edit((r) => {
      // 1490 + 50 = 1540 passes the 1500 needed. The reply then shows a full bar at level 15 and
      // does not carry the extra 40.
      (r.pass_activity as Rec).exp = 1_490;
    });
    expect(p.call("getFiveOneGuestExp", { task_id: 1 }).data).toMatchObject({
      passLv: 15,
      levelRate: "1500/1500",
    });
    // A claim at the top level still succeeds, but its 80 experience moves neither the level nor
    // the bar.
    expect(p.call("getFiveOneGuestExp", { task_id: 2 }).data).toMatchObject({
      passLv: 15,
      levelRate: "1500/1500",
    });
  });

  it.each([
    ["an unfinished guest task", "getFiveOneGuestExp", { task_id: 3 }, ReplyCode.NOT_REACHED],
    ["an unknown guest task", "getFiveOneGuestExp", { task_id: 99 }, ReplyCode.UNKNOWN_ID],
    ["a guest claim without a task", "getFiveOneGuestExp", {}, ReplyCode.BAD_PARAMS],
    ["a level not reached", "getFiveOneTaskGradeRewards", { task_id: 4 }, ReplyCode.NOT_REACHED],
    ["an unknown level", "getFiveOneTaskGradeRewards", { task_id: 99 }, ReplyCode.UNKNOWN_ID],
    ["a level claim without a level", "getFiveOneTaskGradeRewards", { task_id: "x" }, ReplyCode.BAD_PARAMS],
    ["gear 0", "getFiveOneQuotaGiftPackInfo", { gear: 0 }, ReplyCode.BAD_PARAMS],
    ["gear 4", "getFiveOneQuotaGiftPackInfo", { gear: 4 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_, route, params, code) => {
    const p = pass();
    // Level 3 makes level 4 the first one out of reach, which the NOT_REACHED row for task_id 4
    // relies on.
    p.reach(3);
    // Taken after the set-up and compared after the call, so a refusal that had already changed
    // the pass record would show.
    const before = p.kept().pass_activity;
    expect(p.call(route, params).code).toBe(code);
    expect(p.kept().pass_activity).toEqual(before);
  });

  // Level 2 holds 20000 coins on the free track, 100 jewels on the low one and 200 on the high
  // one. With both cards the single reply therefore adds up to 300 jewels, and the marks follow
  // the cards held.
  it.each<[string, number[], Rec, boolean[]]>([
    ["no card", [], { coin_add: 20_000 }, [true, false, false]],
    ["the low card", [LOW_CARD], { coin_add: 20_000, jewel_add: 100 }, [true, true, false]],
    ["both cards", [LOW_CARD, HIGH_CARD], { coin_add: 20_000, jewel_add: 300 }, [true, true, true]],
  ])("claims a reached level's tracks at once with %s", (_, cards, award, marks) => {
    const p = pass();
    p.cards(...cards);
    p.reach(3);
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 2, option_id: 0 }).data).toEqual({ award });
    expect(p.marks(2)).toEqual(marks);
    // Nothing is left on the tracks this player holds, so a second claim is refused. The option is
    // left out here, which is accepted when no choice is due.
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 2 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("lets a card bought later claim its track of a claimed level, once", () => {
    const p = pass();
    p.reach(1);
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 1 }).code).toBe(200);
    p.cards(HIGH_CARD);
    // Claims are kept per track. The free award is already taken, so this call pays just the high
    // track's 100 jewels and leaves charge1 unclaimed for want of its card.
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 1 }).data).toEqual({ award: { jewel_add: 100 } });
    expect(p.marks(1)).toEqual([true, false, true]);
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
  });

  it("takes the chosen option of a held track's self-select gift and refuses a missing or bad one", () => {
    const p = pass();
    p.reach(5);
    // Level 5's high track holds the self-select gift; without that card it is not asked for.
    expect(p.call("getFiveOneTaskGradeRewards", { task_id: 5, option_id: 0 }).code).toBe(200);
    // Sets the same level again. The free track's claim survives, as the marks below show.
    p.reach(5);
    p.cards(HIGH_CARD);
    // With the high card held a choice is due: 0 picks nothing, 4 lies beyond the options offered,
    // and a word is no number.
    for (const option_id of [0, 4, "x"])
      expect(p.call("getFiveOneTaskGradeRewards", { task_id: 5, option_id }).code).toBe(ReplyCode.BAD_PARAMS);
    // The refused calls must not have marked the high track, or the valid choice below could no
    // longer be paid.
    expect(p.marks(5)).toEqual([true, false, false]);
    const reply = p.call("getFiveOneTaskGradeRewards", { task_id: 5, option_id: 2 });
    // OptionGift row 2's second option: ten chips of hero 8.
    expect(reply.data).toEqual({ award: { hero_chip_add: [{ id: 8, count: 10, total: 10 }] } });
    // The low track stays unclaimed, since this player holds the high card without the low one.
    expect(p.marks(5)).toEqual([true, false, true]);
  });

  it("lists a gear's packs with what is left after an order", () => {
    const p = pass();
    p.reach(5);
    const gear = (n: number) => (p.call("getFiveOneQuotaGiftPackInfo", { gear: n }).data as Rec).list;
    // Packs above the player's level are listed as well: 13003 needs level 10 while the player
    // stands at 5. It is the order that gets refused, not the listing.
    expect(gear(1)).toEqual([
      { mall_id: 13001, gear: 1, surplus_num: 1, passLv: 1 },
      { mall_id: 13002, gear: 1, surplus_num: 2, passLv: 5 },
      { mall_id: 13003, gear: 1, surplus_num: 2, passLv: 10 },
    ]);
    p.buy(1, 13002);
    expect(p.kept().diamonds).toBe(700);
    // One order of 13002 lowers its own remainder from 2 to 1.
    expect(gear(1)).toContainEqual({ mall_id: 13002, gear: 1, surplus_num: 1, passLv: 5 });
    // An array comparison, so gear 3 must list exactly its packs in the order of PASS_PACKS.
    expect(gear(3)).toEqual(
      PASS_PACKS.filter((k) => k.gear === 3).map((k) => expect.objectContaining({ mall_id: k.mallId })),
    );
  });

  it("refuses pack orders without the gear's card or below the pack's level", () => {
    const p = pass();
    // At level 0 even the first gear's pack is locked. This gear asks for no card, so the level is
    // the reason given.
    expect(p.order(1, 13001).code).toBe(ReplyCode.PASS_LEVEL_LOCKED);
    p.reach(1);
    // Level 1 is enough for 13004, as the later success shows, so here the missing card is what
    // stops it.
    expect(p.order(1, 13004).code).toBe(ReplyCode.NO_PASS_CARD);
    expect(p.order(1, 13007).code).toBe(ReplyCode.NO_PASS_CARD);
    p.cards(LOW_CARD);
    expect(p.order(1, 13004).code).toBe(200);
    // The card alone does not open the whole gear: 13005 still waits for a higher level.
    expect(p.order(1, 13005).code).toBe(ReplyCode.PASS_LEVEL_LOCKED);
  });

  it("refuses every route and pack order once the pass is over", () => {
    const p = pass();
    p.reach(3);
    // The pass ends exactly here. Level 3 was reached beforehand, so the refusals below come from
    // the time and not from the level.
    p.clock.advance(30 * DAY);
    // The route is also passed as the message of expect, so a failure in this loop names the route
    // concerned.
    for (const [route, params] of [
      ["getFiveOneTaskGradeInfo", {}],
      ["getFiveOneTaskGradeRewards", { task_id: 1 }],
      ["getFiveOneGuestInfo", {}],
      ["getFiveOneGuestExp", { task_id: 1 }],
      ["getFiveOneQuotaGiftPackInfo", { gear: 1 }],
    ] as const)
      expect(p.call(route, params).code, route).toBe(ReplyCode.NOT_OFFERED);
    expect(p.order(1, 13001).code).toBe(ReplyCode.NOT_OFFERED);
    // The pass cards are sold only while a pass runs.
    expect([p.order(2, 9).code, p.order(2, 10).code]).toEqual([ReplyCode.NOT_OFFERED, ReplyCode.NOT_OFFERED]);
  });
});
