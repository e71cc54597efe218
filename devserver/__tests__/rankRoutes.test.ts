/*
 * Checks the ranking boards and their daily rewards with several players on one server. Cases join
 * players, write scores straight into their records, and then ask for a board through one viewer,
 * whose own place comes back in a separate player field. Places are worked out from the other
 * players' kept records, so edits must come before the call. The claims use the same places: a
 * player not placed has nothing to claim, and a claimed reward opens again on the next server day.
 */
import { describe, expect, it } from "vitest";
import { GrowthTables } from "../GrowthTables.js";
import { seasonAt } from "../LadderSeason.js";
import { ReplyCode } from "../ReplyCode.js";
import { secondsToNextDay } from "../ServerDay.js";
import { standInPower } from "../standInPower.js";
import type { Rec } from "./battleFixtures.js";
import { dataOf, type LeaguePlayer, league, wear, ZONE } from "./boardFixtures.js";

const rows = (data: Rec) => data.ranking_list as Rec[];
/**
 * Returns an edit for p.edit. It sets the name that boards show, which is separate from the login
 * name given to join.
 */
const named = (token: string) => (r: Rec) => {
  r.name = token;
};

/** Players of one server with the given record changes, joined in order. */
function players(count: number) {
  // The league's clock and its other helpers are passed on, so a case can move the day for all its
  // players together.
  const l = league();
  const all = Array.from({ length: count }, (_, i) => {
    const p = l.join(`player-${i}`);
    p.edit(named(`p${i}`));
    return p;
  });
  return { ...l, all };
}

describe("rankingList: the chapter board", () => {
  it("places by chapter then mission, pays each band and ends with the viewer's own row", () => {
    const { all } = players(4);
    const [a, b, c, viewer] = all as [LeaguePlayer, LeaguePlayer, LeaguePlayer, LeaguePlayer];
    // Chapter first, then mission: b leads with chapter 5 and no mission, and c comes before a
    // because mission 4 beats 2 in the same chapter.
    const reach: [LeaguePlayer, number, number][] = [
      [a, 3, 2],
      [b, 5, 0],
      [c, 3, 4],
    ];
    for (const [p, chapter, mission] of reach) {
      p.edit((r) => {
        r.chapterId = chapter;
        r.maxMission = mission;
      });
    }
    const data = dataOf(viewer.call("rankingList", { type: 1 }));
    const list = rows(data);
    // The viewer appears twice: once in fourth place and once more as the row that closes the
    // list. Anyone counting players from the list's length would be one too high.
    expect(list.map((r) => [r.ranking, r.user_id, r.chapter_box_id, r.chapter_index, r.award_jewel])).toEqual(
      [
        [1, b.userId, 5, 0, 500],
        [2, c.userId, 3, 4, 300],
        [3, a.userId, 3, 2, 200],
        [4, viewer.userId, 1, 0, 100],
        [4, viewer.userId, 1, 0, 100],
      ],
    );
    expect(list[0]).toMatchObject({ nick_name: "p1", avatar_url: "", hero_id: 1 });
    expect(data.player).toEqual({
      ranking: 4,
      is_get_award: 0,
      award_jewel: 100,
      chapter_box_id: 1,
      chapter_index: 0,
    });
  });

  it("lists 50 places; a player below them is not placed but still ends the reply", () => {
    const l = league();
    const ahead = Array.from({ length: 50 }, (_, i) => l.join(`ahead-${i}`));
    // One chapter ahead of a fresh player, so the 50 fill the board and the viewer comes after
    // them.
    for (const p of ahead) p.edit((r) => (r.chapterId = 2));
    const viewer = l.join("last");
    const data = dataOf(viewer.call("rankingList", { type: 1 }));
    // 50 places plus the viewer's closing row, which carries ranking 0 because it stands for no
    // place.
    expect(rows(data)).toHaveLength(51);
    expect(rows(data).at(-1)).toMatchObject({ ranking: 0, user_id: viewer.userId, award_jewel: 0 });
    expect(data.player).toMatchObject({ ranking: 0, award_jewel: 0 });
    // A closing row is no place, so there is nothing to claim.
    expect(viewer.call("getRankingAward", { type: 1 }).code).toBe(ReplyCode.NOT_RANKED);
  });
});

