/*
 * Checks the growth requests for kungfus, molds and prestige by seeding a player's record, calling
 * a route and comparing both the reply and the record kept afterwards. Accepted requests must show
 * the same spent amounts in both places, although the reply says coin and jewel where the record
 * says coins and diamonds. Refused ones must give the exact code and leave the seeded fields as
 * they were. The last suite sends some of the same requests over a loopback HTTP server through
 * the client's own methods.
 */
import { describe, expect, it } from "vitest";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { heroRecord } from "../PlayerHeroes.js";
import { ReplyCode } from "../ReplyCode.js";
import { battlePlayer, type Rec } from "./battleFixtures.js";
import { signedInClient, useLoopbackServer } from "./httpServer.js";
import { NOW } from "./serverFixtures.js";

/**
 * A kungfu entry whose count is the spare copies. Raising it from level n spends n copies, so
 * level 5 with 5 copies ends at level 6 with 0.
 */
const book = (id: number, level: number, count: number): Rec => ({ skill_id: id, level, count });

/** A player holding these kungfus and coins. Kungfu 1 is N ("1-500|2-1400|3-2600|4-4000|5-5600|…|30-82200"), 55 is UR ("1-10000|2-28300|3-52000|…"). */
function kungfuPlayer(kungfus: unknown[], coins: number) {
  const p = battlePlayer();
  // The seeded list replaces the starter kungfus, so a test sees just the entries it passed.
  p.edit((r) => Object.assign(r, { kungfus, coins }));
  // Reads the kept record again at each call, so it shows the state after the request. It would
  // throw on a null entry ahead of the match, so the damaged-list case doesn't use it.
  const bookOf = (id: number) => (p.kept().kungfus as Rec[]).find((k) => k.skill_id === id);
  return { ...p, bookOf };
}

describe("skillUpgrade of one kungfu", () => {
  // Prices come from the cost list at the current level: level 5 costs 5600, so 10,000 coins leave
  // 4400. Past level 30 the price stays at 82,200 while the copies keep rising, so level 40 still
  // spends 40 copies. A NaN level counts as 1 and is stored as 2 after the upgrade.
  it.each([
    ["level 1 for 1 copy and 500 coins", book(1, 1, 5), 10_000, { level: 2, count: 4, coin: 9500 }],
    ["level 5 for its 5 copies and 5600 coins", book(1, 5, 5), 10_000, { level: 6, count: 0, coin: 4400 }],
    ["level 30 at the last price", book(1, 30, 30), 100_000, { level: 31, count: 0, coin: 17_800 }],
    ["past the cost list at the last price", book(1, 40, 40), 100_000, { level: 41, count: 0, coin: 17_800 }],
    ["a UR kungfu's level 1 for 10000 coins", book(55, 1, 1), 10_000, { level: 2, count: 0, coin: 0 }],
    ["a damaged level read as 1", book(1, Number.NaN, 3), 10_000, { level: 2, count: 2, coin: 9500 }],
  ])("raises %s", (_, entry, coins, expected) => {
    const p = kungfuPlayer([entry], coins);
    const reply = p.call("skillUpgrade", { skill_id: entry.skill_id });
    expect(reply).toEqual({ code: ReplyCode.OK, msg: "", data: { skill_id: entry.skill_id, ...expected } });
    expect(p.kept().coins).toBe(expected.coin);
    expect(p.bookOf(Number(entry.skill_id))).toEqual({
      skill_id: entry.skill_id,
      level: expected.level,
      count: expected.count,
    });
  });

  // The first two rows miss by one: 2 copies where level 3 needs 3, and 2599 coins where it costs
  // 2600. Kungfu 999 is owned but has no table row, and the answer is UNKNOWN_ID. Because -1 means
  // every kungfu, 0 and -2 check that other non-positive ids are refused.
  it.each([
    ["copies below the level", [book(1, 3, 2)], 1_000_000, 1, ReplyCode.NO_CHIPS],
    ["coins below the price", [book(1, 3, 3)], 2599, 1, ReplyCode.NO_COINS],
    ["a level 0 book, whose copies are short of level 1", [book(1, 0, 0)], 1_000_000, 1, ReplyCode.NO_CHIPS],
    ["a kungfu not owned", [book(1, 1, 5)], 1_000_000, 2, ReplyCode.NOT_OWNED],
    ["a kungfu of no table row", [book(999, 1, 5)], 1_000_000, 999, ReplyCode.UNKNOWN_ID],
    ["an id as a word", [book(1, 1, 5)], 1_000_000, "one", ReplyCode.BAD_PARAMS],
    ["id 0", [book(1, 1, 5)], 1_000_000, 0, ReplyCode.BAD_PARAMS],
    ["id -2", [book(1, 1, 5)], 1_000_000, -2, ReplyCode.BAD_PARAMS],
  ])("refuses %s and changes nothing", (_, kungfus, coins, id, code) => {
    const p = kungfuPlayer(kungfus, coins);
    expect(p.call("skillUpgrade", { skill_id: id }).code).toBe(code);
    expect(p.kept()).toMatchObject({ coins, kungfus: structuredClone(kungfus) });
  });
});

