/*
 * Runs several players on one server and checks the board of who cleared a chapter first, and the
 * likes on it. A clear is made by a real run and settlement, the board is read by another player,
 * and likes go to a clearer's user id. Likes are kept with the clear in the clearer's record,
 * while the like status is worked out for whoever asks. Players share one clock, which the tests
 * advance to set clears apart.
 */
import { describe, expect, it } from "vitest";
import { GrowthTables } from "../GrowthTables.js";
import { ReplyCode } from "../ReplyCode.js";
import { standInFigures } from "../standInPower.js";
import { type Rec, settlement } from "./battleFixtures.js";
import { dataOf, type LeaguePlayer, league, wear } from "./boardFixtures.js";

type League = ReturnType<typeof league>;

/** Wins chapter 1's last mission (5) with a real run and its settlement. */
function clearChapter1(p: LeaguePlayer, fields: Rec = {}): void {
  // The run has to be started before its settlement is sent. Both replies are checked here, so a
  // test that expects no clear still proves that the settlement itself was accepted.
  expect(p.call("challengeGame").code).toBe(ReplyCode.OK);
  const reply = p.call("challengeOrOnHookGift", settlement({ reward: { test: 0 }, ...fields }));
  expect(reply.code).toBe(ReplyCode.OK);
}

const board = (p: LeaguePlayer, chapter: unknown = 1) =>
  dataOf(p.call("chapterRankingList", { chapter_box_id: chapter }));
const clears = (p: LeaguePlayer, chapter: unknown = 1) => board(p, chapter).opponent as Rec[];
const like = (p: LeaguePlayer, userId: unknown, chapter: unknown = 1) =>
  p.call("chapterRankingLike", { chapter_box_id: chapter, chapter_box_user_id: userId });

/**
 * Joins three named players to one server. None has a clear yet, and the tests leave viewer
 * without one, so viewer can read the board and like as an outsider.
 */
function three(): { l: League; first: LeaguePlayer; second: LeaguePlayer; viewer: LeaguePlayer } {
  const l = league();
  const [first, second, viewer] = ["first", "second", "viewer"].map((t) => {
    const p = l.join(t);
    p.edit((r) => (r.name = t));
    return p;
  }) as [LeaguePlayer, LeaguePlayer, LeaguePlayer];
  return { l, first, second, viewer };
}

describe("chapterRankingList: the clears a settlement records", () => {
  it("lists the first clearers first, each with the build and kungfus that won", () => {
    const { l, first, second, viewer } = three();
    // The gear goes on before the run, because the row has to show the build that won.
    first.edit((r) => wear(r, 1, 1, 30));
    clearChapter1(first, { kungfus: ["3-0", "4-6"] });
    // The minute between the two clears gives them different times, which fixes their ranking.
    l.clock.advance(60);
    clearChapter1(second);
    const rows = clears(viewer);
    expect(board(viewer).chapter_box_id).toBe(1);
    expect(rows.map((r) => [r.ranking, r.user_id, r.nick_name])).toEqual([
      [1, first.userId, "first"],
      [2, second.userId, "second"],
    ]);
    const kept = first.kept();
    // The expected figures are computed from the kept record by the same function the server code
    // offers, so the test holds when the shipped tables change. The power has to appear twice, as
    // combat_value and inside warReport.
    const figures = standInFigures(kept, GrowthTables.shipped());
    const item = (kept.equips as Rec[])[0] as Rec;
    expect(rows[0]).toMatchObject({
      avatar_url: "",
      combat_value: figures.power,
      like_count: 0,
      like_status: 0,
      equip: { [String(item.unique_id)]: item },
      roleInfo: "",
      hero: [1, 0, 0, 0, 0],
      hero_heighten_level: 1,
      prestige: 1,
      warReport: { attack: figures.attack, blood: figures.blood, combatEffectiveness: figures.power },
      kungfus: ["3-0", "4-6"],
    });
    expect(figures.power).toBeGreaterThan(0);
    // A run that reported no kungfus shows the owned ones without copies.
    expect(rows[1]).toMatchObject({ equip: {}, kungfus: ["1-0", "2-0", "3-0", "4-0"] });
    // A known chapter that nobody has cleared answers an empty list, not an error.
    expect(clears(viewer, 2)).toEqual([]);
  });

  it.each([
    ["a lost last mission", { result: 0 }],
    ["a won mission before the last", { mission: 3 }],
  ])("records no clear for %s", (_what, fields) => {
    const { first, viewer } = three();
    clearChapter1(first, fields);
    expect(clears(viewer)).toEqual([]);
  });

  it("keeps the first clear of a chapter when it is won again", () => {
    const { l, first, viewer } = three();
    clearChapter1(first, { kungfus: ["3-0"] });
    // Winning the last mission moved the player on to the next chapter, so the record is set back
    // to chapter 1 to win it a second time. The row must still show the kungfus of the first win.
    first.edit((r) => (r.chapterId = 1));
    l.clock.advance(60);
    clearChapter1(first, { kungfus: ["4-2"] });
    expect(clears(viewer).map((r) => r.kungfus)).toEqual([["3-0"]]);
  });

  it.each([
    ["its text", "1", ReplyCode.OK],
    ["a chapter the tables lack", 99_999, ReplyCode.BAD_PARAMS],
    ["no chapter", undefined, ReplyCode.BAD_PARAMS],
  ])("answers the board of %s", (_what, chapter, code) => {
    const { viewer } = three();
    // For the row without a chapter the key is left out altogether instead of being sent as
    // undefined.
    const params = chapter === undefined ? {} : { chapter_box_id: chapter };
    expect(viewer.call("chapterRankingList", params).code).toBe(code);
  });
});