describe("rankingList: the power and equipment boards", () => {
  it("places worn power, leaves out players with none and ends a full podium with the viewer", () => {
    const { all } = players(4);
    const [weak, strong, third, viewer] = all as [LeaguePlayer, LeaguePlayer, LeaguePlayer, LeaguePlayer];
    // Same item and slot, so the higher value alone decides: 30 before 20.
    weak.edit((r) => wear(r, 1, 1, 20));
    strong.edit((r) => wear(r, 1, 1, 30));
    const short = rows(dataOf(viewer.call("rankingList", { type: 2 })));
    // Below a full podium the client drops nothing, so the viewer is not added to stand there twice.
    expect(short.map((r) => r.user_id)).toEqual([strong.userId, weak.userId]);
    // The third player with power fills the podium, and from here on the viewer's row is added at
    // the end.
    third.edit((r) => wear(r, 1, 1, 10));
    const data = dataOf(viewer.call("rankingList", { type: 2 }));
    const list = rows(data);
    // The viewer wears nothing that counts, so the closing row has ranking 0 although just three
    // players are placed.
    expect(list.map((r) => [r.ranking, r.user_id])).toEqual([
      [1, strong.userId],
      [2, weak.userId],
      [3, third.userId],
      [0, viewer.userId],
    ]);
    // Worked out from the kept record with the shipped growth tables, so the expected number
    // follows the tables instead of being fixed here.
    expect(list[0]?.combat_value).toBe(standInPower(strong.kept(), GrowthTables.shipped()));
    expect(Number(list[0]?.combat_value)).toBeGreaterThan(Number(list[1]?.combat_value));
    expect(data.player).toMatchObject({ ranking: 0, combat_value: 0, award_jewel: 0 });
  });

  it("ranks the slot's worn item by its score and sends the item record", () => {
    const { all } = players(3);
    const [plain, entry, viewer] = all as [LeaguePlayer, LeaguePlayer, LeaguePlayer];
    // Item 1 has no entry; item 2 has one, worth 30 % more score at the same value.
    plain.edit((r) => wear(r, 1, 1, 100));
    entry.edit((r) => wear(r, 2, 1, 100));
    // Worn in slot 2, so this player is missing from the weapon board and leads the armour board.
    viewer.edit((r) => wear(r, 3, 2, 250));
    const weapons = dataOf(viewer.call("rankingList", { type: 3, equip_type: 1 }));
    // Equal values of 100 give 500 for the plain item and 500 * 1.3 = 650 for the one with an
    // entry, which puts it first.
    expect(rows(weapons).map((r) => [r.ranking, r.user_id, r.grade, r.award_jewel])).toEqual([
      [1, entry.userId, 650, 2000],
      [2, plain.userId, 500, 1200],
    ]);
    // The second item of the list is the one with the entry. The board sends it whole, not just
    // its score.
    const item = (entry.kept().equips as Rec[])[1];
    expect(rows(weapons)[0]?.equip).toEqual(item);
    expect(weapons.player).toMatchObject({ ranking: 0, award_jewel: 0 });
    const armour = dataOf(viewer.call("rankingList", { type: 3, equip_type: 2 }));
    // A value of 250 scores 125 here, while 100 scored 500 on the weapon board: scores are worked
    // out by slot and cannot be compared between slots.
    expect(armour.player).toMatchObject({ ranking: 1, grade: 125, award_jewel: 2000 });
    // Slot 6 is a valid slot that nobody fills, so the answer is an empty list and not a refusal.
    expect(rows(dataOf(viewer.call("rankingList", { type: 3, equip_type: 6 })))).toEqual([]);
  });

  it.each([
    ["a type of text", { type: "chapter" }, ReplyCode.BAD_PARAMS],
    ["an unknown board", { type: 9 }, ReplyCode.MODE_UNKNOWN],
    ["the equipment board without a slot", { type: 3 }, ReplyCode.BAD_PARAMS],
    ["slot 7", { type: 3, equip_type: 7 }, ReplyCode.BAD_PARAMS],
    ["a slot on the chapter board", { type: 1, equip_type: 2 }, ReplyCode.BAD_PARAMS],
  ])("refuses %s", (_what, params, code) => {
    const { all } = players(1);
    const p = all[0] as LeaguePlayer;
    expect(p.call("rankingList", params).code).toBe(code);
    // The claim must refuse the same parameters with the same code as the listing.
    expect(p.call("getRankingAward", params).code).toBe(code);
  });
});