describe("skillUpgrade of every kungfu (-1)", () => {
  it("spends on the highest grade first and says when coins ran short", () => {
    // UR 55: 10000 then 28300 (52000 for the third level is short); N 1: 500 with the rest.
    const p = kungfuPlayer([book(1, 1, 10), book(55, 1, 10)], 38_800);
    // The UR kungfu takes 38,300 coins and the last 500 pay one N level. Copies fall by the levels
    // left behind: 10 - 1 - 2 = 7 and 10 - 1 = 9. Copies remain that the coins can't pay for,
    // hence insufficient 1.
    expect(p.call("skillUpgrade", { skill_id: -1 }).data).toEqual({
      insufficient: 1,
      coin: 0,
      consume_coin: 38_800,
      kungfus: { "55": book(55, 3, 7), "1": book(1, 2, 9) },
    });
    expect(p.bookOf(55)).toEqual(book(55, 3, 7));
    expect(p.bookOf(1)).toEqual(book(1, 2, 9));
    expect(p.kept().coins).toBe(0);
  });

  it("levels each kungfu as far as its copies go when coins are plenty", () => {
    // 10 copies pay levels 1 to 4 (1 + 2 + 3 + 4): 500 + 1400 + 2600 + 4000 coins.
    const p = kungfuPlayer([book(1, 1, 10), book(2, 5, 4), book(999, 1, 50)], 100_000);
    // The id may arrive as the text "-1". Kungfu 2 is one copy short at level 5 and 999 has no
    // table row, so both are left out of the reply. Running out of copies isn't a coin shortage,
    // so insufficient stays 0.
    expect(p.call("skillUpgrade", { skill_id: "-1" }).data).toEqual({
      insufficient: 0,
      coin: 91_500,
      consume_coin: 8500,
      kungfus: { "1": book(1, 5, 0) },
    });
    expect(p.bookOf(2)).toEqual(book(2, 5, 4));
  });

  // Unreadable entries, an unknown id and a kungfu without copies are passed over rather than
  // failing the request. The reply still carries an empty kungfus map and the untouched coin
  // total.
  it.each([
    ["no kungfus", []],
    ["damaged entries", [null, "x", book(999, 1, 9), { skill_id: "two" }, book(1, 1, 0)]],
  ])("upgrades nothing with %s", (_, kungfus) => {
    const p = kungfuPlayer(kungfus, 100_000);
    expect(p.call("skillUpgrade", { skill_id: -1 }).data).toEqual({
      insufficient: 0,
      coin: 100_000,
      consume_coin: 0,
      kungfus: {},
    });
  });
});

/** Mold 1's kungfus in the shipped table. */
const MOLD1 = [13, 15, 29, 44, 57];
/**
 * Ten mold slots where mold id m sits at index m - 1. The other nine are zeroed, so a change to
 * the wrong slot shows up when the list is compared.
 */
const molds = (mold: number, entry: Rec): Rec[] =>
  Array.from({ length: 10 }, (_, i) =>
    i === mold - 1 ? entry : { rank_level: 0, heighten_level: 0, count: 0 },
  );
const mold = (rank_level: number, count: number, heighten_level = 0): Rec => ({
  rank_level,
  heighten_level,
  count,
});

function moldPlayer(entry: Rec, fields: Rec) {
  const p = battlePlayer();
  // The extra fields are assigned last, so a test can replace the default valuable_book with a
  // damaged value.
  p.edit((r) => Object.assign(r, { valuable_book: molds(1, entry), ...fields }));
  // Index 0 is mold 1, the one mold these tests seed.
  const moldOf = () => (p.kept().valuable_book as Rec[])[0];
  return { ...p, moldOf };
}