describe("chapterRankingLike", () => {
  it("counts one like per player, shows it to the liker alone and keeps it in the clearer's record", () => {
    const { l, first, second, viewer } = three();
    clearChapter1(first);
    clearChapter1(second);
    expect(dataOf(like(viewer, first.userId))).toEqual({ like_count: 1, like_status: 1 });
    // The id is sent as text here and must hit the same clear, which takes the count from 1 to 2.
    expect(dataOf(like(second, String(first.userId)))).toEqual({ like_count: 2, like_status: 1 });
    const seen = (p: LeaguePlayer) => clears(p).map((r) => [r.user_id, r.like_count, r.like_status]);
    expect(seen(viewer)).toEqual([
      [first.userId, 2, 1],
      [second.userId, 0, 0],
    ]);
    // The clearer sees the same count of 2 but status 0, since the status belongs to the player
    // who asks.
    expect(seen(first)).toEqual([
      [first.userId, 2, 0],
      [second.userId, 0, 0],
    ]);
    const kept = (first.kept().chapter_clears as Record<string, Rec>)["1"];
    // The likers are stored as user ids in the order they liked, under the chapter's number as a
    // text key.
    expect(kept?.likers).toEqual([viewer.userId, second.userId]);
    // Liking must not leave a clear behind in the liker's own record.
    expect(l.server.accounts.find(viewer.userId)?.record.chapter_clears).toBeUndefined();
  });

  type Three = ReturnType<typeof three>;
  // Each target function runs after first has cleared the chapter. It does the setup its row needs
  // and returns the id to like. The last number is the like count that first's clear must show
  // after the refusal, so the second like leaves it at 1.
  it.each<[string, (t: Three) => unknown, number, number]>([
    [
      "a second like",
      (t) => {
        expect(like(t.second, t.first.userId).code).toBe(ReplyCode.OK);
        return t.first.userId;
      },
      ReplyCode.ALREADY_LIKED,
      1,
    ],
    [
      "one's own clear",
      (t) => {
        // The player needs a clear of their own here. Without it the refusal could come from the
        // missing clear and not from liking oneself.
        clearChapter1(t.second);
        return t.second.userId;
      },
      ReplyCode.BAD_PARAMS,
      0,
    ],
    ["a player no account has", () => 99_999, ReplyCode.PLAYER_UNKNOWN, 0],
    ["a player without the clear", (t) => t.viewer.userId, ReplyCode.NOT_REACHED, 0],
    ["an id of text", () => "x1", ReplyCode.BAD_PARAMS, 0],
  ])("refuses %s and counts nothing more", (_what, target, code, likes) => {
    const t = three();
    clearChapter1(t.first);
    expect(like(t.second, target(t)).code).toBe(code);
    expect(clears(t.viewer)[0]?.like_count).toBe(likes);
  });

  it("refuses a like on a chapter the tables lack or the player has not cleared", () => {
    const { first, viewer } = three();
    clearChapter1(first);
    expect(like(viewer, first.userId, 99_999).code).toBe(ReplyCode.BAD_PARAMS);
    // Chapter 2 exists in the tables, so the answer is that the player has not cleared it, unlike
    // the bad parameter for 99999.
    expect(like(viewer, first.userId, 2).code).toBe(ReplyCode.NOT_REACHED);
  });
});