describe("getRankingAward and the other boards' claims", () => {
  it("pays the day's place reward once, refuses a second claim and pays again the next day", () => {
    const { all, clock } = players(2);
    const [first, second] = all as [LeaguePlayer, LeaguePlayer];
    first.edit((r) => (r.chapterId = 4));
    // The 100 diamonds of a new player plus 500 for first place make 600.
    expect(dataOf(first.call("getRankingAward", { type: 1 }))).toEqual({
      is_get_award: 1,
      award: { jewel_add: 500 },
      jewel: 600,
    });
    expect(first.kept().diamonds).toBe(600);
    const again = first.call("getRankingAward", { type: 1 });
    expect(again.code).toBe(ReplyCode.ALREADY_CLAIMED);
    // The refused claim must not have paid a second time.
    expect(first.kept().diamonds).toBe(600);
    expect(dataOf(first.call("rankingList", { type: 1 })).player).toMatchObject({ is_get_award: 1 });
    // Each board and each slot is its own claim.
    expect(dataOf(second.call("getRankingAward", { type: 1 })).jewel).toBe(400);
    // Moves just far enough to reach the next day in the server's time zone, which is when claims
    // open again.
    clock.advance(secondsToNextDay(clock.seconds, ZONE));
    expect(dataOf(first.call("rankingList", { type: 1 })).player).toMatchObject({ is_get_award: 0 });
    // 600 + 500 = 1100: the same place pays again because the chapter reached still leads the
    // board.
    expect(dataOf(first.call("getRankingAward", { type: 1 })).jewel).toBe(1100);
  });

  it("claims one equipment slot without touching another", () => {
    const { all } = players(1);
    const p = all[0] as LeaguePlayer;
    p.edit((r) => {
      wear(r, 1, 1, 100);
      wear(r, 3, 2, 250);
    });
    expect(dataOf(p.call("getRankingAward", { type: 3, equip_type: 1 })).award).toEqual({ jewel_add: 2000 });
    expect(p.call("getRankingAward", { type: 3, equip_type: 1 }).code).toBe(ReplyCode.ALREADY_CLAIMED);
    // 100 + 2000 for slot 1 + 2000 for slot 2 = 4100. The claim on slot 1 did not use up this one.
    expect(dataOf(p.call("getRankingAward", { type: 3, equip_type: 2 })).jewel).toBe(4100);
    expect(p.call("getRankingAward", { type: 3, equip_type: 6 }).code).toBe(ReplyCode.NOT_RANKED);
  });
});

describe("homePageRanking and qualifyingAward: the ladder grade board", () => {
  // Builds an edit that replaces the battle modes with one ladder entry. The default season of 0
  // still puts a fought grade on the current board, as the first and third places below show.
  const ladder =
    (major: number, minor: number, star: number, fought = true, season = 0) =>
    (r: Rec) => {
      r.battle_modes = { ladder: { major, minor, star, fought, season, times: 5 } };
    };

  it("places fought grades from the King down, by name, and leaves the unfought out", () => {
    const { all, clock } = players(5);
    const [king, low, high, viewer, past] = all as [
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
    ];
    // Taken from the same clock and zone as the server's, so "this season" means the same on both
    // sides.
    const season = seasonAt(clock.seconds, ZONE).number;
    king.edit(ladder(1, 0, 7));
    low.edit(ladder(7, 3, 2));
    high.edit(ladder(3, 1, 0, true, season));
    viewer.edit(ladder(7, 3, 0, false));
    // Fought last season only: not on this season's board.
    past.edit(ladder(2, 1, 3, true, season - 1));
    const data = dataOf(viewer.call("homePageRanking"));
    // A lower major is a higher grade: 1 before 3 before 7. Stars do not outweigh it, since grade
    // 3_1 with 0 stars stands above 7_3 with 2. The level is sent as major and minor joined by an
    // underscore.
    expect(rows(data).map((r) => [r.ranking, r.user_id, r.name, r.level, r.star, r.award])).toEqual([
      [1, king.userId, "p0", "1_0", 7, 3000],
      [2, high.userId, "p2", "3_1", 0, 1800],
      [3, low.userId, "p1", "7_3", 2, 1200],
    ]);
    expect(rows(data)[0]).not.toHaveProperty("nick_name");
    // This board gives the award as a bare number and an unplaced player an empty level, unlike
    // the other boards' award_jewel.
    expect(data.player).toEqual({ ranking: 0, is_get_award: 0, award: 0, level: "", star: 0 });
    expect(viewer.call("qualifyingAward").code).toBe(ReplyCode.NOT_RANKED);
    // Second place pays 1800 on top of the starting 100.
    expect(dataOf(high.call("qualifyingAward"))).toEqual({
      is_get_award: 1,
      award: { jewel_add: 1800 },
      jewel: 1900,
    });
    expect(high.call("qualifyingAward").code).toBe(ReplyCode.ALREADY_CLAIMED);
  });
});