describe("valuableBookRank", () => {
  // The rows spend two books per target level: 2 for level 1 and 8 for level 4. The second row
  // pays 1000 × 1000 × 4 = 4,000,000 of its 5,000,000 coins and keeps 1,000,000.
  it.each([
    // Chapter 1 prices at forge price 1000: 1000 × 1000 × the target level.
    ["0 to 1 for 2 books and 1,000,000 coins", 0, 2, 5, 1_000_000, { book_count: 3, coin: 0 }],
    [
      "3 to 4 for 8 books, kungfus at 8 and 4,000,000 coins",
      3,
      8,
      8,
      5_000_000,
      { book_count: 0, coin: 1_000_000 },
    ],
  ])("advances %s", (_, rank, kungfuLevel, books, coins, expected) => {
    // The kungfus have no spare copies, which shows that an advance looks at their levels and not
    // at their copies.
    const p = moldPlayer(mold(rank, books), { coins, kungfus: MOLD1.map((id) => book(id, kungfuLevel, 0)) });
    expect(p.call("valuableBookRank", { mold_type_id: 1 })).toEqual({
      code: ReplyCode.OK,
      msg: "",
      data: expected,
    });
    expect(p.moldOf()).toEqual(mold(rank + 1, expected.book_count));
    expect(p.kept().coins).toBe(expected.coin);
  });

  // Level 2 in each of the mold's kungfus is enough for the first advance, so a refusal below
  // comes from the one condition its row breaks.
  const ready = () => MOLD1.map((id) => book(id, 2, 0));
  // Each row leaves the other conditions satisfied. Kungfu 13 at level 1 is moved to the end of
  // its list, so the check can't depend on stopping at the first entry. The coin row is one short
  // of 1,000,000, and the top-level row has plenty of everything, leaving the level cap as the
  // reason.
  it.each([
    ["an unknown mold", 11, mold(0, 9), ready(), 1_000_000, ReplyCode.UNKNOWN_ID],
    ["a mold as a word", "one", mold(0, 9), ready(), 1_000_000, ReplyCode.BAD_PARAMS],
    ["the top level", 1, mold(10, 99), MOLD1.map((id) => book(id, 30, 0)), 99_000_000, ReplyCode.MAX_LEVEL],
    [
      "a kungfu of the mold below the level",
      1,
      mold(0, 9),
      [...ready().slice(1), book(13, 1, 0)],
      1_000_000,
      ReplyCode.NOT_REACHED,
    ],
    ["a kungfu of the mold not owned", 1, mold(0, 9), ready().slice(1), 1_000_000, ReplyCode.NOT_REACHED],
    ["too few books", 1, mold(0, 1), ready(), 1_000_000, ReplyCode.NO_BOOKS],
    ["too few coins", 1, mold(0, 9), ready(), 999_999, ReplyCode.NO_COINS],
  ])("refuses %s and changes nothing", (_, id, entry, kungfus, coins, code) => {
    const p = moldPlayer(entry, { coins, kungfus });
    expect(p.call("valuableBookRank", { mold_type_id: id }).code).toBe(code);
    expect(p.kept()).toMatchObject({ coins, kungfus, valuable_book: molds(1, entry) });
  });

  // Coins and kungfu levels are sufficient here, so NO_BOOKS shows that the text value was read as
  // rank 0 with zero books instead of raising an error.
  it("reads a damaged book list as no books", () => {
    const kungfus = MOLD1.map((id) => book(id, 2, 0));
    const p = moldPlayer(mold(0, 0), { coins: 1_000_000, kungfus, valuable_book: "x" });
    expect(p.call("valuableBookRank", { mold_type_id: 1 }).code).toBe(ReplyCode.NO_BOOKS);
  });
});

describe("valuableBookHeighten", () => {
  // Reaching level n costs n books and n × 100 diamonds. Going from 4 to 5 takes 5 of 7 books and
  // 500 of 600 diamonds, leaving 2 and 100.
  it.each([
    ["0 to 1 for 1 book and 100 diamonds", 0, 1, 100, { book_count: 0, book_heighten_level: 1, jewel: 0 }],
    ["4 to 5 for 5 books and 500 diamonds", 4, 7, 600, { book_count: 2, book_heighten_level: 5, jewel: 100 }],
  ])("strengthens %s", (_, level, books, diamonds, expected) => {
    const p = moldPlayer(mold(10, books, level), { diamonds });
    expect(p.call("valuableBookHeighten", { mold_type_id: 1 }).data).toEqual(expected);
    expect(p.moldOf()).toEqual(mold(10, expected.book_count, expected.book_heighten_level));
    expect(p.kept().diamonds).toBe(expected.jewel);
  });

  // Strengthening needs advance level 10, so level 9 is refused. From level 2 the next step costs
  // 3 books and 300 diamonds, and the last two rows fall short by one each. Mold 0 is a bad
  // parameter, while 12 is well formed but has no row.
  it.each([
    ["below the top advance level", 1, mold(9, 9), 1000, ReplyCode.NOT_REACHED],
    ["mold 0", 0, mold(10, 9), 1000, ReplyCode.BAD_PARAMS],
    ["a mold of no row", 12, mold(10, 9), 1000, ReplyCode.UNKNOWN_ID],
    ["too few books", 1, mold(10, 2, 2), 1000, ReplyCode.NO_BOOKS],
    ["too few diamonds", 1, mold(10, 9, 2), 299, ReplyCode.NO_DIAMONDS],
  ])("refuses %s and changes nothing", (_, id, entry, diamonds, code) => {
    const p = moldPlayer(entry, { diamonds });
    expect(p.call("valuableBookHeighten", { mold_type_id: id }).code).toBe(code);
    expect(p.kept()).toMatchObject({ diamonds, valuable_book: molds(1, entry) });
  });
});