describe("reTowerRankingList and reTowerGetRankingAward", () => {
  it("places by completed climbs, then floor, and pays the tower's bands", () => {
    const { all } = players(3);
    const [climber, resetter, viewer] = all as [LeaguePlayer, LeaguePlayer, LeaguePlayer];
    climber.edit((r) => (r.retower = { index: 12, max_index: 11, reset_total: 0, remainingTimes: 1 }));
    // Floor 3 with one completed climb ranks above floor 12 with none, because reset_total is
    // compared before index.
    resetter.edit((r) => (r.retower = { index: 3, max_index: 2, reset_total: 1, remainingTimes: 1 }));
    const data = dataOf(viewer.call("reTowerRankingList"));
    expect(rows(data).map((r) => [r.ranking, r.user_id, r.reset_total, r.index, r.award_jewel])).toEqual([
      [1, resetter.userId, 1, 3, 5000],
      [2, climber.userId, 0, 12, 3000],
    ]);
    expect(data.player).toMatchObject({ ranking: 0, award_jewel: 0 });
    expect(viewer.call("reTowerGetRankingAward").code).toBe(ReplyCode.NOT_RANKED);
    expect(dataOf(climber.call("reTowerGetRankingAward")).award).toEqual({ jewel_add: 3000 });
    expect(climber.call("reTowerGetRankingAward").code).toBe(ReplyCode.ALREADY_CLAIMED);
  });
});

describe("woodenManAreaRankingList", () => {
  // The damage is stored with the day it belongs to. Writing server_day lets a case make it
  // today's or an earlier day's.
  const harm = (value: number, area: number, day: number) => (r: Rec) => {
    r.server_day = day;
    r.area_id = area;
    r.battle_modes = { muren: { harm: value, times: 3, videos: 2 } };
  };

  it("lists today's best damage with the place rewards, equal damage sharing a place", () => {
    const l = players(5);
    const [a, b, c, stale, viewer] = l.all as [
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
      LeaguePlayer,
    ];
    // Read once before the edits, so the stale player's day is exactly one less than that of the
    // others.
    const today = l.today();
    a.edit(harm(900, 1, today));
    b.edit(harm(900, 1, today));
    c.edit(harm(700, 2, today));
    // The highest damage of the five but from yesterday, so it must appear on neither board.
    stale.edit(harm(5000, 1, today - 1));
    viewer.edit(harm(300, 1, today));
    const area = dataOf(viewer.call("woodenManAreaRankingList", { type: 1 }));
    // Two players share first place, so the next one is third and not second. c is missing because
    // it belongs to area 2.
    expect(rows(area).map((r) => [r.ranking, r.user_id, r.harm, r.reward])).toEqual([
      [1, a.userId, 900, "2-1-500|1-1-100000"],
      [1, b.userId, 900, "2-1-500|1-1-100000"],
      [3, viewer.userId, 300, "2-1-100|1-1-20000"],
    ]);
    expect(rows(area)[0]).toMatchObject({ nick_name: "p0", avatar_url: "" });
    expect(area.player).toEqual({ ranking: 3, harm: 300, reward: "2-1-100|1-1-20000" });
    const everyone = dataOf(viewer.call("woodenManAreaRankingList", { type: 2 }));
    // Across areas c comes in with 700 and moves the viewer from third to fourth: 900, 900, 700,
    // 300 gives places 1, 1, 3, 4.
    expect(rows(everyone).map((r) => [r.ranking, r.user_id])).toEqual([
      [1, a.userId],
      [1, b.userId],
      [3, c.userId],
      [4, viewer.userId],
    ]);
    expect(everyone.player).toEqual({ ranking: 4, harm: 300, reward: "16-1-2|2-1-200" });
    // The dummy entry counts the same place.
    expect(dataOf(viewer.call("woodenManInfo"))).toMatchObject({ area_ranking: 3, all_ranking: 4 });
  });

  it("does not place a player without damage today and refuses an unknown board", () => {
    const { all } = players(1);
    const p = all[0] as LeaguePlayer;
    // No damage today means ranking 0, an empty reward and no closing row, so the list stays
    // empty.
    expect(dataOf(p.call("woodenManAreaRankingList", { type: 2 }))).toEqual({
      ranking_list: [],
      player: { ranking: 0, harm: 0, reward: "" },
    });
    // A well-formed number that names no board and a text that is no number get different codes.
    expect(p.call("woodenManAreaRankingList", { type: 3 }).code).toBe(ReplyCode.MODE_UNKNOWN);
    expect(p.call("woodenManAreaRankingList", { type: "1;" }).code).toBe(ReplyCode.BAD_PARAMS);
  });
});