/**
 * Owns heroes 1 to n but always fields hero 1 alone, so the hero count can vary without changing
 * the line-up.
 */
const heroes = (n: number): Rec => ({
  hero_list: Array.from({ length: n }, (_, i) => heroRecord(i + 1)),
  hero_into_battle: [1, 0, 0, 0, 0],
});

/** A suit-1 weapon (row 1, attack) and armour (row 1001, hit points) worn with these values. */
function worn(attack: number, hp: number): Rec {
  // The item values are arbitrary, but currentEquipIds must point at their unique_id. The suit's
  // key has to equal suit_id for the items to count: the prestige case that sets suit_id to 2 gets
  // 0 power from the same items.
  return {
    equips: [
      { equip_id: 1, unique_id: "w", value: attack },
      { equip_id: 1001, unique_id: "a", value: hp },
    ],
    currentEquipIds: { "1": [{ "1": "w", "2": "a", "3": "-1", "4": "-1", "5": "-1", "6": "-1" }] },
    suit_id: 1,
  };
}

describe("prestigeInit", () => {
  const lastChapter = 55;
  // Taken from the shipped table so that the won-everything case follows the table's own mission
  // count.
  const lastMissions = BattleTables.shipped().missionCount(GameMode.Mission, lastChapter);

  // Each task is a pair of progress and target. Chapter progress is chapterId - 1, except that
  // winning the last chapter's missions counts it too, giving 55. Power is attack × 5 plus hit
  // points × 0.5 after the kungfu rates: 100 × 1.124 × 5 = 562. A hero with star level 0 isn't
  // counted. Progress isn't capped at the target.
  it.each([
    // The starter kungfus 1 to 4 at level 1: two of attack, two of hit points, 0.1 each.
    ["a new player", {}, { task1: [0, 2], task2: [0, 10_000], task3: [1, 2] }],
    [
      "chapter 3 with two heroes and a worn suit (25 × 1.2 × 5 + 250 × 1.2 × 0.5)",
      { chapterId: 3, hero: heroes(2), ...worn(25, 250) },
      { task1: [2, 2], task2: [300, 10_000], task3: [2, 2] },
    ],
    [
      "a levelled attack kungfu (rate 0.1 × (1 + 0.06 × 4))",
      { kungfus: [book(1, 5, 0)], ...worn(100, 0) },
      { task1: [0, 2], task2: [562, 10_000], task3: [1, 2] },
    ],
    [
      "an unworn suit and a hero without a star",
      {
        hero: { hero_list: [heroRecord(1), heroRecord(2, { star_level: 0 })] },
        ...worn(25, 250),
        suit_id: 2,
      },
      { task1: [0, 2], task2: [0, 10_000], task3: [1, 2] },
    ],
    [
      "the last chapter with every mission won",
      { chapterId: lastChapter, maxMission: lastMissions },
      { task1: [lastChapter, 2], task2: [0, 10_000], task3: [1, 2] },
    ],
    [
      "a damaged record",
      { chapterId: -3, hero: "x", prestige: "high", kungfus: "x", equips: 7 },
      { task1: [0, 2], task2: [0, 10_000], task3: [0, 2] },
    ],
  ])("counts the tasks of level 1 for %s", (_, fields, tasks) => {
    const p = battlePlayer();
    p.edit((r) => Object.assign(r, fields));
    expect(p.call("prestigeInit").data).toEqual({ prestige: 1, ...tasks });
    // Login carries the same tasks under prestige_details, so both replies must agree for one
    // record.
    expect(p.call("zOLoginUser").data).toMatchObject({ prestige: 1, prestige_details: tasks });
  });

  // Level 40 is reported as stored, not pulled back to 15. The tasks become 0 of 1, which keeps
  // the reply's shape and can't read as met.
  it("reads the last level and past it as having no tasks", () => {
    const p = battlePlayer();
    for (const level of [15, 40]) {
      p.edit((r) => Object.assign(r, { prestige: level }));
      expect(p.call("prestigeInit").data).toEqual({
        prestige: level,
        task1: [0, 1],
        task2: [0, 1],
        task3: [0, 1],
      });
    }
  });
});

describe("prestigePromotion", () => {
  it("promotes when every task is met and answers the next level's tasks", () => {
    const p = battlePlayer();
    // 2000 × 1.2 × 5 = 12000 power.
    p.edit((r) => Object.assign(r, { chapterId: 3, hero: heroes(2), ...worn(2000, 0) }));
    // The reply pairs unchanged progress with the new targets, so nothing is spent by promoting.
    // The same progress then falls short of level 2's tasks, and the second call is refused.
    expect(p.call("prestigePromotion")).toEqual({
      code: ReplyCode.OK,
      msg: "",
      data: { prestige: 2, task1: [2, 3], task2: [12_000, 40_000], task3: [2, 3] },
    });
    expect(p.kept().prestige).toBe(2);
    expect(p.call("prestigePromotion").code).toBe(ReplyCode.NOT_REACHED);
    expect(p.kept().prestige).toBe(2);
  });

  it("promotes to the last level, then refuses", () => {
    const p = battlePlayer();
    // Level 14 asks for chapter 15 cleared, 1,960,000 power and 15 heroes.
    p.edit((r) => Object.assign(r, { prestige: 14, chapterId: 16, hero: heroes(15), ...worn(400_000, 0) }));
    // The seeded attack gives 400,000 × 1.2 × 5 = 2,400,000 power, above the target, and chapterId
    // 16 means 15 chapters cleared.
    expect(p.call("prestigePromotion").data).toEqual({
      prestige: 15,
      task1: [0, 1],
      task2: [0, 1],
      task3: [0, 1],
    });
    expect(p.call("prestigePromotion").code).toBe(ReplyCode.MAX_LEVEL);
    expect(p.kept().prestige).toBe(15);
  });

  // Each row misses one task and meets the other two. 1666 attack gives 1666 × 1.2 × 5 = 9996
  // power, just under 10,000, and chapterId 2 means one chapter cleared of two.
  it.each([
    ["the chapter task unmet", { chapterId: 2, hero: heroes(2), ...worn(2000, 0) }],
    ["the power task unmet", { chapterId: 3, hero: heroes(2), ...worn(1666, 0) }],
    ["the hero task unmet", { chapterId: 3, hero: heroes(1), ...worn(2000, 0) }],
  ])("refuses with %s and changes nothing", (_, fields) => {
    const p = battlePlayer();
    p.edit((r) => Object.assign(r, fields));
    expect(p.call("prestigePromotion").code).toBe(ReplyCode.NOT_REACHED);
    expect(p.kept().prestige).toBe(1);
  });
});

describe("the growth routes through the client's methods", () => {
  const loopback = useLoopbackServer(NOW);

  it("upgrades every kungfu, refuses an advance once with its message, and reads the prestige tasks", async () => {
    const { post, toasts, userId } = await signedInClient(loopback.base(), NOW);
    const server = loopback.server();
    // Seeded after sign-in because the account is looked up by the signed-in user id. Three copies
    // and 1900 coins pay exactly levels 1 and 2 (500 + 1400), and ending on 0 coins still reports
    // insufficient 0 since no copies are left.
    server.accounts.edit(userId, (a) => Object.assign(a.record, { kungfus: [book(1, 1, 3)], coins: 1900 }));
    expect(await post.upgradeKungfu(-1, true)).toEqual({
      insufficient: 0,
      coin: 0,
      consume_coin: 1900,
      kungfus: { "1": book(1, 3, 0) },
    });
    // A refusal reaches the caller as undefined. The one-element toast list proves the message was
    // shown once; it says the kungfu must reach level 2.
    expect(await post.valuableBookRank(1, true)).toBeUndefined();
    expect(toasts).toEqual([expect.stringContaining("武功需达到2级")]);
    expect(await post.prestigeInit(true)).toEqual({
      prestige: 1,
      task1: [0, 2],
      task2: [0, 10_000],
      task3: [1, 2],
    });
  });
});
